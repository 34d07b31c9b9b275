import { isSignedIn } from '@/auth/auth_manager';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { IsoTime } from '@/core/utils/iso_time';
import { PayMethod } from '@/data/enums/pay_method';
import { PaymentStatus } from '@/data/enums/payment_status';
import { Methods, PaymentMethods } from '@/data/enums/pgs';
import type { LumoUser } from '@/data/models/lumo_user';
import { Order } from '@/data/models/order';
import type { PaymentBase } from '@/data/models/payment_base';
import type { OrderRepository } from '@/data/service/order_repository';
import type { ExamOrderState } from '@/ui/payment/state/exam_order_state';

export type OrderWriter = Pick<OrderRepository, 'placeOrder' | 'completeOrder' | 'cancelOrder'>;

function payTypeOf(state: ExamOrderState): PayMethod {
  switch (PaymentMethods.methods(state.pg)) {
    case Methods.phone:
      return PayMethod.PHONE;
    case Methods.vbank:
      return PayMethod.VBANK;
    case Methods.trans:
      return PayMethod.TRANS;
    default:
      return PayMethod.CARD;
  }
}

export interface RecordOptions {
  /** A gateway payment: the order waits as pending ("주문") for its result, without a test run yet. */
  pending?: boolean;
  /** The coupon spent on it, claimed in the same write. */
  couponId?: number | null;
  /** The same write sent again after its answer was lost. */
  retry?: boolean;
}

/**
 * Writes the order, its item, its coupon and (when paid) its empty test run,
 * all of them or none; answers the stored order.
 */
export async function recordOrder(
  state: ExamOrderState,
  user: LumoUser | null,
  payment: PaymentBase,
  couponAmount: number,
  repository: OrderWriter,
  options: RecordOptions = {},
): Promise<Order> {
  if (!isSignedIn(user)) throw new UserException(tr('검사를 주문하려면 사용자 아이디가 필요합니다.'), 401);
  const now = IsoTime.now();
  return repository.placeOrder({
    userId: user.id,
    examId: state.exam.id,
    qty: state.count,
    couponId: options.couponId ?? null,
    retry: options.retry ?? false,
    order: new Order({
      insertedAt: now,
      updatedAt: now,
      payDatetime: options.pending ? undefined : now,
      paymentStatus: options.pending ? PaymentStatus.pending : PaymentStatus.completed,
      orderAmt: state.total,
      payAmt: Math.trunc(payment.amount),
      couponAmt: couponAmount,
      payType: payTypeOf(state),
      taxAmt: 0,
      pgInfo: payment.toJson(),
      userId: user.id,
    }),
  });
}

/** The pending order of a gateway payment, settled by the payment's result. */
export async function settleOrder(
  user: LumoUser | null,
  orderId: number,
  merchantUid: string,
  paid: boolean,
  repository: OrderWriter,
): Promise<Order | null> {
  if (!isSignedIn(user)) throw new UserException(tr('검사를 주문하려면 사용자 아이디가 필요합니다.'), 401);
  if (paid) return repository.completeOrder(user.id, orderId, merchantUid);
  await repository.cancelOrder(user.id, orderId, merchantUid);
  return null;
}
