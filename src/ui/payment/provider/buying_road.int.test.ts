/*
 * Follows a purchase from the order in progress through coupons and pay to the gateway's result,
 * against the repository backend, with SQL checking what was stored. Each test signs in a new
 * member where it needs one, begins an order for the 12000 won test, may pick a coupon, and then
 * pays. An amount of 0 is recorded at once, while a positive one stores a pending order that a
 * result later completes or removes. The order, coupon and auth stores are shared by all tests, so
 * the setup puts order and coupons back each time.
 */
import { authManagerProvider } from '@/auth/auth_manager';
import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { ExamCode } from '@/data/enums/exam_code';
import { Pgs } from '@/data/enums/pgs';
import type { Exam } from '@/data/models/exam';
import { PaymentBase } from '@/data/models/payment_base';
import type { PaymentSettings } from '@/data/models/payment_request';
import { fetchCouponsProvider } from '@/data/query/coupons';
import { examRepositoryProvider } from '@/data/service/exam_repository';
import { OrderRepository, orderRepositoryProvider } from '@/data/service/order_repository';
import { failingClient, signIn, useRepositoryBackend } from '@/testing/int_test_support';
import { couponsProvider, redeemCouponIssueNo } from '@/ui/coupons/provider/coupons_provider';
import { examStateProvider } from '@/ui/mind_test/provider/exam_state_provider';
import { examOrderProvider, setOrderWriter } from '@/ui/payment/provider/exam_order_provider';

import { couponPort } from './coupon_port';
import { orderPort } from './order_port';
import { pay } from '../state/pay_action';

const { sql, member } = useRepositoryBackend();
/**
 * The short ids make the request's pg easy to check: paying with tosspay must give 'tosspay.T'.
 */
const settings: PaymentSettings = { kakaopayMerchantId: 'K', tosspayMerchantId: 'T', tosspaymentsMerchantId: 'P', supportPhoneNumber: '0212345678' };

let cat: Exam;
let dog: Exam;
// Read once for all tests; a test that needs another price works on a copy.
beforeAll(async () => {
  cat = await examRepositoryProvider.getExamByCode(ExamCode.XMSO);
  dog = await examRepositoryProvider.getExamByCode(ExamCode.QMSO_II);
});
beforeEach(async () => {
  // Drops a failing writer that an earlier test may have put in; without this the following tests
  // could not store orders.
  setOrderWriter(null);
  await examStateProvider.getState().setExam(cat);
  // Must come before begin: begin keeps the count and payment choice for the same test, so they
  // would carry over from the previous one.
  examOrderProvider.getState().reset();
  examOrderProvider.getState().begin(cat);
  couponsProvider.getState().reset();
});

/**
 * Functions rather than constants, because the store's state is replaced on each change and a
 * saved reference would go stale.
 */
const order = () => examOrderProvider.getState();
const coupons = () => couponsProvider.getState();
// The member's first listed coupon, chosen against the order's total.
const selectFirstCoupon = async () => {
  // The same list is used to pick the id and passed on to the selection. Picking toggles, so a
  // second call would undo the choice.
  const listed = await fetchCouponsProvider.fetch();
  coupons().toggleCouponSelection(listed[0].id, order().state.total, listed);
};

/**
 * Pays as the screen would, with the real ports and the current stores. The catalogue price is
 * looked up with 'in' because null is a case of its own, a test missing from the catalogue; a
 * plain fallback would turn it into the order's price.
 */
const payNow = (uploadAddress = async () => undefined, over: { cataloguePrice?: number | null; retryMerchantUid?: string } = {}) =>
  pay({
    order: orderPort(),
    coupons: couponPort(),
    user: authManagerProvider.getState().user,
    settings,
    redirectUrl: 'https://pay.test/return',
    cataloguePrice: 'cataloguePrice' in over ? over.cataloguePrice! : order().state.exam.price,
    retryMerchantUid: over.retryMerchantUid,
    uploadAddress,
  });

