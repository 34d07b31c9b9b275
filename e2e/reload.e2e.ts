// A reload, or a member's location opened in a fresh tab, starts a new run of
// the app: the member stored on the device is restored before the first page
// is decided, so the member stays where they were.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { seed } from './kit/seed';
import { networkQuiet } from './kit/support';
import { gateway, toPayNow } from './steps/buying';
import { memberIdOf, openInApp, reloadApp, signInNewMember } from './steps/sign_in_member';

const journey = setUpJourney({ backend: true });

const T = { timeout: 15_000 };
const pathOf = (page: Page) => new URL(page.url()).pathname;

test('a signed-in member reloading my page, or loading a guarded page afresh, stays signed in', async () => {
  const page = await journey.watch.page(journey.browser);
  const member = await signInNewMember(page, journey.server.url);

  await openInApp(page, '/my-page');
  await page.getByTestId('my-page.greeting').getByText(`${member.nickname}님, 반가워요!`).waitFor(T);
  await reloadApp(page);
  // The greeting names the restored member: before the restore it would say "회원".
  await page.getByTestId('my-page.greeting').getByText(`${member.nickname}님, 반가워요!`).waitFor(T);
  assert.equal(pathOf(page), '/my-page');
  assert.equal(await page.getByTestId('signin').count(), 0);

  // "/exams" asks the sign-in guard before it shows; loaded afresh, as a link
  // opened in a new tab is, it finds the stored member.
  await networkQuiet(page);
  await page.goto(`${journey.server.url}/exams`, { waitUntil: 'load' });
  await page.getByTestId('exams.buyNow').waitFor(T);
  assert.equal(pathOf(page), '/exams');
  assert.equal(await page.getByTestId('signin').count(), 0);
  await page.close();
});

// The cat test of the catalogue and its price.
const CAT_TEST = { id: 9, price: 12_000 };

const locationOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

async function memberWithCat(page: Page) {
  const member = await signInNewMember(page, journey.server.url);
  const userId = await memberIdOf((q, p) => journey.backend.sql(q, p), member);
  await journey.backend.sql("insert into pets (user_id, name, type) values ($1, '보리', 'cat')", [userId]);
  return { member, userId };
}

test('the buying road keeps its test, count and amounts through a reload, back and forward, and a payment page opened anew leads back to pay-now', async () => {
  const page = await journey.watch.page(journey.browser);
  const { userId } = await memberWithCat(page);

  // The product page of the cat test, by its location.
  await openInApp(page, `/exams?exam-id=${CAT_TEST.id}`);
  await page.getByTestId('exams.buyNow').waitFor(T);
  const title = await page.getByTestId('app-bar').first().innerText();
  await reloadApp(page);
  await page.getByTestId('exams.buyNow').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('app-bar').first().innerText(), title);

  // The buy sheet with two tests, then pay-now: the location names the test and the count.
  await toPayNow(page, 2);
  assert.equal(locationOf(page), `/exams/pay-now?exam-id=${CAT_TEST.id}&count=2`);
  const amount = `${(CAT_TEST.price * 2).toLocaleString('en-US')}원`;
  assert.equal(await text(page, 'payNow.amount'), amount);
  assert.equal(await text(page, 'payNow.count'), '2개');
  await reloadApp(page);
  await page.getByTestId('payNow.amount').getByText(amount).waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'payNow.count'), '2개');
  // Back asks as the app bar's back does, then shows the product page of the same test; forward, the same pay-now.
  await page.goBack();
  await page.getByText('결제를 중단할까요?').waitFor(T);
  await page.getByRole('button', { name: '확인' }).click();
  await page.getByTestId('exams.buyNow').waitFor(T);
  assert.equal(await page.getByTestId('app-bar').first().innerText(), title);
  await page.goForward();
  await page.getByTestId('payNow.amount').getByText(amount).waitFor(T);

  // The payment page opened anew has no request to take up: it says so and leads back to pay-now.
  await page.getByRole('radio', { name: '카카오페이' }).click();
  await page.getByRole('button', { name: '결제하기' }).click();
  await gateway(page).getByText(amount).waitFor(T);
  assert.equal(locationOf(page), `/exams/payment?exam-id=${CAT_TEST.id}&count=2`);
  await reloadApp(page);
  await page.getByTestId('payment.interrupted').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('error-page').count(), 0);
  await page.getByTestId('payment.interrupted.pay-now').click();
  await page.getByTestId('payNow.amount').getByText(amount).waitFor(T);
  // The interrupted payment's order stays pending and is not offered again until the hosted side closes it.
  await page.getByTestId('pending-orders').waitFor(T);
  assert.equal(await page.getByRole('button', { name: '결제하기' }).isDisabled(), true);
  const [pending] = await journey.backend.sql<{ id: number; merchant_uid: string }>(
    "select id, pg_info->>'merchant_uid' as merchant_uid from orders where user_id = $1 and payment_status = '주문'",
    [userId],
  );
  await journey.backend.sql('select cancel_order($1, $2, $3, now()::timestamp)', [userId, pending.id, pending.merchant_uid]);
  await reloadApp(page);
  await page.getByTestId('payNow.amount').getByText(amount).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('pending-orders').count(), 0);

  // Paid: start-now names the order and shows its amounts, also after a reload.
  await page.getByRole('radio', { name: '카카오페이' }).click();
  await page.getByRole('button', { name: '결제하기' }).click();
  await gateway(page).getByRole('button', { name: '결제하기' }).click();
  await page.waitForURL(/\/exams\/start-now\?order-id=\d+$/, T);
  const [order] = await journey.backend.sql<{ id: number; merchant_uid: string }>(
    "select id, pg_info->>'merchant_uid' as merchant_uid from orders where user_id = $1",
    [userId],
  );
  assert.equal(locationOf(page), `/exams/start-now?order-id=${order.id}`);
  const startNow = page.getByTestId('exam.start-now');
  await startNow.getByText(amount).first().waitFor(T);
  // The item's amount and the total: no coupon.
  assert.equal(await startNow.getByText(amount).count(), 2);
  const number = order.merchant_uid.replace(/\D+/g, '');
  await reloadApp(page);
  await page.getByTestId('exam.start-now').getByText(amount).first().waitFor({ timeout: 20_000 });
  assert.match(await text(page, 'exam.start-now.order'), new RegExp(number));
  await page.getByTestId('exam.start-now').getByText('2개').waitFor();

  // The pet chooser of that order, also after a reload, back and forward.
  await page.getByTestId('exam.start-now.start').click();
  await page.getByTestId('exam.choose-a-pet').waitFor(T);
  assert.equal(locationOf(page), `/exams/choose-a-pet?order-id=${order.id}`);
  await page.getByRole('button', { name: '보리' }).waitFor(T);
  await reloadApp(page);
  await page.getByRole('button', { name: '보리' }).waitFor({ timeout: 20_000 });
  await page.goBack();
  await page.getByTestId('exam.start-now').getByText(amount).first().waitFor(T);
  await page.goForward();
  await page.getByRole('button', { name: '보리' }).waitFor(T);
  assert.equal(await page.getByTestId('error-page').count(), 0);
  assert.equal(await page.getByTestId('onboarding').count(), 0);
  await networkQuiet(page);
  await page.close();
});

