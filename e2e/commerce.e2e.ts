import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { seed } from './kit/seed';
import { applyCoupon, gateway, toPayNow } from './steps/buying';
import { openInApp, reloadApp, signInNewMember } from './steps/sign_in_member';

const journey = setUpJourney({ backend: true });

// Buying a test: the product page with its reviews, the buy sheet, pay-now,
// the dev gateway and coupons. The shipping-address form and the puppy booking
// have their own journeys (booking_and_address.e2e.ts).

const rows = <T extends Record<string, unknown> = Record<string, unknown>>(sql: string, params: unknown[] = []) =>
  journey.backend.sql<T>(sql, params);

/** A new member signed in through the real screens; answers the member's id. */
async function signedInMember(page: Page): Promise<number> {
  const account = await signInNewMember(page, journey.server.url);
  const [row] = await rows<{ id: number }>('select id from users where email = $1', [account.email]);
  return Number(row.id);
}

// The test these journeys buy: the one the product page shows when nothing else is selected.
const TEST = { name: '반려견 성격유형검사', id: 10, code: 'QMSO-II', price: '12,000원', average: '4.9', count: '952' };

/** The product page of the test. */
async function openTest(page: Page): Promise<void> {
  await openInApp(page, '/exams');
  await page.getByTestId('exams.buyNow').waitFor({ timeout: 15_000 });
}

async function imageLoaded(page: Page, label: string): Promise<boolean> {
  const image = page.getByRole('img', { name: label }).first();
  await image.waitFor();
  return image.evaluate(async (el) => {
    const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
    if (img == null) return getComputedStyle(el).backgroundImage !== 'none';
    if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
    return img.naturalWidth > 0;
  });
}

// The cat test, opened from a cat's card on the home screen.
const CAT = { name: '반려묘 성격유형검사', id: 9, code: 'XMSO', average: '4.7', count: '100' };

test('a member opens the cat test from the home and sees its pictures and the stored reviews with avatars, five at a time', async () => {
  const seeded = seed(journey.backend);
  const withAvatar = await seeded.row('users', { email: 'reviewer1@lumo.test', avatar: `${journey.backend.url}/images/exam_thumbnail/xmso.jpg` });
  const without = await seeded.row('users', { email: 'reviewer2@lumo.test' });
  await seeded.rows('user_profile', [{ user_id: withAvatar, nickname: '나비맘' }]);
  await seeded.rows(
    'user_reviews',
    [1, 2, 3, 4, 5, 6].map((i) => ({
      exam_id: CAT.id,
      user_id: i % 2 === 0 ? withAvatar : without,
      score: 5,
      body: `고양이 후기 ${i}`,
      answer: i === 6 ? '소중한 후기 감사합니다' : null,
      inserted_at: `2024-02-0${i}T10:00:00`,
    })),
  );
  await seeded.rows('user_reviews', [{ exam_id: CAT.id, user_id: without, score: 1, body: '숨긴 후기', exposure: false }]);

  const page = await journey.watch.page(journey.browser);
  const member = await signedInMember(page);
  await seeded.rows('pets', [{ user_id: member, name: '나비', type: 'cat', sex: 'F' }]);
  await reloadApp(page);
  await page.getByTestId('main.card.mindTestCat').getByRole('button', { name: '자세히 보기' }).click();
  await page.getByTestId('exams.buyNow').waitFor({ timeout: 15_000 });
  assert.equal(await imageLoaded(page, CAT.name), true);
  assert.equal(await imageLoaded(page, `${CAT.code} giveaway`), true);
  await page.getByText(`(${CAT.count})`).first().waitFor();

  await page.getByRole('tab', { name: '구매 후기' }).click();
  await page.getByText('고양이 후기 6').waitFor();
  assert.equal(await page.getByTestId('exam.reviews.count').textContent(), CAT.count);
  assert.equal(await page.getByTestId('exam.reviews.average').textContent(), CAT.average);
  assert.deepEqual(await page.getByText(/^고양이 후기 \d$/).allTextContents(), ['고양이 후기 6', '고양이 후기 5', '고양이 후기 4', '고양이 후기 3', '고양이 후기 2']);
  await page.getByText('소중한 후기 감사합니다').waitFor();
  await page.getByText('나비맘').first().waitFor();
  await page.getByText(`회원 ${without}`).first().waitFor();
  assert.equal(await imageLoaded(page, '나비맘 프로필'), true);

  // Scrolling to the end of the list loads the next page.
  await page.mouse.move(180, 400);
  for (let i = 0; i < 20 && (await page.getByText('고양이 후기 1').count()) === 0; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(200);
  }
  await page.getByText('고양이 후기 1').waitFor();
  assert.equal(await page.getByText('숨긴 후기').count(), 0);
  await page.close();
});