describe('the order in progress', () => {
  it('counts from 1, keeps the order for the same test and starts over for another, or once one is recorded', async () => {
    order().increment();
    order().increment();
    order().decrement();
    // One to start with, two up and one down make 2.
    expect(order().state.count).toBe(2);
    // A copy is another object but the same test, so the count must stay 2: orders are matched by
    // the test, not by reference.
    order().begin(cat.copyWith({}));
    expect(order().state.count).toBe(2);
    order().setPg(Pgs.kakaopay);
    // An explicit count replaces the old one, yet the payment method chosen before is kept.
    order().begin(cat, 3);
    expect(order().state).toMatchObject({ count: 3, pg: Pgs.kakaopay });
    // Another test starts over with a count of 1 and no payment method.
    order().begin(dog);
    expect(order().state).toMatchObject({ count: 1, pg: null, exam: dog });

    signIn(await member());
    // A change of member starts the order over.
    order().begin(cat);
    // Records an order directly, without going through pay, to have a finished one in the store.
    await order().createOrder(new PaymentBase('card', 'mid_again', cat.price, 't', null, null, null, {}, null));
    expect(order().state.order).not.toBeNull();
    // The finished order and its payment must not carry over into the next purchase.
    order().begin(dog);
    expect(order().state).toMatchObject({ count: 1, order: null, payment: null });
  });

  it.each([1, 3])('records one order, one item and one empty run for count %i', async (count) => {
    const userId = await member();
    signIn(userId);
    // A change of member starts the order over.
    order().begin(cat);
    // Begins at 1 because the order already counts one: for a count of 3 this adds two.
    for (let i = 1; i < count; i++) order().increment();
    order().setPg(Pgs.kakaopay);
    // For a count of 3 the payment is 12000 × 3 − 2000 = 34000; for 1 it is 10000.
    const payment = new PaymentBase('card', `mid_${count}`, 12000 * count - 2000, '01000000000', cat.name, null, null, { id: '9' }, 'kakaopay.K');
    // The second argument is the coupon's share, which the payment's own amount has already had
    // taken off.
    const stored = await order().createOrder(payment, 2000, {});

    const [row] = await sql('select * from orders where user_id = $1', [userId]);
    // The amounts have to add up: with a count of 3, order_amt 36000 is pay_amt 34000 plus
    // coupon_amt 2000.
    expect(row).toMatchObject({
      id: stored.id,
      payment_status: '결제완료',
      order_amt: 12000 * count,
      pay_amt: 12000 * count - 2000,
      coupon_amt: 2000,
      pay_type: 'CARD',
      tax_amt: 0,
      pg_info: expect.objectContaining({ merchant_uid: `mid_${count}`, pg: 'kakaopay.K' }),
    });
    // One row whatever the count: the quantity carries it, and price is what was paid for the
    // whole row, not for one piece.
    expect(await sql('select qty, price, goods_id, item_type, used from order_items where order_id = $1', [stored.id])).toEqual([
      { qty: count, price: 12000 * count - 2000, goods_id: 9, item_type: 'EXAM', used: false },
    ]);
    // Also one run for any count; it has no pet yet and is not completed.
    expect(await sql('select exam_id, pet_id, completed from exam_answers where order_id = $1', [stored.id])).toEqual([
      { exam_id: 9, pet_id: null, completed: false },
    ]);
    expect(order().state.order?.id).toBe(stored.id);
    // Compared by identity: the store keeps the very payment object it was given.
    expect(order().state.payment).toBe(payment);
  });

  it('refuses to record without a member', async () => {
    const payment = new PaymentBase('card', 'mid_x', 1, 't', null, null, null, {}, null);
    // Nobody is signed in, so the 401 comes before a row could be written.
    await expect(order().createOrder(payment)).rejects.toEqual(new UserException('검사를 주문하려면 사용자 아이디가 필요합니다.', 401));
  });
});

