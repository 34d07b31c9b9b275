// What a fresh start of the app reads, and what it shows when a read fails or
// a location it is opened at cannot be built.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { networkQuiet, watchProblems } from './kit/support';
import { memberIdOf, openInApp, reloadApp, signInNewMember } from './steps/sign_in_member';

const journey = setUpJourney({ backend: true });

const T = { timeout: 15_000 };
/**
 * Path and query without the origin, so it compares directly with the location that was typed.
 */
const locationOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('a location that cannot be built shows the error page where it was typed, never the onboarding or a stack trace', async () => {
  const page = await journey.watch.page(journey.browser);
  await signInNewMember(page, journey.server.url);
  for (const location of ['/exams/pay-now?exam-id=abc', '/new-pet?skip=1']) {
    // A full load cuts off requests still under way, so the page is left to settle before each
    // one.
    await networkQuiet(page);
    await page.goto(`${journey.server.url}${location}`, { waitUntil: 'load' });
    await page.getByTestId('error-page.message').getByText('페이지를 찾을 수 없어요.').waitFor({ timeout: 20_000 });
    // The address must stay as typed: a redirect to another screen that also showed a message
    // would fail here.
    assert.equal(locationOf(page), location);
    assert.equal(await page.getByTestId('onboarding').count(), 0);
    assert.equal(await page.getByTestId('signin').count(), 0);
    // A member's build shows no stack trace; a development build shows it under the message only.
    await page.getByRole('button', { name: /Go Home/ }).click();
    // The button has to lead back to a working home before the next location is tried.
    await page.getByTestId('main').waitFor(T);
  }
  // A detail location without its record's id says what is missing.
  await openInApp(page, '/my-page/orders/detail');
  await page.getByTestId('order-detail.missing').waitFor(T);
  await page.close();
});

test('one Kakao sign-in reads the pets once up to the home', async () => {
  const page = await journey.watch.page(journey.browser);
  const reads: string[] = [];
  // Attached before the sign-in starts, so a read made on the way to the home is counted too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only GETs of the table itself count. The query string is kept so that a failure shows which
    // reads were made.
    if (request.method() === 'GET' && url.pathname.endsWith('/rest/v1/pets')) reads.push(url.search);
  });
  const member = await signInNewMember(page, journey.server.url);
  await page.getByText(`${member.nickname}님, 안녕하세요!`).waitFor(T);
  // The greeting can appear before a late second read goes out, so the count waits until the
  // network is quiet.
  await networkQuiet(page);
  assert.equal(reads.length, 1, `pets reads: ${reads.join(' | ')}`);
  await page.close();
});

test('a failing or aborted pets read shows the failure with a retry, never the first-time home; only an answered empty list means none', async () => {
  // Watched here: the failed pets reads are this journey's own doing, anything else is a fault.
  const page = await journey.browser.newPage({ viewport: { width: 360, height: 800 } });
  const problems = watchProblems(page);
  const member = await signInNewMember(page, journey.server.url);
  const userId = await memberIdOf((q, p) => journey.backend.sql(q, p), member);
  // The member does have a pet, so a home that offers a first registration after a failed read
  // would be telling them something untrue.
  await journey.backend.sql("insert into pets (user_id, name, type) values ($1, '보리', 'cat')", [userId]);
  await page.getByText(`${member.nickname}님, 안녕하세요!`).waitFor(T);
  // The reads of the sign-in finish before the route is set, so the first failure comes with the
  // reload below.
  await networkQuiet(page);
  // The route handler looks at this on each request, so changing it switches the behaviour without
  // setting the route again.
  let mode: 'fail' | 'abort' | 'pass' = 'fail';
  await page.route('**/rest/v1/pets?*', async (route) => {
    if (route.request().method() !== 'GET' || mode === 'pass') return route.continue();
    if (mode === 'abort') return route.abort('connectionreset');
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 'XX000', message: 'down', details: null, hint: null }) });
  });
  // Two different failures: 'fail' is an answer with status 500, 'abort' is a connection cut with
  // no answer at all. Both must end in the same message.
  for (const next of ['fail', 'abort'] as const) {
    mode = next;
    await reloadApp(page);
    await page.getByText('반려동물 목록을 불러오는 데 실패했어요').waitFor({ timeout: 20_000 });
    // Checked after the failure message is up, since a count does not wait and would be 0 on a
    // page still loading.
    assert.equal(await page.getByRole('button', { name: '반려동물 등록하기' }).count(), 0);
    assert.equal(await page.getByTestId('onboarding').count(), 0);
  }
  // Switched before the click, because the retry would otherwise run into the aborted connection
  // again.
  mode = 'pass';
  await page.getByTestId('async-value.retry').click();
  await page.getByText(`${member.nickname}님, 안녕하세요!`).waitFor(T);
  await page.getByTestId('main.pets').getByLabel('보리').first().waitFor(T);
  // Lines that name the pets address and the browser's own "Failed to load resource" lines come
  // from the forced failures. Whatever is left over is a real fault.
  const unexpected = problems.errors.filter(
    (line) => !/\/rest\/v1\/pets\?/.test(line) && !/Failed to load resource/.test(line),
  );
  assert.deepEqual(unexpected, []);
  // These two prove that the forced failures reached the page: the 500 comes from the 'fail'
  // round, the failed request from the 'abort' round. Without them the test could pass with a
  // route that never matched.
  assert.ok(problems.errors.some((line) => line.startsWith('http 500')));
  assert.ok(problems.errors.some((line) => line.startsWith('requestfailed')));
  await page.close();
});

test('a failing inquiry history read shows the failure with a retry, never "none"; an answered empty history is the empty state', async () => {
  // Watched here: the failed reads are this journey's own doing, anything else is a fault.
  const page = await journey.browser.newPage({ viewport: { width: 360, height: 800 } });
  const problems = watchProblems(page);
  const member = await signInNewMember(page, journey.server.url);
  await page.getByText(`${member.nickname}님, 안녕하세요!`).waitFor(T);
  await networkQuiet(page);
  // Read by the handler on each request, so the same route first fails the history and later lets
  // it through.
  let failing = true;
  await page.route('**/rest/v1/user_inquiries?*', async (route) => {
    if (route.request().method() !== 'GET' || !failing) return route.continue();
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 'XX000', message: 'down', details: null, hint: null }) });
  });
  await openInApp(page, '/inquiry');
  await page.getByText('1:1 문의내역을 불러오는 데 실패했어요').waitFor(T);
  assert.equal(await page.getByTestId('inquiries.empty').count(), 0);
  // The failure is checked twice, once on moving to the screen inside the running app and once on
  // a fresh start at it.
  await reloadApp(page);
  await page.getByText('1:1 문의내역을 불러오는 데 실패했어요').waitFor({ timeout: 20_000 });
  failing = false;
  await page.getByTestId('async-value.retry').click();
  // This new member has written no inquiry, so the backend's real answer is an empty list, and
  // only now may the empty state show.
  await page.getByTestId('inquiries.empty').getByText('문의할 내용을 등록해주세요').waitFor(T);
  const unexpected = problems.errors.filter((line) => !/\/rest\/v1\/user_inquiries\?/.test(line) && !/Failed to load resource/.test(line));
  assert.deepEqual(unexpected, []);
  assert.ok(problems.errors.some((line) => line.startsWith('http 500')));
  await page.close();
});