test('a member buys the test once through kakaopay on the dev gateway and lands on start-now', async () => {
  const page = await journey.watch.page(journey.browser);
  const member = await signedInMember(page);
  await openTest(page);
  await toPayNow(page);
  assert.equal(await page.getByTestId('payNow.pay').isEnabled(), false);
  await page.getByRole('radio', { name: '카카오페이' }).click();
  await page.getByRole('button', { name: '결제하기' }).click();
  await gateway(page).getByText('12,000원').waitFor();
  await gateway(page).getByText('카카오페이').waitFor();
  await gateway(page).getByRole('button', { name: '결제하기' }).click();
  await page.waitForURL(/\/exams\/start-now\?order-id=\d+$/);

  const [order] = await rows<{ id: number; order_amt: number; pay_amt: number; coupon_amt: number; pay_type: string; payment_status: string; pg_info: Record<string, unknown> }>(
    'select * from orders where user_id = $1',
    [member],
  );
  assert.deepEqual(
    [order.order_amt, order.pay_amt, order.coupon_amt, order.pay_type, order.payment_status, order.pg_info.pay_method, order.pg_info.pg],
    [12000, 12000, 0, 'CARD', '결제완료', 'card', 'kakaopay.TC0ONETIME'],
  );
  assert.deepEqual(await rows('select qty, price, goods_id from order_items where order_id = $1', [order.id]), [{ qty: 1, price: 12000, goods_id: TEST.id }]);
  assert.deepEqual(await rows('select exam_id, pet_id from exam_answers where order_id = $1', [order.id]), [{ exam_id: TEST.id, pet_id: null }]);

  // Every success the gateway answered was recorded as an order.
  const { payments } = (await (await fetch(`${journey.backend.url}/dev/payment.json`)).json()) as { payments: { merchant_uid: string; outcome: string }[] };
  const recorded = new Set((await rows<{ uid: string }>("select pg_info->>'merchant_uid' as uid from orders")).map((r) => r.uid));
  assert.ok(payments.some((p) => p.merchant_uid === order.pg_info.merchant_uid));
  assert.deepEqual(payments.filter((p) => p.outcome === 'paid' && !recorded.has(p.merchant_uid)), []);

  // Start-now confirms the order just paid, by the number in its merchant_uid.
  const number = String(order.pg_info.merchant_uid).replace(/\D+/g, '');
  assert.match(await page.getByTestId('exam.start-now.order').innerText(), new RegExp(number));

  // Back from start-now, confirmed, shows the product page, and the address is the product page's.
  await page.getByRole('button', { name: '뒤로가기' }).click();
  await page.getByText('검사를 바로 시작하지 않고 나가시겠어요?').waitFor();
  await page.getByRole('button', { name: '확인' }).click();
  await page.getByTestId('exams.buyNow').waitFor();
  // The gateway's frame left history entries of its own, which the address must not follow.
  await page.waitForURL((url) => url.pathname + url.search === '/exams', { timeout: 3_000 }).catch(() => undefined);
  const url = new URL(page.url());
  assert.equal(url.pathname + url.search, '/exams');
  // A reload there opens the product page again.
  await reloadApp(page);
  await page.getByTestId('exams.buyNow').waitFor({ timeout: 15_000 });
  await page.close();
});

test('a failed payment shows the gateway’s message and records nothing', async () => {
  const page = await journey.watch.page(journey.browser);
  const member = await signedInMember(page);
  await openTest(page);
  await toPayNow(page);
  await page.getByRole('radio', { name: '토스페이' }).click();
  await page.getByRole('button', { name: '결제하기' }).click();
  await gateway(page).getByRole('button', { name: '결제 실패' }).click();
  await page.getByText('카드 한도가 초과되었습니다.').waitFor();
  await page.getByText('다른 결제수단을 이용해 주세요.').waitFor();
  await page.getByRole('button', { name: '확인' }).click();
  assert.match(page.url(), /\/exams\/payment\?/);
  // The order written before the gateway opened is gone with the failed payment.
  assert.deepEqual(await rows('select id from orders where user_id = $1', [member]), []);
  await page.close();
});