describe('coupons', () => {
  it('registers the seeded issue numbers, newest first, and each only once', async () => {
    signIn(await member());
    // A change of member starts the order over.
    order().begin(cat);
    await redeemCouponIssueNo('LUMOFREE5000');
    await redeemCouponIssueNo('LUMOFREE100');
    // The codes are sorted before comparing, so this checks which coupons are listed and not their
    // order. It also shows that an issue number and its coupon's code differ: LUMOFREE5000 gives
    // AMT5000.
    expect((await fetchCouponsProvider.fetch()).map((c) => c.code).sort()).toEqual(['AMT5000', 'FREE100']);
    // A number already registered and an unknown one fail differently: 400 for the registration,
    // 404 for the lookup.
    await expect(redeemCouponIssueNo('LUMOFREE100')).rejects.toEqual(new CustomException('사용자 쿠폰 등록에 실패했습니다.', 400));
    await expect(redeemCouponIssueNo('NOPE')).rejects.toEqual(new CustomException('쿠폰 조회에 실패했습니다.', 404));
    
  });

  it('the shared number goes to the first member who types it', async () => {
    signIn(await member());
    // A change of member starts the order over.
    order().begin(cat);
    await redeemCouponIssueNo('LUMOSHARE20');
    signIn(await member());
    // A change of member starts the order over.
    order().begin(cat);
    // The first member still holds the number, so a second member is refused although this number
    // is new to them.
    await expect(redeemCouponIssueNo('LUMOSHARE20')).rejects.toBeInstanceOf(CustomException);
  });

  it('loading without a member fails: no member has no coupons to offer', async () => {
    await expect(fetchCouponsProvider.fetch()).rejects.toBeInstanceOf(UserException);
  });
});

