import type { PurchaseEvent } from '@/core/log/analytics';
import { crashReporter } from '@/core/log/crash_reporter';
import { logger } from '@/core/log/logger';
import { ExamCode } from '@/data/enums/exam_code';
import type { Coupon } from '@/data/models/coupon';
import type { LumoUser } from '@/data/models/lumo_user';
import type { Order } from '@/data/models/order';
import { PaymentBase } from '@/data/models/payment_base';
import { buildPaymentRequest, type PaymentRequest, type PaymentSettings } from '@/data/models/payment_request';
import { assertUsable, type CouponState, effectiveDiscount, GetCoupon } from '@/ui/coupons/state/coupon_state';
import type { ExamOrderState } from '@/ui/payment/state/exam_order_state';

import { purchaseEventOf } from './purchase_event';
import { type PaymentResultPayload, SuccessResult } from './success_result';

/** The two tests sold with counselling are delivered a giveaway, so they need an address. */
export function needsAddress(state: ExamOrderState): boolean {
  return state.exam.code === ExamCode.XMSO_EX || state.exam.code === ExamCode.QMSO_EX;
}

/**
 * "결제하기" is offered while nothing of this order is recorded yet, the amount
 * is covered (by the coupon, or by a chosen gateway) and, where needed, the
 * address holds all five texts.
 */
export function canPay(state: ExamOrderState, coupons: CouponState, addressEmpty: boolean): boolean {
  if (state.order != null) return false;
  const covered = effectiveDiscount(coupons) === state.total || state.pg != null;
  return covered && (!needsAddress(state) || !addressEmpty);
}

export interface OrderPort {
  state: ExamOrderState;
  createOrder(payment: PaymentBase, couponAmount?: number): Promise<Order>;
}

export interface CouponPort {
  state: CouponState;
  useOnesUserCoupon(coupon: Coupon, examId: number): Promise<number>;
  releaseUserCoupon(userCouponId: number): Promise<void>;
}

export interface PayInput {
  order: OrderPort;
  coupons: CouponPort;
  user: LumoUser | null;
  settings: PaymentSettings;
  redirectUrl: string;
  /** Stores the shipping address; only called for tests that need one. */
  uploadAddress(): Promise<unknown>;
}

export type PayOutcome = { kind: 'free'; order: Order } | { kind: 'gateway'; request: PaymentRequest };

function report(error: unknown, reason: string): void {
  void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { reason });
}

/** The pay action: the free road records the order at once; otherwise the request for the gateway. */
export async function pay(input: PayInput): Promise<PayOutcome> {
  const { order, coupons } = input;
  const state = order.state;
  const coupon = GetCoupon.coupon(coupons.state);
  const discount = effectiveDiscount(coupons.state);
  // Refused before anything is stored or charged: the coupon could not be spent on this order.
  if (coupon != null) assertUsable(coupon, state.exam.id);
  if (needsAddress(state)) await input.uploadAddress();

  const request = buildPaymentRequest({
    exam: state.exam,
    pg: state.pg,
    amount: state.total - discount,
    user: input.user,
    settings: input.settings,
    redirectUrl: input.redirectUrl,
  });
  logger.debug(`PaymentRequest: ${JSON.stringify(request)}`);
  if (request.amount >= 1) return { kind: 'gateway', request };

  // One winner for the coupon first; a failed order gives it back.
  const spent = coupon == null ? null : await coupons.useOnesUserCoupon(coupon, state.exam.id);
  try {
    const recorded = await order.createOrder(PaymentBase.fromRequest(request), discount);
    return { kind: 'free', order: recorded };
  } catch (error) {
    if (spent != null) {
      try {
        await coupons.releaseUserCoupon(spent);
      } catch (releaseError) {
        report(releaseError, 'coupon release after a failed free order');
      }
    }
    throw error;
  }
}

export type PaymentOutcome =
  | { kind: 'ignored' }
  | { kind: 'failed'; code: string; message: string }
  | { kind: 'recorded'; order: Order }
  | { kind: 'unrecorded'; error: unknown };

export interface PaymentResultInput {
  request: PaymentRequest;
  order: OrderPort;
  coupons: CouponPort;
  logPurchase(event: PurchaseEvent): Promise<void>;
}

/**
 * Handles the component's results for one request. The order is recorded
 * first, since the gateway has taken the money; the coupon and the event come
 * after and their failures are only reported. Once a success was taken, every
 * later result for the request is ignored, so a replayed callback records
 * nothing.
 */
export function paymentResultHandler(input: PaymentResultInput): (result: PaymentResultPayload) => Promise<PaymentOutcome> {
  let taken = false;
  return async (result) => {
    if (taken) {
      logger.info(`PaymentResultPayload ignored, ${input.request.merchant_uid} is settled: ${JSON.stringify(result)}`);
      return { kind: 'ignored' };
    }
    if (SuccessResult.isSucceed(result, input.request.merchant_uid)) taken = true;
    return handlePaymentResult(result, input);
  };
}

async function handlePaymentResult(result: PaymentResultPayload, input: PaymentResultInput): Promise<PaymentOutcome> {
  const { request, order, coupons } = input;
  logger.debug(`PaymentResultPayload: ${JSON.stringify(result)}`);
  if (!SuccessResult.isSucceed(result, request.merchant_uid)) {
    // A declined or cancelled payment is expected: the dialog shows it, the log only notes it.
    logger.info(`Error: (${SuccessResult.errorCode(result)})\n${SuccessResult.errorMessage(result)}`);
    return { kind: 'failed', code: SuccessResult.errorCode(result), message: SuccessResult.dialogMessage(result) };
  }
  const coupon = GetCoupon.coupon(coupons.state);
  const discount = effectiveDiscount(coupons.state);
  const payment = PaymentBase.fromRequest(request);
  let recorded: Order;
  try {
    recorded = await order.createOrder(payment, discount);
  } catch (error) {
    report(error, `order not recorded after payment ${request.merchant_uid}`);
    return { kind: 'unrecorded', error };
  }
  if (coupon != null) {
    try {
      await coupons.useOnesUserCoupon(coupon, order.state.exam.id);
    } catch (error) {
      report(error, `coupon ${coupon.id} not marked after payment ${request.merchant_uid}`);
    }
  }
  try {
    await input.logPurchase(purchaseEventOf(order.state, payment, discount, coupon?.name ?? null));
  } catch (error) {
    report(error, 'purchase event');
  }
  return { kind: 'recorded', order: recorded };
}
