/*
 * Walks a signed-in member through purchase history, test reports, reviews and inquiries, and
 * checks the stored rows where something is written. A finished test is not played through the
 * screens: after sign-up its pet, order, run and answers are inserted straight into the database,
 * and the pages are opened on top of them. Screens are revisited by reload, back and forward,
 * which shows whether they can be rebuilt from their address. The second test cuts off answers on
 * purpose, so it watches its page by hand and filters out the problems it caused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { seed } from './kit/seed';
import { networkQuiet, watchProblems } from './kit/support';
import { openInApp, reloadApp, signInNewMember, type MemberAccount } from './steps/sign_in_member';
import { catExamQuestions } from '../src/domain/exams/exam_questions';

const journey = setUpJourney({ backend: true });

/**
 * The usual limit for a wait. Waits for content straight after a reload get 20 seconds instead,
 * because the whole app has to start again first.
 */
const T = { timeout: 15_000 };
/**
 * Gives the first row alone. With no match the result is undefined although the type says R, so a
 * caller that reads a column from it throws.
 */
const one = async <R extends Record<string, unknown>>(query: string, params: unknown[] = []) => (await journey.backend.sql<R>(query, params))[0];

// A 1×1 PNG, as a picked gallery image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The maker's image host (test pictures), stood in for by one small picture. */
async function serveImageHost(page: Page) {
  // The pattern matches any host, and the route stays on the page through reloads and navigations.
  // Call it before opening a screen that shows these pictures.
  await page.route('**/images/exam_thumbnail/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }));
}

/** The member's id, found by the nickname the sign-up chose. */
async function memberId(account: MemberAccount): Promise<number> {
  return Number((await one<{ user_id: number }>('select user_id from user_profile where nickname = $1', [account.nickname])).user_id);
}

/** A paid cat test, answered to the end, with the order that bought it. */
async function seedFinishedCatTest(account: MemberAccount) {
  // Needs a member who has already signed up, since the id comes from the profile row. The inserts
  // follow their references: pet and order first, then the order item and the run that carry their
  // ids, and last the answers that carry the run's id.
  const uid = await memberId(account);
  const seeded = seed(journey.backend);
  const petId = await seeded.row('pets', { user_id: uid, name: '나비', type: 'cat', sex: 'F' });
  // The amounts belong together: 42,000 less the 3,000 coupon is 39,000. The detail screen is
  // later checked for '-3,000원' and '39,000원', and the fixed date for '2025.05.01' and
  // '2025-05-01', so a change here has to be made there too.
  const orderId = await seeded.row('orders', {
    user_id: uid,
    pay_type: 'CARD',
    order_amt: 42000,
    pay_amt: 39000,
    coupon_amt: 3000,
    payment_status: '결제완료',
    pay_datetime: '2025-05-01T10:00:00',
    pg_info: JSON.stringify({ pg: 'tosspayments.lumo-test', merchant_uid: 'm_e2e' }),
    inserted_at: '2025-05-01T10:00:00',
  });
  await seeded.rows('order_items', [{ order_id: orderId, goods_id: 9, qty: 1, price: 39000, inserted_at: '2025-05-01T10:00:00' }]);
  // exam_id equals the goods_id of the order item above, and the review link in the second test
  // uses the same number with this order's id.
  const runId = await seeded.row('exam_answers', { user_id: uid, exam_id: 9, pet_id: petId, order_id: orderId, completed: true, inserted_at: '2025-05-01T10:05:00' });
  await seeded.rows(
    'exam_answer_items',
    catExamQuestions.map((q) => {
      // Takes the third option, or the last one where a question has fewer: with two options the
      // index is min(2, 1) = 1. A question with no options would give undefined and throw on the
      // next line.
      const option = q.items[Math.min(2, q.items.length - 1)];
      return { answer_id: runId, question_id: q.id, score: option.sumScore, selected: option.no };
    }),
  );
  return { uid, orderId };
}

test('a member with a finished test: the order and its detail, the report again, a review written and edited', async () => {
  const page = await journey.watch.page(journey.browser);
  await serveImageHost(page);
  const account = await signInNewMember(page, journey.server.url);
  const { uid, orderId } = await seedFinishedCatTest(account);

  await openInApp(page, '/my-page');
  await page.getByText(`${account.nickname}님, 반가워요!`).waitFor(T);
  await page.getByText(account.email).waitFor(T);

  // The purchase and its detail, dated by the order itself.
  await page.getByRole('button', { name: '구매 내역' }).click();
  await page.getByText('2025.05.01').waitFor(T);
  await page.getByText('결제 완료').waitFor(T);
  await page.getByTestId('orders.item.detail').click();
  await page.getByTestId('order-detail').waitFor(T);
  await page.getByText('2025-05-01').waitFor(T);
  await page.getByText('일반결제').waitFor(T);
  await page.getByText('-3,000원').waitFor(T);
  // textContent() reads once and does not retry for a certain value, so it comes after the waits
  // for other texts of the same detail.
  assert.equal(await page.getByTestId('order-detail.total').textContent(), '39,000원');
  // The detail is rebuilt from its location: a reload, and back then forward, show the same order.
  assert.match(page.url(), /\/my-page\/orders\/detail\?item-id=\d+$/);
  await reloadApp(page);
  await page.getByTestId('order-detail.total').getByText('39,000원').waitFor({ timeout: 20_000 });
  await page.goBack();
  await page.getByTestId('orders.item.detail').waitFor(T);
  await page.goForward();
  await page.getByTestId('order-detail.total').getByText('39,000원').waitFor(T);
  assert.equal(await page.getByTestId('error-page').count(), 0);
  // The history is now my-page, orders, detail, with detail current. Two steps back therefore end
  // on my-page, where the next button is.
  await page.goBack();
  await page.goBack();

  // The finished run opens its report again.
  await page.getByRole('button', { name: '검사 목록' }).click();
  await page.getByTestId('exams.row').first().waitFor(T);
  await page.getByText(/검사 완료 \| 2025-05-01/).waitFor(T);
  // A double tap opens the report once: one step back is the history again.
  await page.getByTestId('exams.row').first().dblclick();
  await page.waitForURL((url) => url.pathname === '/exams/report', T);
  // Had the double tap pushed two entries, this step would land on the report again and the wait
  // for /my-page/exams would time out.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/my-page/exams', T);
  await page.goBack();

  // A review of that run, then the same review edited.
  await page.getByRole('button', { name: '내 후기 관리' }).click();
  await page.getByRole('button', { name: '검사 어떠셨나요?' }).click();
  await page.getByTestId('review-editor').waitFor(T);
  // Without a body the review can't be sent. The body is the one field filled before the press
  // below, so the score needs no choice of its own.
  assert.equal(await page.getByTestId('review-editor.submit').isEnabled(), false);
  await page.getByTestId('review-editor.body').fill('아이를 더 잘 알게 되었어요');
  // Pressed twice on purpose; the row count below must still be one.
  await page.getByTestId('review-editor.submit').dblclick();
  await page.getByText('후기가 등록되었어요.').waitFor(T);
  await page.waitForURL((url) => url.pathname === '/my-page/reviews', T);
  const written = await journey.backend.sql<{ id: number; body: string; order_id: number }>('select id, body, order_id from user_reviews where user_id = $1', [uid]);
  assert.equal(written.length, 1);
  // The review has to be tied to the seeded order, not just to the member.
  assert.equal(Number(written[0].order_id), orderId);

  await page.getByRole('tab', { name: '내가 쓴 후기' }).click();
  await page.getByTestId('reviews.row.reviewed').getByRole('button').click();
  await page.getByTestId('review-detail.body').getByText('아이를 더 잘 알게 되었어요').waitFor(T);
  // The id in the address is what lets the reload and the step forward below find the same review.
  assert.match(page.url(), /\/my-page\/reviews\/detail\?review-id=\d+$/);
  await reloadApp(page);
  await page.getByTestId('review-detail.body').getByText('아이를 더 잘 알게 되었어요').waitFor({ timeout: 20_000 });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/my-page/reviews', T);
  await page.goForward();
  await page.getByTestId('review-detail.body').getByText('아이를 더 잘 알게 되었어요').waitFor(T);
  await page.getByTestId('review-detail.edit').click();
  await page.getByTestId('review-editor').waitFor(T);
  assert.equal(await page.getByTestId('review-editor.body').inputValue(), '아이를 더 잘 알게 되었어요');
  // The editor of that review after a reload: the same review, not a new one.
  await reloadApp(page);
  await page.getByTestId('review-editor').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('review-editor.body').inputValue(), '아이를 더 잘 알게 되었어요');
  assert.equal(await page.getByTestId('error-page').count(), 0);
  assert.equal(await page.getByTestId('review-editor.submit').isEnabled(), true);
  await page.getByTestId('review-editor.body').fill('두 번째 생각: 정말 유익했어요');
  await page.getByTestId('review-editor.submit').click();
  await page.waitForURL((url) => url.pathname === '/my-page/reviews', T);
  const edited = await journey.backend.sql<{ id: number; body: string }>('select id, body from user_reviews where user_id = $1', [uid]);
  // Compares id and body together: an edit stored as a new row would give a second pair, and a
  // replaced row a different id.
  assert.deepEqual(edited.map((r) => [Number(r.id), r.body]), [[Number(written[0].id), '두 번째 생각: 정말 유익했어요']]);

  await page.close();
});