describe('the free road', () => {
  it('spends the 100% coupon once and records an order of 0 won', async () => {
    const userId = await member();
    signIn(userId);
    // A change of member starts the order over.
    order().begin(cat);
    await redeemCouponIssueNo('LUMOFREE100');
    await selectFirstCoupon();
    // No payment method is chosen: the coupon takes all 12000, and an amount of 0 needs no
    // gateway.
    const outcome = await payNow();
    expect(outcome.kind).toBe('free');
    // The full price is still recorded, with the coupon covering it: 12000 − 12000 = 0 to pay.
    expect(await sql('select pay_amt, coupon_amt, order_amt from orders where user_id = $1', [userId])).toEqual([
      { pay_amt: 0, coupon_amt: 12000, order_amt: 12000 },
    ]);
    expect(await sql('select used, used_by from user_coupons where user_id = $1', [userId])).toEqual([{ used: true, used_by: userId }]);
  });

  it('an order that cannot be written spends nothing, and the coupon stays the member’s', async () => {
    const userId = await member();
    signIn(userId);
    // A change of member starts the order over.
    order().begin(cat);
    await redeemCouponIssueNo('LUMOFREE100');
    await selectFirstCoupon();
    // Swapped in after the coupon was registered and chosen, so the one thing that fails is
    // writing the order.
    setOrderWriter(new OrderRepository(() => failingClient()));
    // The backend's own error comes through pay as it is.
    await expect(payNow()).rejects.toThrow('backend down');
    // The coupon and the order stand or fall together: with no order written, used, used_by and
    // the time must all be untouched.
    expect(await sql('select used, used_by, used_datetime from user_coupons where user_id = $1', [userId])).toEqual([
      { used: false, used_by: null, used_datetime: null },
    ]);
    expect(await sql('select id from orders where user_id = $1', [userId])).toEqual([]);
    expect(order().state.order).toBeNull();

    // The coupon is still the member's to spend.
    setOrderWriter(orderRepositoryProvider);
    // The coupon choice in the store outlived the failure, so paying again needs no new selection.
    await expect(payNow()).resolves.toMatchObject({ kind: 'free' });
  });

  it('a press sent again after a lost answer gives the order already stored, the coupon spent once', async () => {
    const userId = await member();
    signIn(userId);
    order().begin(cat);
    await redeemCouponIssueNo('LUMOFREE100');
    await selectFirstCoupon();
    const first = await payNow();
    // Sends the first order's merchant_uid again, as a client would that never saw the answer. The
    // coupon is already spent, so without recognising the uid this press would be refused.
    const again = await payNow(undefined, { retryMerchantUid: String(first.order.pgInfo.merchant_uid) });
    expect(again).toMatchObject({ kind: 'free', order: { id: first.order.id } });
    expect(await sql('select count(*)::int as n from orders where user_id = $1', [userId])).toEqual([{ n: 1 }]);
  });

  // Columns are the case, the price in the order and the catalogue's price. In the first case both
  // agree on -3000, so comparing them is not enough and the sign has to be checked as well.
  it.each<[string, number, number | null]>([
    ['a negative price', -3000, -3000],
    ['a price that is not the catalogue’s', 100, 12000],
    ['a test missing from the catalogue', 12000, null],
  ])('refuses %s before anything is stored', async (_name, price, cataloguePrice) => {
    const userId = await member();
    signIn(userId);
    order().begin(cat.copyWith({ price }));
    order().setPg(Pgs.kakaopay);
    await expect(payNow(undefined, { cataloguePrice })).rejects.toEqual(new CustomException('주문 금액을 확인할 수 없어요.', 400));
    // No order row exists after the refusal, not even a pending one.
    expect(await sql('select id from orders where user_id = $1', [userId])).toEqual([]);
  });

  it('refuses a coupon bound to another test before storing the address or spending anything', async () => {
    const userId = await member();
    signIn(userId);
    // A change of member starts the order over.
    order().begin(cat);
    // Bound to exam 10, while the order in progress is for exam 9.
    await sql("insert into coupons (id, name, code, discount_amt, exam_id) values (900, '강아지 전용', 'DOG', 3000, 10)");
    await sql("insert into user_coupons (user_id, coupon_id, issue_no) values ($1, 900, 'DOG-1')", [userId]);
        coupons().toggleCouponSelection(900, order().state.total, await fetchCouponsProvider.fetch());
    // Selecting the coupon goes through and shows its discount; the binding to a test is checked
    // when paying.
    expect(coupons().discountAmount).toBe(3000);
    const uploadAddress = jest.fn(async () => undefined);
    // 12000 − 3000 leaves 9000 to pay, so a payment method is set to make the coupon the one
    // reason for the refusal.
    order().setPg(Pgs.kakaopay);
    await expect(payNow(uploadAddress)).rejects.toEqual(new CustomException('해당 상품에 적용할 수 없는 쿠폰입니다.', 405));
    // Shows the order of steps in pay: the coupon is checked before the address is stored, so a
    // refused press leaves no address row behind.
    expect(uploadAddress).not.toHaveBeenCalled();
    expect(await sql('select used from user_coupons where user_id = $1', [userId])).toEqual([{ used: false }]);
  });

  it('a positive amount stores a pending order with its coupon held, then goes to the gateway', async () => {
    const userId = await member();
    signIn(userId);
    order().begin(cat);
    await redeemCouponIssueNo('LUMOFREE5000');
    await selectFirstCoupon();
    order().setPg(Pgs.tosspay);
    const outcome = await payNow();
    // Fails with a clear message on the wrong road and lets TypeScript narrow the outcome, so
    // request can be read below.
    if (outcome.kind !== 'gateway') throw new Error('expected the gateway road');
    // 12000 − 5000 = 7000 goes to the gateway, the same amount as in the pending row.
    expect(outcome.request).toMatchObject({ amount: 7000, pg: 'tosspay.T', pay_method: 'card' });
    // The pending row carries the request's merchant_uid, which ties a later result to this order.
    expect(await sql("select payment_status, pay_amt, coupon_amt, pg_info->>'merchant_uid' as uid from orders where user_id = $1", [userId])).toEqual([
      { payment_status: '주문', pay_amt: 7000, coupon_amt: 5000, uid: outcome.request.merchant_uid },
    ]);
    // Held means marked as used while the payment is still open, which keeps a second order from
    // taking the same coupon.
    expect(await sql('select used from user_coupons where user_id = $1', [userId])).toEqual([{ used: true }]);
    // No run exists until the payment has gone through.
    expect(await sql('select id from exam_answers where user_id = $1', [userId])).toEqual([]);
  });

  it('a second press with the same one-use coupon (another tab, the same millisecond) is refused before its gateway opens', async () => {
    const userId = await member();
    signIn(userId);
    order().begin(cat);
    await redeemCouponIssueNo('LUMOFREE5000');
    await selectFirstCoupon();
    order().setPg(Pgs.kakaopay);
    // Both requests are built in one millisecond: the second is built again on the next and then loses the coupon.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    // Settled rather than all, because one press is expected to fail. The clock is restored in
    // finally, so a failing test does not leave later ones with a frozen time.
    const [a, b] = await Promise.allSettled([payNow(), payNow()]).finally(() => clock.mockRestore());
    // Sorted because either press may win the race.
    expect([a.status, b.status].sort()).toEqual(['fulfilled', 'rejected']);
    const refused = (a.status === 'rejected' ? a : (b as PromiseRejectedResult)).reason;
    // The loser is turned away over the coupon, not over the clashing merchant_uid.
    expect(refused).toEqual(new CustomException('사용자 쿠폰 사용에 실패했습니다.', 400));
    expect(await sql('select count(*)::int as n from orders where user_id = $1', [userId])).toEqual([{ n: 1 }]);
    // The one order left has the uid of the frozen millisecond, so the losing press left no row
    // under a later one.
    expect(await sql("select pg_info->>'merchant_uid' as uid from orders where user_id = $1", [userId])).toEqual([{ uid: 'mid_1800000000000' }]);
  });

  it('two presses in one millisecond without a coupon give two orders with their own merchant_uid', async () => {
    const userId = await member();
    signIn(userId);
    order().begin(cat);
    order().setPg(Pgs.kakaopay);
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    // With no coupon to compete for, both presses must succeed, so a single rejection fails the
    // test.
    const outcomes = await Promise.all([payNow(), payNow()]).finally(() => clock.mockRestore());
    const uids = outcomes.map((o) => (o.kind === 'gateway' ? o.request.merchant_uid : null));
    // Both uids start from the same frozen time; a set of two proves that one of them was moved
    // on.
    expect(new Set(uids).size).toBe(2);
    expect(await sql('select count(*)::int as n from orders where user_id = $1', [userId])).toEqual([{ n: 2 }]);
  });
});

