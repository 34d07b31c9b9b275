import { PayMethod } from '../enums/pay_method';
import { PaymentStatus } from '../enums/payment_status';
import { defineRecord, f } from '../record';

/** One `orders` row. */
export class Order extends defineRecord('Order', {
  id: f.int().optional(),
  insertedAt: f.time(),
  updatedAt: f.time(),
  paymentStatus: f.enumeration(PaymentStatus).withDefault(PaymentStatus.pending),
  orderAmt: f.int().withDefault(0),
  payAmt: f.int().withDefault(0),
  couponAmt: f.int().withDefault(0),
  payDatetime: f.time().optional(),
  cancelDatetime: f.time().optional(),
  payType: f.enumeration(PayMethod),
  taxAmt: f.int().withDefault(0),
  // The gateway's payment details as the order flow built them.
  pgInfo: f.jsonObject().withDefault(Object.freeze({})),
  promotionCouponId: f.int().optional(),
  userId: f.int().optional(),
}) {
  static fromJson = (json: unknown): Order => Order.readJson(json);
}
