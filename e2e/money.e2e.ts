/*
 * Drives a browser through buying a test and compares what the page shows with the rows the
 * backend stored. The tests share one journey, and with it one browser, app server and backend,
 * but sign up a new member each time, so the order and coupon queries are narrowed to that
 * member's id. The first two provoke failures on purpose: they collect the page's problems by hand
 * and subtract the expected ones at the end. The last two open screens by address, with input that
 * must lead to no success text and no discount.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { seed } from './kit/seed';
import { watchProblems } from './kit/support';
import { applyCoupon, gateway, toPayNow } from './steps/buying';
import { openInApp, reloadApp, signInNewMember } from './steps/sign_in_member';

// Money is never lost or given twice: one coupon in two tabs, a payment whose
// answer never arrives, and start-now opened without a paid order (a backend
// killed in the middle of a free order: money_backend_killed.e2e.ts).

const journey = setUpJourney({ backend: true });
/**
 * The backend is read from the journey at the time of the call, not while the module loads. T is
 * the caller's claim about the row shape; nothing checks it at run time.
 */
const rows = <T extends Record<string, unknown> = Record<string, unknown>>(sql: string, params: unknown[] = []) =>
  journey.backend.sql<T>(sql, params);

/**
 * Finds the id by the sign-up email. If no user has that email, row is undefined and reading its
 * id throws, so a failed sign-up stops the test here and not in a later query.
 */
async function memberId(email: string): Promise<number> {
  const [row] = await rows<{ id: number }>('select id from users where email = $1', [email]);
  return Number(row.id);
}

/**
 * Waits for the buy button because the callers go straight on to toPayNow, which needs the product
 * page to be rendered.
 */
async function openTest(page: Page): Promise<void> {
  await openInApp(page, '/exams');
  await page.getByTestId('exams.buyNow').waitFor({ timeout: 15_000 });
}

test('one single-use coupon chosen in two tabs of one member pays one order; the other tab is told and opens no gateway', async () => {
  // Both tabs come from one browser context, which shares cookies and local storage, so the second
  // can open as the same member without signing in.
  const context: BrowserContext = await journey.browser.newContext({ viewport: { width: 360, height: 800 } });
  const first = await context.newPage();
  const problems = [watchProblems(first)];
  const account = await signInNewMember(first, journey.server.url);
  const member = await memberId(account.email);
  await openTest(first);
  await toPayNow(first);
  await applyCoupon(first, { issueNo: 'lumofree5000', name: '5,000원 할인 쿠폰', discount: '5,000원' });

  // The second tab of the same member, on the same test with the same coupon.
  const second = await context.newPage();
  // Attached before the first navigation, so that problems during the tab's load are recorded too.
  problems.push(watchProblems(second));
  await second.goto(`${journey.server.url}/main`, { waitUntil: 'load' });
  await second.waitForURL((url) => url.pathname === '/main', { timeout: 15_000 });
  await openTest(second);
  await toPayNow(second);
  // The first tab has already added the coupon to this member, so here it is ticked in the list
  // and no issue number is entered.
  await second.getByTestId('payNow.coupon').click();
  await second.getByRole('checkbox', { name: '5,000원 할인 쿠폰' }).click();
  await second.getByRole('button', { name: '5,000원 할인' }).click();

  // Both tabs must show the reduced price, 12,000 - 5,000 = 7,000, before either pays. Otherwise
  // one could order without the coupon and there would be no contest for it.
  for (const tab of [first, second]) {
    await tab.getByTestId('payNow.amount').getByText('7,000원').waitFor();
    await tab.getByRole('radio', { name: '카카오페이' }).click();
  }
  // Pressed together so that the two orders compete. Which tab wins is not fixed, and the checks
  // below must not depend on it.
  await Promise.all([first, second].map((tab) => tab.getByRole('button', { name: '결제하기' }).click()));

  // Exactly one tab reaches the gateway; the other is told with the coupon's failure text.
  const outcome = async (tab: Page) =>
    Promise.race([
      tab.waitForURL(/\/exams\/payment\?/, { timeout: 15_000 }).then(() => 'gateway' as const),
      tab.getByText('사용자 쿠폰 사용에 실패했습니다.').waitFor({ timeout: 15_000 }).then(() => 'refused' as const),
    ]);
  const outcomes = await Promise.all([outcome(first), outcome(second)]);
  // Sorting a copy makes the check independent of the winner, while outcomes keeps its tab order
  // for the next line. Two 'gateway' or two 'refused' results both fail.
  assert.deepEqual([...outcomes].sort(), ['gateway', 'refused']);
  // Index 0 belongs to the first tab: with ['refused', 'gateway'] the winner is second and the
  // loser first.
  const [winner, loser] = outcomes[0] === 'gateway' ? [first, second] : [second, first];
  assert.equal(await loser.getByTestId('payment').count(), 0);
  await loser.getByRole('button', { name: '확인' }).click();

  await gateway(winner).getByText('7,000원').waitFor();
  await gateway(winner).getByRole('button', { name: '결제하기' }).click();
  await winner.waitForURL(/\/exams\/start-now\?order-id=\d+$/);
  await winner.getByText('검사 결제가').waitFor();

  // Comparing the whole list also proves that the refused tab left no order behind, not even an
  // unpaid one.
  assert.deepEqual(await rows('select payment_status, pay_amt, coupon_amt from orders where user_id = $1', [member]), [
    { payment_status: '결제완료', pay_amt: 7000, coupon_amt: 5000 },
  ]);
  assert.deepEqual(await rows('select used from user_coupons where user_id = $1', [member]), [{ used: true }]);
  // The one refusal is the only fault either tab saw.
  const seen = problems.flatMap((p) => p.errors);
  assert.deepEqual(
    seen.filter((e) => !/^(http 400: .*\/rest\/v1\/rpc\/place_order|console error: Failed to load resource: the server responded with a status of 400)/.test(e)),
    [],
  );
  // The filter above would let through several refusals, so their number is pinned to one here.
  assert.equal(seen.filter((e) => e.startsWith('http 400')).length, 1);
  await context.close();
});