test('a review and an inquiry whose answer is lost are sent again and stored once each; a link to a test not finished offers no review', async () => {
  // Watched by hand: the lost answers and the database's refusal of a second row with the same key are expected.
  const page = await journey.browser.newPage({ viewport: { width: 360, height: 800 } });
  const problems = watchProblems(page);
  const account = await signInNewMember(page, journey.server.url);
  const { uid, orderId } = await seedFinishedCatTest(account);
  await serveImageHost(page);

  // The first write reaches the database; its answer never comes back.
  const loseFirstAnswer = (table: string) => {
    // Every call has its own flag, so reviews and inquiries lose one answer each.
    let lost = false;
    return page.route(`**/rest/v1/${table}*`, async (route) => {
      // Reads and later POSTs pass through untouched. The flag is set before the first await, so a
      // second POST that arrives while the first is in progress is not cut off as well.
      if (route.request().method() !== 'POST' || lost) return route.fallback();
      lost = true;
      // The fetch really delivers the request, so the row is stored. The abort afterwards shows
      // the page a broken connection, and it can't tell this from a write that never arrived.
      await route.fetch();
      await route.abort('connectionreset');
    });
  };

  await loseFirstAnswer('user_reviews');
  // The editor reads its Korean body and its score back from the address (the form shows for a finished run only).
  await openInApp(page, `/my-page/reviews/write?exam-id=9&order-id=${orderId}&score=3&body=%EC%A2%8B%EC%95%84%EC%9A%94+%EC%A0%95%EB%A7%90`);
  const body = page.getByRole('textbox', { name: '후기 작성' });
  await body.waitFor(T);
  // The address has a '+' between the two words, which must come back as a space and not as a plus
  // sign.
  assert.equal(await body.inputValue(), '좋아요 정말');
  assert.equal(await page.getByTestId('review-editor.score').textContent(), '3');
  await page.getByTestId('review-editor.body').fill('두 번 눌러도 한 번만');
  await page.getByTestId('review-editor.submit').click();
  await page.getByText('사용자 리뷰 생성에 실패했습니다.').waitFor(T);
  // The row already exists, so the database answers this second attempt with a 409. The page must
  // still report success, because the member's review is stored.
  await page.getByTestId('review-editor.submit').click();
  await page.getByText('후기가 등록되었어요.').waitFor(T);
  assert.equal((await journey.backend.sql('select id from user_reviews where user_id = $1', [uid])).length, 1);

  await loseFirstAnswer('user_inquiries');
  // A load while the idle screen bundles are still coming would abort them.
  await networkQuiet(page);
  // A full page load discards the app's state but not the page's routes, so the first inquiry POST
  // will still lose its answer.
  await page.goto(`${journey.server.url}/inquiry/write`, { waitUntil: 'load' });
  const write = page.getByTestId('inquiry-write');
  await write.waitFor(T);
  await write.getByRole('combobox', { name: '문의 유형' }).click();
  await page.getByRole('menuitem', { name: '기타 문의' }).click();
  const content = write.getByRole('textbox', { name: '문의 내용' });
  // Three spaces must count as no text at all: the form asks for the content.
  await content.fill('   ');
  await write.getByRole('button', { name: '1:1 문의하기' }).click();
  // last() settles on one element, since waitFor fails when a locator matches several and this
  // text may stand in more than one place.
  await page.getByText('문의 사항을 입력해주세요.', { exact: true }).last().waitFor(T);
  await content.fill('한 번만 저장되나요?');
  await write.getByRole('button', { name: '1:1 문의하기' }).click();
  await page.getByText('1:1 문의를 제출하지 못했습니다. 다시 시도해주세요.').waitFor(T);
  await write.getByRole('button', { name: '1:1 문의하기' }).click();
  await page.getByText('1:1 문의가 제출되었습니다.').waitFor(T);
  assert.equal((await journey.backend.sql('select id from user_inquiries where user_id = $1', [uid])).length, 1);

  // A link naming a test the member never finished: no form.
  await openInApp(page, '/my-page/reviews/write?exam-id=10');
  // The seeded run is for exam 9, so nothing finished matches exam 10. The missing submit button
  // is checked after this text has appeared, when the screen has made its decision.
  await page.getByTestId('review-editor.not-offered').waitFor(T);
  assert.equal(await page.getByTestId('review-editor.submit').count(), 0);

  // Names the traces of the two lost answers and the two repeated writes: the failed request, the
  // 409, and the console lines that go with them. A problem outside these patterns still fails the
  // test.
  const expected = (e: string) =>
    /^requestfailed: .*\/rest\/v1\/user_(reviews|inquiries)/.test(e) ||
    /^http 409: .*\/rest\/v1\/user_(reviews|inquiries)/.test(e) ||
    e.includes('status of 409') ||
    e.includes('net::ERR_CONNECTION_RESET') ||
    // The inquiry's lost answer is logged as the failure it is.
    e.includes('userInquiryRepository.registerInquiry');
  assert.deepEqual(problems.errors.filter((e) => !expected(e)), []);
  await page.close();
});

