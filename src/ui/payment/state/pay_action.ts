import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import type { PurchaseEvent } from '@/core/log/analytics';
import { crashReporter } from '@/core/log/crash_reporter';
import { logger } from '@/core/log/logger';
import { ExamCode } from '@/data/enums/exam_code';
import { PaymentStatus } from '@/data/enums/payment_status';
import type { LumoUser } from '@/data/models/lumo_user';
import type { Order } from '@/data/models/order';
import { orderAmounts } from '@/data/models/order_amounts';
import { PaymentBase } from '@/data/models/payment_base';
import { buildPaymentRequest, type PaymentRequest, type PaymentSettings } from '@/data/models/payment_request';
import { MerchantUidTaken } from '@/data/service/order_repository';
import { BackendException } from '@/data/service/rows';
import { assertUsable, type CouponState, effectiveDiscount, GetCoupon } from '@/ui/coupons/state/coupon_state';
import type { RecordOptions } from '@/ui/payment/state/create_order';
import type { ExamOrderState } from '@/ui/payment/state/exam_order_state';

import { purchaseEventOf } from './purchase_event';
import { type PaymentResultPayload, SuccessResult } from './success_result';

/** The two tests sold with counselling are delivered a giveaway, so they need an address. */
export function needsAddress(state: ExamOrderState): boolean {
  return state.exam.code === ExamCode.XMSO_EX || state.exam.code === ExamCode.QMSO_EX;
}

/**
 * "결제하기" is offered while nothing of this order is recorded yet, its
 * amounts can be sold, the amount is covered (by the coupon, or by a chosen
 * gateway), where needed the address holds all five texts, and no earlier
 * payment of this test still waits for its result.
 */
export function canPay(state: ExamOrderState, coupons: CouponState, addressEmpty: boolean, pendingOfTest = 0): boolean {
  if (state.order != null || pendingOfTest > 0) return false;
  const discount = effectiveDiscount(coupons);
  if (orderAmounts({ price: state.exam.price, cataloguePrice: state.exam.price, count: state.count, discount }) == null) return false;
  const covered = discount === state.total || state.pg != null;
  return covered && (!needsAddress(state) || !addressEmpty);
}

export interface OrderPort {
  state: ExamOrderState;
  createOrder(payment: PaymentBase, couponAmount: number, options: RecordOptions): Promise<Order>;
  settleOrder(orderId: number, payment: PaymentBase, paid: boolean): Promise<Order | null>;
}

export interface CouponPort {
  state: CouponState;
}

export interface PayInput {
  order: OrderPort;
  coupons: CouponPort;
  user: LumoUser | null;
  settings: PaymentSettings;
  redirectUrl: string;
  /** The catalogue's price of the order's test (none when the catalogue has no such test). */
  cataloguePrice: number | null;
  /** Stores the shipping address; only called for tests that need one. */
  uploadAddress(): Promise<unknown>;
  /**
   * The merchant_uid of the last press, when its write may have been stored
   * without the answer arriving: sent again, it answers that order.
   */
  retryMerchantUid?: string | null;
  /** Told the request before anything is written. */
  onRequest?(request: PaymentRequest): void;
}

/** What a press would buy: a retry sends the earlier press's merchant_uid only for the same order. */
export function attemptKey(state: ExamOrderState, coupons: CouponState): string {
  return JSON.stringify([state.exam.id, state.count, state.pg?.name ?? null, coupons.selected, effectiveDiscount(coupons)]);
}

export type PayOutcome =
  /** Recorded and paid (a free order, or an earlier press's order found paid). */
  | { kind: 'free'; order: Order }
  /** The pending order is stored and the coupon held: the gateway may open. */
  | { kind: 'gateway'; request: PaymentRequest; order: Order };

function report(error: unknown, reason: string): void {
  logger.error(`${reason}: ${String(error)}`);
  void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { reason });
}

const MERCHANT_UID_ATTEMPTS = 3;

/** A write that failed this way may still have been stored: the same press may be sent again. */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof CustomException) return false;
  if (error instanceof BackendException) return error.status === 0 || error.status >= 500;
  return true;
}

/**
 * The pay action. The order is written before any money moves: a free order
 * whole at once, a gateway order as pending with its coupon held, so that
 * two tabs cannot both spend one coupon and a payment never goes unrecorded.
 */
