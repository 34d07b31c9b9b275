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

export type OrderWriter = Pick<OrderRepository, 'createOrder' | 'createOrderItem' | 'createExamAnswer'>;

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

/** Writes the order, its item and the empty test run, in that order; answers the stored order. */
export async function recordOrder(
  state: ExamOrderState,
  user: LumoUser | null,
  payment: PaymentBase,
  couponAmount: number,
  repository: OrderWriter,
): Promise<Order> {
  if (!isSignedIn(user)) throw new UserException(tr('검사를 주문하려면 사용자 아이디가 필요합니다.'), 401);
  const now = IsoTime.now();
  const order = await repository.createOrder(
    new Order({
      insertedAt: now,
      updatedAt: now,
      payDatetime: now,
      paymentStatus: PaymentStatus.completed,
      orderAmt: state.total,
      payAmt: Math.trunc(payment.amount),
      couponAmt: couponAmount,
      payType: payTypeOf(state),
      taxAmt: 0,
      pgInfo: payment.toJson(),
      userId: user.id,
    }),
  );
  await repository.createOrderItem(state.exam.id, order, state.count);
  await repository.createExamAnswer(state.exam.id, order.id!, user.id);
  return order;
}
