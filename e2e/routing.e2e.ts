/*
 * Opens the app at given addresses, without a backend, and checks which screen appears and which
 * address the browser ends on. Most tests go through `open`, which makes a fresh page and stubs
 * the pictures before loading. The signed-out test loads its pages itself, because it has to plant
 * a recorder before the app's first script runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';

const journey = setUpJourney();

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function open(location: string): Promise<{ page: Page }> {
  const page = await journey.watch.page(journey.browser);
  // No backend runs here: the maker's image host answers the test pictures with an empty image.
  await page.route('**/images/exam_thumbnail/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }));
  // The route above has to be registered before this load, or the first picture requests would get
  // past it.
  await page.goto(`${journey.server.url}${location}`, { waitUntil: 'load' });
  return { page };
}

/**
 * The query is part of the result and keeps its encoding, so the review location must come back
 * with its percent escapes and plus signs unchanged.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test('opening locations by URL shows their screens', async () => {
  for (const [location, screen] of [
    ['/main', 'main'],
    ['/new-pet/3', 'pets.register.3'],
    ['/signup/terms/privacy', 'terms.detail.privacy'],
    ['/my-page/reviews/write?exam-id=12&body=%EC%A2%8B%EC%95%84%EC%9A%94+%EC%A0%95%EB%A7%90', 'review-editor'],
  ] as const) {
    const { page } = await open(location);
    await page.getByTestId(screen).waitFor({ timeout: 15_000 });
    assert.equal(path(page), location);
    await page.close();
  }
});

test('"/exams" signed out lands on "/signin" before any test screen shows', async () => {
  for (const location of ['/exams', '/exams/report']) {
    const page = await journey.watch.page(journey.browser);
    // Remembers every test screen that is ever put on the page.
    await page.addInitScript(() => {
      const seen: string[] = [];
      // Kept on `window` so that the test can read the list later. The init script runs again on
      // each full load, which would start an empty list.
      (window as unknown as { seenTestScreens: string[] }).seenTestScreens = seen;
      // Observes `document` because the body does not exist yet at this point. The same element
      // may be recorded repeatedly, which does no harm as the list is expected to be empty.
      new MutationObserver(() => {
        for (const el of Array.from(document.querySelectorAll('[data-testid^="exam."]'))) {
          seen.push(el.getAttribute('data-testid') ?? '');
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(`${journey.server.url}${location}`, { waitUntil: 'load' });
    await page.getByRole('heading', { name: '로그인' }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => window.location.pathname === '/signin');
    assert.deepEqual(await page.evaluate(() => (window as unknown as { seenTestScreens: string[] }).seenTestScreens), []);
    await page.close();
  }
});

test('"/pet-manage" with no pets lands on "/new-pet"', async () => {
  const { page } = await open('/pet-manage/env');
  await page.getByTestId('pets.register.intro').waitFor({ timeout: 15_000 });
  // The address is waited for separately, as it need not have changed by the moment the screen
  // shows.
  await page.waitForFunction(() => window.location.pathname === '/new-pet');
  await page.close();
});

test('an unknown location shows the error page, and "Go Home" leads to "/main"', async () => {
  const { page } = await open('/no/such/page?x=1');
  await page.getByTestId('error-page').waitFor({ timeout: 15_000 });
  // The message quotes the location with its query, and the address stays as typed until the
  // button is pressed.
  await page.getByText('NoRouteError: no routes for location: /no/such/page?x=1').waitFor();
  assert.equal(path(page), '/no/such/page?x=1');
  await page.getByRole('button', { name: 'Go Home' }).click();
  await page.getByTestId('main').waitFor({ timeout: 15_000 });
  assert.equal(path(page), '/main');
  await page.close();
});

test('the developer gateway lists its rows, and a row opens its screen', async () => {
  const { page } = await open('/develop');
  await page.getByText('앱 게이트웨이 (개발 프로세스)').waitFor({ timeout: 15_000 });
  // Adding or removing a row with a status on the gateway changes this number. `count()` does not
  // wait, so the title is awaited first.
  assert.equal(await page.getByTestId('gateway.row.status').count(), 35);
  for (const header of ['웰컴 스크린', '마이페이지', '사용자 문의, 자주 묻는 질문 화면']) {
    await page.getByText(header, { exact: true }).waitFor();
  }
  // The pattern is tied to the start of the name and leaves the rest of the row's label open; a
  // plain string would match anywhere in it.
  await page.getByRole('button', { name: /^생활 환경 등록 / }).click();
  await page.getByTestId('pets.env.choose').waitFor({ timeout: 15_000 });
  assert.equal(path(page), '/new-env');
  // Opening a row has to add a history entry, or going back would not return to the list.
  await page.goBack();
  await page.getByText('앱 게이트웨이 (개발 프로세스)').waitFor({ timeout: 15_000 });
  assert.equal(path(page), '/develop');
  await page.close();
});

test('the splash branding shows on "/"', async () => {
  const { page } = await open('/');
  await page.getByTestId('splash').getByRole('button', { name: 'lumo logo' }).waitFor({ timeout: 15_000 });
  await page.close();
});