test('pay-now keeps the chosen coupon and gateway through a reload, and takes the coupon up again only while it is still the member\'s to spend', async () => {
  const page = await journey.watch.page(journey.browser);
  const { userId } = await memberWithCat(page);
  await seed(journey.backend).rows('user_coupons', [{ user_id: userId, coupon_id: 2, issue_no: 'KEPT5000' }]);
  await openInApp(page, `/exams?exam-id=${CAT_TEST.id}`);
  // The buy sheet has no address of its own: a reload over it shows the product page it was opened on.
  await page.getByTestId('exams.buy').click();
  await page.getByTestId('buySheet').waitFor(T);
  await reloadApp(page);
  await page.getByTestId('exams.buyNow').waitFor({ timeout: 20_000 });
  assert.equal(locationOf(page), `/exams?exam-id=${CAT_TEST.id}`);
  assert.equal(await page.getByTestId('buySheet').count(), 0);
  assert.equal(await page.getByTestId('error-page').count(), 0);
  await toPayNow(page);
  await page.getByTestId('payNow.coupon').click();
  await page.getByRole('checkbox', { name: '5,000원 할인 쿠폰' }).click();
  await page.getByRole('button', { name: '5,000원 할인' }).click();
  await page.getByTestId('payNow.amount').getByText('7,000원').waitFor(T);
  await page.getByRole('radio', { name: '토스페이' }).click();

  const tossChecked = () => page.getByRole('radio', { name: '토스페이' }).getAttribute('aria-checked');
  await reloadApp(page);
  await page.getByTestId('payNow.amount').getByText('7,000원').waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'payNow.discount'), '-5,000원');
  await page.getByTestId('payNow.coupon').getByText('5,000원 할인 쿠폰').waitFor(T);
  assert.equal(await tossChecked(), 'true');
  assert.equal(await page.getByRole('button', { name: '결제하기' }).isDisabled(), false);

  // Spent meanwhile (another tab, another device): the address of the choice does not bring it back.
  await journey.backend.sql('update user_coupons set used = true where user_id = $1', [userId]);
  await reloadApp(page);
  await page.getByTestId('payNow.coupon').getByText('사용 가능한 쿠폰').waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'payNow.amount'), '12,000원');
  assert.equal(await text(page, 'payNow.discount'), '0원');
  assert.equal(await tossChecked(), 'true');
  // Nor does a choice written into the tab's storage by hand.
  await page.evaluate((key) => sessionStorage.setItem(key, JSON.stringify({ pg: 'html5_inicis', couponId: 2 })), `lumo.pay-now.${userId}.${CAT_TEST.id}`);
  await reloadApp(page);
  await page.getByTestId('payNow.amount').getByText('12,000원').waitFor({ timeout: 20_000 });
  assert.equal(await tossChecked(), 'false');
  assert.equal(await page.getByRole('button', { name: '결제하기' }).isDisabled(), true);
  await networkQuiet(page);
  await page.close();
});
