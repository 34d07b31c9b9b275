/*
 * Checks the rules of a payment from the choice of gateway to the purchase event. Requests built
 * by buildPaymentRequest are compared field by field, then passed through PaymentBase.fromRequest
 * to the summary and to purchaseEventOf. Separate groups check which result maps SuccessResult
 * accepts, the lower bound of the count, and when canPay offers the button. The cases share one
 * test loaded before they run, one settings object and one fixed time, and a case that needs other
 * values makes its own copy.
 */
import { IsoTime } from '@/core/utils/iso_time';
import { ExamCode } from '@/data/enums/exam_code';
import { PayMethod } from '@/data/enums/pay_method';
import { Methods, offeredPgs, PaymentMethods, Pgs } from '@/data/enums/pgs';
import { Coupon } from '@/data/models/coupon';
import type { Exam } from '@/data/models/exam';
import { LumoUser } from '@/data/models/lumo_user';
import { Order } from '@/data/models/order';
import { PaymentBase } from '@/data/models/payment_base';
import { buildPaymentRequest, type PaymentSettings } from '@/data/models/payment_request';
import { UserProfile } from '@/data/models/user_profile';
import { examRepositoryProvider } from '@/data/service/exam_repository';
import type { CouponState } from '@/ui/coupons/state/coupon_state';
import { ExamOrderState, OrderCount } from '@/ui/payment/state/exam_order_state';

import { canPay } from './pay_action';
import { purchaseEventOf } from './purchase_event';
import { SuccessResult } from './success_result';

/**
 * The three ids differ, so a request that picks another gateway's id fails. The hyphen in the
 * support number matters too: the buyer_tel fallback is expected without it.
 */
const settings: PaymentSettings = {
  kakaopayMerchantId: 'KAKAO1',
  tosspayMerchantId: 'TOSS1',
  tosspaymentsMerchantId: 'TP1',
  supportPhoneNumber: '1588-0000',
};
const now = IsoTime.local(2024, 1, 1);
/**
 * The overrides are spread last, so a case can replace any default. There is no name, phone or
 * profile by default, which is what the fallback cases rely on.
 */
const member = (over: Partial<ConstructorParameters<typeof LumoUser>[0]> = {}) =>
  new LumoUser({ id: 7, insertedAt: now, updatedAt: now, email: 'kim@lumo.test', ...over });

/**
 * Still undefined while describe bodies and it.each tables are being built, because beforeAll runs
 * later. Read it only inside a test or in a function that a test calls.
 */
let cat: Exam;
beforeAll(async () => {
  cat = await examRepositoryProvider.getExamByCode(ExamCode.XMSO);
});

describe('gateways and methods', () => {
  it('labels all 27 gateways, translating only the three offered', () => {
    expect(Pgs.values).toHaveLength(27);
    expect(Pgs.tosspay_v2.displayLabel).toBe('토스페이(V2)');
    expect(Pgs.uplus.displayLabel).toBe('(구)토스페이먼츠');
    // Comparing the whole array pins the order of the offered gateways as well as their labels.
    expect(offeredPgs.map((p) => p.displayLabel)).toEqual(['카카오페이', '토스페이', '일반결제']);
    expect(String(Pgs.kakaopay)).toBe('Pgs.kakaopay');
  });

  // The last two rows give the default: a gateway without a method of its own, and no gateway at
  // all, both pay by card.
  it.each([
    [Pgs.danal, Methods.phone],
    [Pgs.settle, Methods.vbank],
    [Pgs.chai, Methods.trans],
    [Pgs.payple, Methods.trans],
    [Pgs.tosspay_v2, Methods.tosspay],
    [Pgs.kakaopay, Methods.card],
    [null, Methods.card],
  ])('%s pays by %s', (pg, method) => {
    expect(PaymentMethods.methods(pg)).toBe(method);
  });
});