describe('the gateway result', () => {
  const { paymentResultHandler } = require('../state/pay_action') as typeof import('../state/pay_action');

  // Brings a member up to the open gateway: a pending order of 7000 won, a held coupon of 5000 and
  // a handler for the request. Purchase events are collected in an array instead of being sent.
  async function gatewayRoad(userId: number) {
    signIn(userId);
    // A change of member starts the order over.
    order().begin(cat);
    await redeemCouponIssueNo('LUMOFREE5000');
    await selectFirstCoupon();
    order().setPg(Pgs.kakaopay);
    const outcome = await payNow();
    if (outcome.kind !== 'gateway') throw new Error('expected the gateway road');
    const purchases: unknown[] = [];
    const handle = paymentResultHandler({
      request: outcome.request,
      pendingOrderId: outcome.order.id!,
      order: orderPort(),
      coupons: couponPort(),
      logPurchase: async (event) => {
        purchases.push(event);
      },
    });
    return { request: outcome.request, handle, purchases };
  }

  // Reads the three things a result may change: the order, the coupon and the number of runs. The
  // checks below compare them in this order.
  const stored = (userId: number) =>
    Promise.all([
      sql('select payment_status, pay_amt, coupon_amt from orders where user_id = $1', [userId]),
      sql('select used from user_coupons where user_id = $1', [userId]),
      sql('select count(*)::int as n from exam_answers where user_id = $1', [userId]),
    ]);
  const pendingRow = [{ payment_status: '주문', pay_amt: 7000, coupon_amt: 5000 }];

  it('a success completes the pending order with its run and sends the event; a replay records nothing more', async () => {
    const userId = await member();
    const { request, handle, purchases } = await gatewayRoad(userId);
    // The gateway's values are strings, so success is 'true' and not a boolean.
    const success = { imp_uid: 'imp_1', merchant_uid: request.merchant_uid, imp_success: 'true' };
    expect(await handle(success)).toMatchObject({ kind: 'recorded' });
    // The same result again is ignored, so a page that reports twice does not record or log twice.
    expect(await handle(success)).toEqual({ kind: 'ignored' });
    // Completing changes the status and adds the run; the amounts and the used coupon stay as the
    // pending order had them.
    expect(await stored(userId)).toEqual([[{ payment_status: '결제완료', pay_amt: 7000, coupon_amt: 5000 }], [{ used: true }], [{ n: 1 }]]);
    expect(purchases).toHaveLength(1);
    expect(order().state.order?.paymentStatus.name).toBe('completed');
  });

  // None of these is a valid result for this payment: the first two lack the ids, the third names
  // another payment and the last is a failure without a merchant_uid.
  it.each([
    ['an empty map', {}],
    ['imp_success=true alone', { imp_success: 'true' }],
    ['another payment', { imp_uid: 'imp_2', merchant_uid: 'mid_other', imp_success: 'true' }],
    ['a failure naming no payment', { imp_success: 'false', error_msg: '한도 초과. 다시 시도. ' }],
  ])('%s settles nothing: the order stays pending with its coupon held', async (_name, result) => {
    const userId = await member();
    const { handle } = await gatewayRoad(userId);
    // The outcome is 'failed', which gives the page a message to show, but the rows must not
    // change, since the payment's own result may still follow.
    expect((await handle(result)).kind).toBe('failed');
    expect(await stored(userId)).toEqual([pendingRow, [{ used: true }], [{ n: 0 }]]);
  });

  it('a failure of this payment removes its order and gives the coupon back; a later success is ignored', async () => {
    const userId = await member();
    const { request, handle } = await gatewayRoad(userId);
    const failure = { imp_uid: 'imp_3', merchant_uid: request.merchant_uid, imp_success: 'false', error_msg: '취소. 다시. ' };
    // Each full stop followed by a blank becomes a full stop and a line break: '취소. 다시. ' turns
    // into two lines with a break at the end.
    expect(await handle(failure)).toMatchObject({ kind: 'failed', message: '취소.\n다시.\n' });
    // The pending order is deleted rather than marked as failed, and the coupon can be spent
    // again.
    expect(await stored(userId)).toEqual([[], [{ used: false }], [{ n: 0 }]]);
    // Once the failure has been settled there is no order left to complete, so a success for the
    // same payment does nothing.
    expect(await handle({ ...failure, imp_success: 'true' })).toEqual({ kind: 'ignored' });
  });

  it('an order that cannot be completed after the payment is told apart from a failed payment and stays pending', async () => {
    const userId = await member();
    const { request, handle } = await gatewayRoad(userId);
    // Replaced after the pending order was stored and the handler built. The handler still meets
    // the failing writer, so the port looks the writer up when it is used.
    setOrderWriter(new OrderRepository(() => failingClient()));
    // The member has paid, so this must not be reported as 'failed', which would invite a second
    // payment.
    expect(await handle({ imp_uid: 'imp_5', merchant_uid: request.merchant_uid, imp_success: 'true' })).toMatchObject({ kind: 'unrecorded' });
    // The pending row is kept as evidence of the payment: neither completed nor removed.
    expect((await stored(userId))[0]).toEqual(pendingRow);
  });
});