test('the seeded 100% issue number gives a free order without the gateway and spends the coupon once', async () => {
  const page = await journey.watch.page(journey.browser);
  const member = await signedInMember(page);
  await openTest(page);
  await toPayNow(page);
  await applyCoupon(page, { issueNo: 'lumofree100', name: '무료 검사 쿠폰', discount: '12,000원' });
  await page.getByTestId('payNow.amount').getByText('0원').waitFor();
  await page.getByRole('button', { name: '결제하기' }).click();
  await page.waitForURL(/\/exams\/start-now\?order-id=\d+$/);
  assert.deepEqual(await rows('select pay_amt, coupon_amt from orders where user_id = $1', [member]), [{ pay_amt: 0, coupon_amt: 12000 }]);
  assert.deepEqual(await rows('select used from user_coupons where user_id = $1', [member]), [{ used: true }]);

  // Back on pay-now the recorded order is not offered for payment again. Start-now,
  // once it shows the order, asks before it is left.
  await page.getByTestId('exam.start-now').getByText('0원').first().waitFor();
  await page.goBack();
  await page.getByTestId('informational-dialog.confirm').click();
  await page.getByTestId('payNow').waitFor();
  assert.equal(await page.getByTestId('payNow.pay').isEnabled(), false);
  assert.equal((await rows('select id from orders where user_id = $1', [member])).length, 1);
  await page.close();
});

test('forged gateway results record nothing, and a success reported twice records one order', async () => {
  const page = await journey.watch.page(journey.browser);
  const member = await signedInMember(page);
  await openTest(page);
  await toPayNow(page);
  await page.getByRole('radio', { name: '일반결제' }).click();
  await page.getByRole('button', { name: '결제하기' }).click();
  await gateway(page).getByRole('button', { name: '결제하기' }).waitFor();
  const merchantUid = (await gateway(page).getByText(/^mid_\d+$/).textContent())!;
  const gatewayFrame = () => page.frames().find((f) => f.url().startsWith(`${journey.backend.url}/dev/payment`))!;
  const returnUrl = `${journey.backend.url}/dev/payment/return`;

  // Pages at the gateway's return address that are not this payment's success.
  const forgeries = ['', '?imp_success=true', '?imp_success=true&imp_uid=imp_1&merchant_uid=mid_someone_else'];
  for (const [i, forged] of forgeries.entries()) {
    await gatewayFrame().goto(`${returnUrl}${forged}`);
    await page.getByText('결제에 실패했어요.', { exact: false }).waitFor();
    // The last failure dialog is left open: the success below must not end up under it.
    if (i < forgeries.length - 1) await page.getByRole('button', { name: '확인' }).click();
  }
  const orders = () => rows<{ payment_status: string }>('select payment_status from orders where user_id = $1', [member]);
  // Only the order written before the gateway opened, still waiting for its result.
  assert.deepEqual(await orders(), [{ payment_status: '주문' }]);
  assert.deepEqual(await rows('select id from exam_answers where user_id = $1', [member]), []);

  // This payment's success reaches the app twice.
  await gatewayFrame().evaluate(
    ({ url, origin }) => {
      for (let i = 0; i < 2; i++) window.parent.postMessage({ type: 'lumo-page-finished', url }, origin);
    },
    { url: `${returnUrl}?imp_success=true&imp_uid=imp_twice&merchant_uid=${merchantUid}`, origin: new URL(journey.server.url).origin },
  );
  await page.waitForURL(/\/exams\/start-now\?order-id=\d+$/);
  await page.getByText('검사 결제가').waitFor();
  assert.equal(await page.getByText('결제에 실패했어요.', { exact: false }).count(), 0);
  assert.deepEqual(await orders(), [{ payment_status: '결제완료' }]);
  assert.equal((await rows('select id from exam_answers where user_id = $1', [member])).length, 1);
  await page.close();
});