describe('the payment request', () => {
  it.each([
    [Pgs.kakaopay, 'kakaopay.KAKAO1'],
    [Pgs.tosspay, 'tosspay.TOSS1'],
    [Pgs.tosspayments, 'tosspayments.TP1'],
  ])('for %s carries the merchant id, card, and the amount less the discount', (pg, code) => {
    // The discount is already taken off by the caller: 12000 * 2 - 5000 = 19000, the amount
    // expected below. The fixed now makes merchant_uid predictable.
    const request = buildPaymentRequest({
      exam: cat,
      pg,
      amount: 12000 * 2 - 5000,
      user: member({ name: '김집사', phone: '01012345678' }),
      settings,
      redirectUrl: 'https://pay.test/return',
      now: 1700000000000,
    });
    // toEqual fails on an extra defined key, so a field added to the request must be added here
    // too. The content of custom_data has its own case below.
    expect(request).toEqual({
      pg: code,
      pay_method: 'card',
      escrow: false,
      merchant_uid: 'mid_1700000000000',
      name: cat.name,
      amount: 19000,
      custom_data: expect.any(Object),
      buyer_name: '김집사',
      buyer_tel: '01012345678',
      buyer_email: 'kim@lumo.test',
      m_redirect_url: 'https://pay.test/return',
      app_scheme: 'vivozuva',
      popup: false,
      niceMobileV2: true,
    });
    // toEqual ignores the order of object keys, so the place of pg needs its own check.
    expect(Object.keys(request)[0]).toBe('pg');
  });

  it('falls back to the nickname and the support number, and leaves out a missing buyer name', () => {
    const withNickname = buildPaymentRequest({
      exam: cat,
      pg: Pgs.kakaopay,
      amount: 12000,
      user: member({ profile: new UserProfile({ insertedAt: now, updatedAt: now, nickname: '집사' }) }),
      settings,
      redirectUrl: 'r',
    });
    expect(withNickname.buyer_name).toBe('집사');
    expect(withNickname.buyer_tel).toBe('15880000');
    // The in operator tells a missing key from one that holds undefined; the key itself must be
    // absent.
    expect('buyer_name' in buildPaymentRequest({ exam: cat, pg: Pgs.kakaopay, amount: 1, user: member(), settings, redirectUrl: 'r' })).toBe(false);
  });

  it('sends the test as a map of texts: no lists, no nulls', () => {
    const { custom_data: data } = buildPaymentRequest({ exam: cat, pg: Pgs.kakaopay, amount: 1, user: null, settings, redirectUrl: 'r' });
    expect(data).toMatchObject({ id: '9', code: 'XMSO', price: '12000', name: cat.name });
    // This line alone would also pass for a key holding undefined. The check that every value is a
    // string rules that out, so the key must be gone.
    expect(data.intro_body).toBeUndefined();
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
  });

  it('keeps the listed summary keys in order and adds the gateway for the purchase history', () => {
    const request = buildPaymentRequest({ exam: cat, pg: Pgs.kakaopay, amount: 12000, user: member(), settings, redirectUrl: 'r' });
    // The array comparison fixes the order. Request fields such as escrow, popup and app_scheme do
    // not reach the summary.
    expect(Object.keys(PaymentBase.fromRequest(request).toJson())).toEqual([
      'pay_method',
      'merchant_uid',
      'amount',
      'buyer_tel',
      'name',
      'buyer_email',
      'custom_data',
      'pg',
    ]);
    expect(PaymentBase.fromRequest(request).toJson().pg).toBe('kakaopay.KAKAO1');
  });
});

describe('SuccessResult', () => {
  const mine = 'mid_1';
  // The identity that every accepted result needs. The groups below spread it first, so that later
  // entries can override it.
  const paid = { imp_uid: 'imp_1', merchant_uid: mine };
  // Each deciding branch with this payment named, then without merchant_uid, without imp_uid, and another's merchant_uid.
  const branches: [string, Record<string, string>, boolean][] = [
    ['imp_success true, even with an error code', { imp_success: 'true', error_code: 'F1' }, true],
    ['imp_success false, even with success true', { imp_success: 'false', success: 'true' }, false],
    ['success true', { success: 'true' }, true],
    ['success false', { success: 'false' }, false],
    ['an error code', { error_code: 'F1' }, false],
    ['a code', { code: 'X' }, false],
    ['none of them', {}, true],
    ['"True" is not "true"', { imp_success: 'True' }, true],
    ['"True" is not "true", with a code', { imp_success: 'True', code: 'X' }, false],
  ];
  // Nine branches in four groups plus three single maps make 39 cases. Only the first group uses
  // the branch's own expected value; the others expect false, because a wrong or missing identity
  // outweighs even imp_success 'true'.
  it.each<[string, Record<string, string>, boolean]>([
    ...branches.map(([name, result, ok]): [string, Record<string, string>, boolean] => [`${name}, this payment`, { ...paid, ...result }, ok]),
    ...branches.map(([name, result]): [string, Record<string, string>, boolean] => [`${name}, no merchant_uid`, { imp_uid: 'imp_1', ...result }, false]),
    ...branches.map(([name, result]): [string, Record<string, string>, boolean] => [`${name}, no imp_uid`, { merchant_uid: mine, ...result }, false]),
    ...branches.map(([name, result]): [string, Record<string, string>, boolean] => [`${name}, another payment`, { ...paid, merchant_uid: 'mid_2', ...result }, false]),
    ['imp_success true alone', { imp_success: 'true' }, false],
    ['an empty payment id', { imp_success: 'true', imp_uid: '', merchant_uid: mine }, false],
    ['an empty map', {}, false],
  ])('%s', (_name, result, expected) => {
    expect(SuccessResult.isSucceed(result, mine)).toBe(expected);
  });

  it('reads the code and message with fallbacks, one sentence a line', () => {
    expect(SuccessResult.errorCode({ code: 'C' })).toBe('C');
    expect(SuccessResult.errorCode({})).toBe('-');
    expect(SuccessResult.dialogMessage({})).toBe('-');
    // Each '. ' becomes a full stop and a line break, so the blank after the last sentence leaves
    // a line break at the end.
    expect(SuccessResult.dialogMessage({ error_msg: '하나. 둘. 셋. ' })).toBe('하나.\n둘.\n셋.\n');
  });
});

