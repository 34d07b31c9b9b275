import { stringMap } from '@/core/extensions/map_data_extensions';
import type { PurchaseEvent } from '@/core/log/analytics';
import type { PaymentBase } from '@/data/models/payment_base';
import { showDouble } from '@/data/record';
import type { ExamOrderState } from '@/ui/payment/state/exam_order_state';

/** The "purchase" event of a paid order: value and tax split the amount paid 9 to 1. */
export function purchaseEventOf(
  order: ExamOrderState,
  payment: PaymentBase,
  discount: number,
  couponName: string | null,
): PurchaseEvent {
  const paid = order.total - discount;
  const json = payment.toJson();
  return {
    currency: 'KRW',
    coupon: couponName ?? undefined,
    value: paid * 0.9,
    items: [
      {
        coupon: couponName ?? undefined,
        discount,
        itemCategory: 'EXAM',
        itemCategory2: order.exam.code.code,
        itemName: order.exam.name,
        price: order.total,
        quantity: order.count,
      },
    ],
    tax: paid * 0.1,
    shipping: 0.0,
    transactionId: payment.merchantUid,
    affiliation: order.pg?.name,
    // The amount is a real number in the payment summary, so its text keeps a ".0".
    parameters: stringMap({ ...json, amount: showDouble(payment.amount) }),
  };
}
