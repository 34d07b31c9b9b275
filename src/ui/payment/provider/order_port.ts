import { examOrderProvider } from '@/ui/payment/provider/exam_order_provider';

import type { OrderPort } from '../state/pay_action';

/** The order in progress as the pay action and the result handler use it. */
export function orderPort(): OrderPort {
  const order = examOrderProvider.getState();
  return { state: order.state, createOrder: order.createOrder, settleOrder: order.settleOrder };
}