test('a payment whose answer is held while the member presses back is kept as pending and shown with the support number, never bought twice', async () => {
  const page = await journey.browser.newPage({ viewport: { width: 360, height: 800 } });
  const problems = watchProblems(page);
  const account = await signInNewMember(page, journey.server.url);
  const member = await memberId(account.email);
  await openTest(page);
  await toPayNow(page);
  await page.getByRole('radio', { name: '토스페이' }).click();
  await page.getByRole('button', { name: '결제하기' }).click();

  // The gateway takes the money; its answer, the redirect back to the app, is held.
  let held = false;
  // Must be in place before the gateway's button is pressed. The fetch lets the backend process
  // the answer, and maxRedirects: 0 returns the redirect unfollowed. The route is then neither
  // fulfilled nor aborted, so the browser goes on waiting.
  await page.route(`${journey.backend.url}/dev/payment/answer`, async (route) => {
    await route.fetch({ maxRedirects: 0 });
    held = true;
  });
  await gateway(page).getByRole('button', { name: '결제하기' }).click();
  // Polls for at most 50 × 100 ms, about 5 seconds, until the handler has its reply from the
  // backend.
  for (let i = 0; i < 50 && !held; i++) await page.waitForTimeout(100);
  assert.equal(held, true);
  const { payments } = (await (await fetch(`${journey.backend.url}/dev/payment.json`)).json()) as { payments: { merchant_uid: string; outcome: string }[] };
  const paid = payments.at(-1)!;
  assert.equal(paid.outcome, 'paid');

  // Leaving asks first; the member leaves anyway.
  await page.getByTestId('payment').getByRole('button', { name: '뒤로가기' }).click();
  await page.getByText('결제 결과를 아직 받지 못했어요.', { exact: false }).waitFor();
  await page.getByRole('button', { name: '확인' }).click();
  await page.getByTestId('payNow').waitFor();

  // Keeps the digits alone, as the notice shows them: 'mid_17' would become '17'.
  const number = paid.merchant_uid.replace(/\D+/g, '');
  const shown = async () => {
    const notice = page.getByTestId('pending-orders');
    await notice.getByText(`주문번호 : ${number}`, { exact: false }).waitFor({ timeout: 15_000 });
    await notice.getByText('고객센터(01000000000)', { exact: false }).waitFor();
  };
  await shown();
  assert.equal(await page.getByTestId('payNow.pay').isEnabled(), false);
  // The gateway has recorded the payment as paid while the order still has its unpaid status. The
  // matching uid proves that this row belongs to that very payment.
  assert.deepEqual(
    await rows("select payment_status, pg_info->>'merchant_uid' as uid from orders where user_id = $1", [member]),
    [{ payment_status: '주문', uid: paid.merchant_uid }],
  );

  // Found again on a new start of the app, and in the purchase history, where it is not shown as paid.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // A reload discards the page's memory, so the notice seen next has to come from stored data.
  await reloadApp(page);
  await page.getByTestId('payNow').waitFor({ timeout: 15_000 });
  await shown();
  assert.equal(await page.getByTestId('payNow.pay').isEnabled(), false);
  await openInApp(page, '/my-page/orders');
  await shown();
  await page.getByTestId('orders.item.status').getByText('결제 확인 중').waitFor();

  // Start-now of that order says it is being confirmed, and claims no success.
  const [{ id }] = await rows<{ id: number }>('select id from orders where user_id = $1', [member]);
  await openInApp(page, `/exams/start-now?order-id=${id}`);
  await page.getByText('결제를 확인하고 있어요').waitFor();
  // count() does not wait. It is read after the confirming text has appeared, since a page still
  // loading would give 0 as well.
  assert.equal(await page.getByText('성공적으로 완료됐어요', { exact: false }).count(), 0);
  assert.equal((await rows('select id from orders where user_id = $1', [member])).length, 1);

  // Only the held answer failed on its way.
  const unexpected = problems.errors.filter((e) => !e.includes('/dev/payment/answer'));
  assert.deepEqual(unexpected, []);
  await page.close();
});