describe('the order in progress', () => {
  it('never counts below 1 and has no upper bound', () => {
    expect(OrderCount.decrement(1)).toBe(1);
    expect(OrderCount.decrement(2)).toBe(1);
    expect(OrderCount.increment(99)).toBe(100);
  });

  it('sends the purchase event with 9:1 value and tax of the amount paid', () => {
    // 10000 * 3 = 30000, less 5000 is 25000, which splits into 22500 and 2500. The event takes
    // value and tax from the order and the discount but the amount parameter from the payment, so
    // the request below must be built with the same 25000.
    const order = new ExamOrderState(cat.copyWith({ price: 10000 }), 3, Pgs.kakaopay);
    const request = buildPaymentRequest({ exam: order.exam, pg: Pgs.kakaopay, amount: 25000, user: member(), settings, redirectUrl: 'r' });
    const event = purchaseEventOf(order, PaymentBase.fromRequest(request), 5000, '5,000원 할인 쿠폰');
    expect(event).toMatchObject({
      currency: 'KRW',
      coupon: '5,000원 할인 쿠폰',
      value: 22500.0,
      tax: 2500.0,
      shipping: 0,
      transactionId: request.merchant_uid,
      affiliation: 'kakaopay',
      items: [{ price: 30000, discount: 5000, quantity: 3, itemCategory: 'EXAM', itemCategory2: 'XMSO' }],
    });
    expect(event.parameters).toMatchObject({ amount: '25000.0', pay_method: 'card', pg: 'kakaopay.KAKAO1' });
  });
});

describe('when "결제하기" is offered', () => {
  let counselling: Exam;
  beforeAll(async () => {
    counselling = await examRepositoryProvider.getExamByCode(ExamCode.XMSO_EX);
  });
  const free = new Coupon({ id: 1, insertedAt: now, updatedAt: now, name: '무료', code: 'F', discountRatio: 100 });
  // The discount equals the price of one test, 12000, so nothing is left to pay and no gateway is
  // needed.
  const covering: CouponState = { coupons: [free], selected: 1, discountAmount: 12000 };
  const none: CouponState = { coupons: [], selected: null, discountAmount: 0 };
  const recorded = new Order({ id: 1, insertedAt: now, updatedAt: now, payType: PayMethod.CARD });

  // The states are functions because the loaded tests do not exist yet when this table is built.
  // The row with an empty coupon list keeps discountAmount at 12000 and still expects false, so
  // the amount alone must not open the button. The last row differs from the second only by the
  // recorded order, which is enough to close it.
  it.each<[string, () => ExamOrderState, CouponState, boolean, boolean]>([
    ['no gateway and an amount to pay', () => new ExamOrderState(cat), none, false, false],
    ['a gateway chosen', () => new ExamOrderState(cat, 1, Pgs.kakaopay), none, false, true],
    ['a coupon covering the total, no gateway', () => new ExamOrderState(cat), covering, false, true],
    ['a covering coupon no longer listed', () => new ExamOrderState(cat), { ...covering, coupons: [] }, false, false],
    ['a counselling test with the address incomplete', () => new ExamOrderState(counselling, 1, Pgs.kakaopay), none, true, false],
    ['a counselling test with the address filled', () => new ExamOrderState(counselling, 1, Pgs.kakaopay), none, false, true],
    ['an order of this road already recorded', () => new ExamOrderState(cat, 1, Pgs.kakaopay, null, recorded), none, false, false],
  ])('%s', (_name, state, coupons, addressEmpty, expected) => {
    expect(canPay(state(), coupons, addressEmpty)).toBe(expected);
  });
});
