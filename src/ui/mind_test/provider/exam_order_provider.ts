import { create } from 'zustand';

import { authManagerProvider } from '@/auth/auth_manager';
import { perUserStore } from '@/core/state/per_user_store';
import type { Order } from '@/data/models/order';
import { invalidate } from '@/data/query/fetch_family';
import { fetchOrderProvider, fetchPendingOrdersProvider, orderRepositoryProvider } from '@/data/service/order_repository';
import { examStateProvider } from '@/ui/mind_test/provider/exam_state_provider';

import type { PaymentBase } from '@/data/models/payment_base';
import type { Pgs } from '@/data/enums/pgs';
import { type OrderWriter, recordOrder, type RecordOptions, settleOrder } from '@/ui/mind_test/state/create_order';
import { ExamOrderState, OrderCount } from '@/ui/mind_test/state/exam_order_state';

export interface ExamOrder {
  state: ExamOrderState;
  increment(): void;
  decrement(): void;
  setPg(pg: Pgs | null): void;
  /**
   * Records the order whole; a paid (free) one is then held with its payment.
   * A pending one waits for `settleOrder` with its payment's result.
   */
  createOrder(payment: PaymentBase, couponAmount?: number, options?: RecordOptions): Promise<Order>;
  /** Completes (paid) or removes (not paid, its coupon given back) a pending order; answers the paid order. */
  settleOrder(order: Order, payment: PaymentBase, paid: boolean): Promise<Order | null>;
  reset(): void;
}

let writer: OrderWriter = orderRepositoryProvider;
/** Tests hand in a writer that fails. */
export function setOrderWriter(next: OrderWriter | null): void {
  writer = next ?? orderRepositoryProvider;
}

const fresh = () => new ExamOrderState(examStateProvider.getState().exam);

const store = create<ExamOrder>()((set, get) => ({
  state: fresh(),
  increment: () => set({ state: get().state.copyWith({ count: OrderCount.increment(get().state.count) }) }),
  decrement: () => set({ state: get().state.copyWith({ count: OrderCount.decrement(get().state.count) }) }),
  setPg: (pg) => set({ state: get().state.copyWith({ pg }) }),

  async createOrder(payment, couponAmount = 0, options = {}) {
    const started = get().state;
    try {
      const order = await recordOrder(started, authManagerProvider.getState().user, payment, couponAmount, writer, options);
      // An order recorded for a test that is no longer selected stays out of the new order in progress.
      if (!options.pending && get().state.exam.equals(started.exam)) set({ state: get().state.copyWith({ payment, order }) });
      return order;
    } finally {
      await invalidate([fetchPendingOrdersProvider, fetchOrderProvider]);
    }
  },

  async settleOrder(pending, payment, paid) {
    const started = get().state;
    try {
      const order = await settleOrder(authManagerProvider.getState().user, pending, paid, writer);
      if (order != null && get().state.exam.equals(started.exam)) set({ state: get().state.copyWith({ payment, order }) });
      return order;
    } finally {
      await invalidate([fetchPendingOrdersProvider, fetchOrderProvider]);
    }
  },

  reset: () => set({ state: fresh() }),
}));

// Another test starts the order over; selecting the same one changes nothing.
examStateProvider.subscribe((next, prev) => {
  if (!next.exam.equals(prev.exam)) store.getState().reset();
});

export const examOrderProvider = perUserStore(store, { autoDispose: true });