test('the inquiry type menu shows all four types whole, and the sent inquiry shows all its lines', async () => {
  const page = await journey.watch.page(journey.browser);
  await signInNewMember(page, journey.server.url);
  await openInApp(page, '/inquiry/write');
  const write = page.getByTestId('inquiry-write');
  await write.getByRole('combobox', { name: '문의 유형' }).click();
  const menu = await page.getByRole('menu', { name: '문의 유형' }).boundingBox();
  const last = await page.getByRole('menuitem', { name: '기타 문의' }).boundingBox();
  // boundingBox() gives null for an element that isn't visible, and the sum below needs real
  // numbers.
  assert.ok(menu != null && last != null);
  // Compares bottom edges. An item at y 300 with height 48 ends at 348, so a menu ending at 340
  // would cut it off and fail.
  assert.ok(last.y + last.height <= menu.y + menu.height, `"기타 문의" ends at ${last.y + last.height}, the menu at ${menu.y + menu.height}`);
  await page.getByRole('menuitem', { name: '기타 문의' }).click();
  const lines = Array.from({ length: 12 }, (_, i) => `${i + 1}번째 줄`).join('\n');
  await write.getByRole('textbox', { name: '문의 내용' }).fill(lines);
  await write.getByRole('button', { name: '1:1 문의하기' }).click();
  const content = page.getByTestId('inquiry-confirm.content');
  await content.waitFor(T);
  assert.equal(await content.inputValue(), lines);
  // inputValue() returns the full text even when part of it is scrolled away, so visibility is
  // measured separately. Content 290 px high in a box of 240 hides 50. One pixel is tolerated
  // because both heights are rounded to whole numbers.
  const hidden = await content.evaluate((el) => el.scrollHeight - el.clientHeight);
  assert.ok(hidden <= 1, `${hidden} px of the inquiry are scrolled out of sight`);
  await page.close();
});