test('start-now opened by its address, or with another member’s order, claims no payment', async () => {
  const page = await journey.watch.page(journey.browser);
  await signInNewMember(page, journey.server.url);
  const seeded = seed(journey.backend);
  const other = await seeded.row('users', { email: 'other-buyer@lumo.test' });
  // This order is fully paid, so its owner is the one thing that can keep it from being shown as a
  // success.
  const orderId = await seeded.row('orders', {
    payment_status: '결제완료',
    order_amt: 12000,
    pay_amt: 12000,
    pay_type: 'CARD',
    user_id: other,
    pg_info: JSON.stringify({ merchant_uid: 'mid_1' }),
  });
  await seeded.rows('order_items', [{ order_id: orderId, qty: 1, price: 12000, goods_id: 10 }]);
  // The first address has no order id, the second a real one of another user. Both must end in the
  // same text, so the page does not reveal that the other order exists.
  for (const location of ['/exams/start-now', `/exams/start-now?order-id=${orderId}`]) {
    await openInApp(page, location);
    await page.getByText('결제된 주문을 찾지 못했어요').waitFor({ timeout: 15_000 });
    await page.getByText('고객센터(01000000000)', { exact: false }).waitFor();
    assert.equal(await page.getByText('성공적으로 완료됐어요', { exact: false }).count(), 0);
  }
  await page.close();
});

test('the coupons screen opened with a negative price offers no discount to apply', async () => {
  const page = await journey.watch.page(journey.browser);
  await signInNewMember(page, journey.server.url);
  await openInApp(page, '/my-page/coupons?price=-3000');
  await page.getByPlaceholder('쿠폰 번호를 입력해주세요.').fill('lumofree5000');
  await page.getByRole('button', { name: '적용', exact: true }).click();
  await page.getByText('쿠폰 발급 번호가 등록되었어요.').waitFor();
  await page.getByRole('checkbox', { name: '5,000원 할인 쿠폰' }).click();
  // The pattern matches a discount button of any amount, such as '5,000원 할인'. The coupon's own
  // checkbox is a different role and does not count.
  assert.equal(await page.getByRole('button', { name: /원 할인$/ }).count(), 0);
  await page.close();
});
