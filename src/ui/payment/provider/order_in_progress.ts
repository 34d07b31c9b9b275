import type { ExamOrderState } from '@/ui/payment/state/exam_order_state';

import { examOrderProvider } from './exam_order_provider';

// The order the owner has just paid for, as the payment flow leaves it.
export interface OrderInProgress {
  orderId: number | null;
  merchantUid: string | null;
  amount: number | null;
  count: number;
  discountAmount: number;
}

function of(state: ExamOrderState): OrderInProgress {
  return {
    orderId: state.order?.id ?? null,
    merchantUid: state.payment?.merchantUid ?? null,
    amount: state.order?.payAmt ?? state.payment?.amount ?? null,
    count: state.count,
    discountAmount: state.order?.couponAmt ?? 0,
  };
}

/** Watches the order in progress, so the start-now page keeps it alive after the payment pages have gone. */
export function useOrderInProgress(): OrderInProgress {
  return of(examOrderProvider((s) => s.state));
}

export function orderInProgress(): OrderInProgress {
  return of(examOrderProvider.getState().state);
}