export async function pay(input: PayInput): Promise<PayOutcome> {
  const { order, coupons } = input;
  const state = order.state;
  const coupon = GetCoupon.coupon(coupons.state);
  const discount = effectiveDiscount(coupons.state);
  const amounts = orderAmounts({ price: state.exam.price, cataloguePrice: input.cataloguePrice, count: state.count, discount });
  if (amounts == null) throw new CustomException(tr('주문 금액을 확인할 수 없어요.'), 400);
  // Refused before anything is stored or charged: the coupon could not be spent on this order.
  if (coupon != null) assertUsable(coupon, state.exam.id);
  if (needsAddress(state)) await input.uploadAddress();

  const retried = /^mid_(\d+)$/.exec(input.retryMerchantUid ?? '');
  let now = retried ? Number(retried[1]) : Date.now();
  for (let attempt = 0; ; attempt++) {
    const request = buildPaymentRequest({
      exam: state.exam,
      pg: state.pg,
      amount: amounts.pay,
      user: input.user,
      settings: input.settings,
      redirectUrl: input.redirectUrl,
      now,
    });
    logger.debug(`PaymentRequest: ${JSON.stringify(request)}`);
    input.onRequest?.(request);
    const payment = PaymentBase.fromRequest(request);
    const options = { couponId: coupon?.id ?? null, retry: retried != null && attempt === 0 };
    try {
      if (request.amount < 1) return { kind: 'free', order: await order.createOrder(payment, discount, options) };
      const stored = await order.createOrder(payment, discount, { ...options, pending: true });
      if (stored.paymentStatus !== PaymentStatus.pending) return { kind: 'free', order: stored };
      return { kind: 'gateway', request, order: stored };
    } catch (error) {
      // Another press (another tab) took this millisecond: the request is built again on the next one.
      if (!(error instanceof MerchantUidTaken) || attempt >= MERCHANT_UID_ATTEMPTS) throw error;
      now = Math.max(Date.now(), now + 1);
    }
  }
}

export type PaymentOutcome =
  | { kind: 'ignored' }
  | { kind: 'failed'; code: string; message: string }
  | { kind: 'recorded'; order: Order }
  | { kind: 'unrecorded'; error: unknown };

export interface PaymentResultInput {
  request: PaymentRequest;
  /** The id of the pending order written for the request before the gateway opened. */
  pendingOrderId: number;
  order: OrderPort;
  coupons: CouponPort;
  logPurchase(event: PurchaseEvent): Promise<void>;
}

/**
 * Handles the component's results for one request. A success naming this
 * payment completes its pending order; a failure naming it removes the order
 * and gives the coupon back. Once either was taken, every later result is
 * ignored, so a replayed callback records nothing. A result naming no or
 * another payment settles nothing: the payment may still be under way.
 */
export function paymentResultHandler(input: PaymentResultInput): (result: PaymentResultPayload) => Promise<PaymentOutcome> {
  let settled = false;
  const uid = input.request.merchant_uid;
  return async (result) => {
    if (settled) {
      logger.info(`PaymentResultPayload ignored, ${uid} is settled: ${JSON.stringify(result)}`);
      return { kind: 'ignored' };
    }
    const succeeded = SuccessResult.isSucceed(result, uid);
    const mine = result.merchant_uid === uid;
    if (succeeded || mine) settled = true;
    return handlePaymentResult(result, input, succeeded, mine);
  };
}

async function handlePaymentResult(
  result: PaymentResultPayload,
  input: PaymentResultInput,
  succeeded: boolean,
  mine: boolean,
): Promise<PaymentOutcome> {
  const { request, order, coupons, pendingOrderId } = input;
  logger.debug(`PaymentResultPayload: ${JSON.stringify(result)}`);
  const payment = PaymentBase.fromRequest(request);
  if (!succeeded) {
    // A declined or cancelled payment is expected: the dialog shows it, the log only notes it.
    logger.info(`Error: (${SuccessResult.errorCode(result)})\n${SuccessResult.errorMessage(result)}`);
    if (mine) {
      try {
        await order.settleOrder(pendingOrderId, payment, false);
      } catch (error) {
        report(error, `pending order of ${request.merchant_uid} not closed after a failed payment`);
      }
    }
    return { kind: 'failed', code: SuccessResult.errorCode(result), message: SuccessResult.dialogMessage(result) };
  }
  const coupon = GetCoupon.coupon(coupons.state);
  const discount = effectiveDiscount(coupons.state);
  let recorded: Order | null;
  try {
    recorded = await order.settleOrder(pendingOrderId, payment, true);
  } catch (error) {
    report(error, `order not completed after payment ${request.merchant_uid}`);
    return { kind: 'unrecorded', error };
  }
  if (recorded == null) return { kind: 'unrecorded', error: null };
  try {
    await input.logPurchase(purchaseEventOf(order.state, payment, discount, coupon?.name ?? null));
  } catch (error) {
    report(error, 'purchase event');
  }
  return { kind: 'recorded', order: recorded };
}
