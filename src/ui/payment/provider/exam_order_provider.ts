import { create } from 'zustand';

import { authManagerProvider } from '@/auth/auth_manager';
import { appSettings } from '@/core/settings';
import { perUserStore } from '@/core/state/per_user_store';
import type { Pgs } from '@/data/enums/pgs';
import type { Exam } from '@/data/models/exam';
import type { Order } from '@/data/models/order';
import type { PaymentBase } from '@/data/models/payment_base';
import type { PaymentRequest } from '@/data/models/payment_request';
import { fetchCouponsProvider } from '@/data/query/coupons';
import { memberWrite } from '@/data/query/fetch_family';
import { fetchOrderItemsProvider, fetchOrderProvider, fetchPendingOrdersProvider } from '@/data/query/orders';
import { fetchAnswersProvider } from '@/data/query/runs';
import { orderRepositoryProvider } from '@/data/service/order_repository';
import { buildDefaultExam } from '@/domain/exams/default_exam';

import { type OrderWriter, recordOrder, type RecordOptions, settleOrder } from '../state/create_order';
import { ExamOrderState, OrderCount } from '../state/exam_order_state';

export interface ExamOrder {
  state: ExamOrderState;
  /**
   * The gateway request pay-now made for this order, for the payment page. It
   * lives in memory only: a payment page opened without it (a reload) cannot
   * take the payment up again.
   */
  request: PaymentRequest | null;
  /** The pending order written for that request before the gateway opens. */
  pendingOrderId: number | null;
  setRequest(request: PaymentRequest | null, pendingOrderId?: number | null): void;
  /**
   * The order in progress for this test: kept while it is the same test and
   * nothing is recorded yet, else started over. A count given replaces the count.
   */
  begin(exam: Exam, count?: number): void;
  increment(): void;
  decrement(): void;
  setPg(pg: Pgs | null): void;
  /**
   * Records the order whole; a paid (free) one is then held with its payment.
   * A pending one waits for `settleOrder` with its payment's result.
   */
  createOrder(payment: PaymentBase, couponAmount?: number, options?: RecordOptions): Promise<Order>;
  /** Completes (paid) or removes (not paid, its coupon given back) a pending order; answers the paid order. */
  settleOrder(orderId: number, payment: PaymentBase, paid: boolean): Promise<Order | null>;
  reset(): void;
}

let writer: OrderWriter = orderRepositoryProvider;
/** Tests hand in a writer that fails. */
export function setOrderWriter(next: OrderWriter | null): void {
  writer = next ?? orderRepositoryProvider;
}

const initial = () => new ExamOrderState(buildDefaultExam(appSettings.imageHost));

// The member's purchases, runs, pending orders and coupons are read again after each.
const ordersWrite = {
  invalidates: () => [fetchOrderItemsProvider, fetchAnswersProvider, fetchPendingOrdersProvider, fetchOrderProvider, fetchCouponsProvider],
  signInMessage: '검사를 주문하려면 사용자 아이디가 필요합니다.',
};

/** The order whole: its item, its coupon and, when paid, its empty run. */
const recordWholeOrder = memberWrite<[ExamOrderState, PaymentBase, number, RecordOptions], Order>(
  (_uid, started, payment, couponAmount, options) =>
    recordOrder(started, authManagerProvider.getState().user, payment, couponAmount, writer, options),
  ordersWrite,
);

/** A pending order completed by its payment, or removed with its coupon given back. */
const settlePendingOrder = memberWrite<[number, string, boolean], Order | null>(
  (_uid, orderId, merchantUid, paid) => settleOrder(authManagerProvider.getState().user, orderId, merchantUid, paid, writer),
  ordersWrite,
);

const store = create<ExamOrder>()((set, get) => ({
  state: initial(),
  request: null,
  pendingOrderId: null,
  setRequest: (request, pendingOrderId = null) => set({ request, pendingOrderId }),

  begin(exam, count) {
    const current = get().state;
    const kept = current.exam.equals(exam) && current.order == null;
    const base = kept ? current : new ExamOrderState(exam);
    const next = count == null || count === base.count ? base : base.copyWith({ count: Math.max(1, count) });
    if (next !== current) {
      set({ state: next, request: kept ? get().request : null, pendingOrderId: kept ? get().pendingOrderId : null });
    }
  },
  increment: () => set({ state: get().state.copyWith({ count: OrderCount.increment(get().state.count) }) }),
  decrement: () => set({ state: get().state.copyWith({ count: OrderCount.decrement(get().state.count) }) }),
  setPg: (pg) => set({ state: get().state.copyWith({ pg }) }),

  async createOrder(payment, couponAmount = 0, options = {}) {
    const started = get().state;
    const order = await recordWholeOrder(started, payment, couponAmount, options);
    // An order recorded for a test that is no longer being bought stays out of the new order in progress.
    if (!options.pending && get().state.exam.equals(started.exam)) set({ state: get().state.copyWith({ payment, order }) });
    return order;
  },

  async settleOrder(orderId, payment, paid) {
    const started = get().state;
    const order = await settlePendingOrder(orderId, payment.merchantUid, paid);
    if (order != null && get().state.exam.equals(started.exam)) set({ state: get().state.copyWith({ payment, order }) });
    return order;
  },

  reset: () => set({ state: initial(), request: null, pendingOrderId: null }),
}));

// Kept while the member is signed in: the pages of the buying road read it by
// the test and count their locations carry, so none needs it handed over.
export const examOrderProvider = perUserStore(store);
