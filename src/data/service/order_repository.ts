import { CustomException } from '@/core/errors/custom_exception';
import { sanitized } from '@/core/extensions/map_data_extensions';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { IsoTime, nowLocalIso } from '@/core/utils/iso_time';
import { paidExamIds } from '@/data/enums/exam_code';
import { OrderItemType } from '@/data/enums/order_item_type';
import { PaymentStatus } from '@/data/enums/payment_status';
import { ExamAnswer } from '@/data/models/exam_answer';
import { Order } from '@/data/models/order';
import { OrderItem } from '@/data/models/order_item';
import { UserReview } from '@/data/models/user_review';

import {
  asc,
  type ClientSource,
  defaultClient,
  desc,
  isEmptyObject,
  lastRow,
  onlyRow,
  rowsOf,
  StateError,
  unwrap,
} from './rows';

/**
 * Pairs reviews with test runs by exam id: each review, newest first, takes
 * the newest run of its exam that no earlier review took.
 */
export function pairReviewedRuns(
  runs: readonly ExamAnswer[],
  reviews: readonly UserReview[],
): { reviewed: ExamAnswer[]; remaining: ExamAnswer[] } {
  const reviewed: ExamAnswer[] = [];
  const remaining = [...runs];
  for (const review of reviews) {
    const at = remaining.findIndex((run) => run.examId === review.examId);
    if (at < 0) continue;
    reviewed.push(remaining[at]);
    remaining.splice(at, 1);
  }
  return { reviewed, remaining };
}

/** Another press of this member already used the merchant_uid: the request is built again. */
export class MerchantUidTaken extends Error {
  constructor() {
    super('merchant_uid_taken');
    this.name = 'MerchantUidTaken';
  }
}

export class OrderRepository {
  constructor(private readonly client: ClientSource = defaultClient) {}

  private table(name: 'orders' | 'order_items' | 'exam_answers' | 'user_reviews') {
    return this.client().from(name);
  }

  async createOrder(order: Order): Promise<Order> {
    const row = unwrap(
      await this.table('orders').insert(sanitized(order.toJson()), { defaultToNull: false }).select('*').single(),
    );
    logger.info(`create_order_with_user_${order.userId}: ${JSON.stringify(row)}`);
    return Order.fromJson(row);
  }

  /** The item of a paid test order; its price is the whole amount paid. */
  async createOrderItem(goodsId: number, order: Order, qty: number): Promise<OrderItem> {
    if (order.id == null) throw new StateError('The order has no id');
    const now = IsoTime.now();
    const item = new OrderItem({
      insertedAt: now,
      updatedAt: now,
      orderId: order.id,
      qty,
      price: order.payAmt,
      reqCancel: false,
      canceled: false,
      used: false,
      goodsId,
      itemType: OrderItemType.EXAM,
    });
    const row = unwrap(
      await this.table('order_items').insert(sanitized(item.toJson()), { defaultToNull: false }).select('*').single(),
    );
    logger.info(`created_new_order_item ${JSON.stringify(row)}`);
    return OrderItem.fromJson(row);
  }

  /** The empty test run of a paid order. */
  async createExamAnswer(examId: number, orderId: number, userId: number): Promise<ExamAnswer> {
    const now = nowLocalIso();
    const map = sanitized({ exam_id: examId, user_id: userId, order_id: orderId, updated_at: now, inserted_at: now });
    const rows = rowsOf(await this.table('exam_answers').insert(map).select('*'));
    return ExamAnswer.fromJson(lastRow(rows));
  }

  /**
   * The order, its item, the coupon it spends and, when it is paid, its empty
   * test run, in one transaction: all of them are stored or none. A pending
   * order gets its run once its payment completes it. Sent again with the
   * same merchant_uid it answers the order already stored.
   */
  async placeOrder(args: {
    userId: number;
    examId: number;
    qty: number;
    order: Order;
    couponId?: number | null;
    /** The same write sent again after its answer was lost. */
    retry?: boolean;
  }): Promise<Order> {
    const answer = await this.client().rpc('place_order', {
      p_user_id: args.userId,
      p_exam_id: args.examId,
      p_qty: args.qty,
      p_order: sanitized(args.order.toJson()),
      p_coupon_id: args.couponId ?? null,
      p_retry: args.retry ?? false,
    });
    if (answer.error?.message === 'coupon_unavailable') throw new CustomException(tr('사용자 쿠폰 사용에 실패했습니다.'), 400);
    if (answer.error?.message === 'merchant_uid_taken') throw new MerchantUidTaken();
    const row = unwrap(answer) as Record<string, unknown>;
    logger.info(`place_order_with_user_${args.userId}: ${JSON.stringify(row)}`);
    return Order.fromJson(row);
  }

  /** The pending order of this payment is paid: it becomes completed and gets its run. */
  async completeOrder(userId: number, orderId: number, merchantUid: string): Promise<Order> {
    const row = unwrap(
      await this.client().rpc('complete_order', {
        p_user_id: userId,
        p_order_id: orderId,
        p_merchant_uid: merchantUid,
        p_paid_at: nowLocalIso(),
      }),
    ) as Record<string, unknown>;
    return Order.fromJson(row);
  }

  /** The pending order of a payment that did not go through goes, and its coupon is free again. */
  async cancelOrder(userId: number, orderId: number, merchantUid: string): Promise<boolean> {
    return (
      unwrap(
        await this.client().rpc('cancel_order', {
          p_user_id: userId,
          p_order_id: orderId,
          p_merchant_uid: merchantUid,
          p_at: nowLocalIso(),
        }),
      ) === true
    );
  }

  /** The member's orders whose payment has not been settled, newest first. */
  async getPendingOrders(userId: number): Promise<Order[]> {
    const rows = rowsOf(
      await this.table('orders')
        .select('*')
        .eq('user_id', userId)
        .eq('payment_status', PaymentStatus.pending.value)
        .order('inserted_at', desc),
    );
    return rows.map(Order.fromJson);
  }

  /** An order by its id; with a member's id, only that member's. */
  async getOrderById(id: number, userId?: number): Promise<Order> {
    let query = this.table('orders').select('*').eq('id', id);
    if (userId != null) query = query.eq('user_id', userId);
    const rows = rowsOf(await query);
    if (rows.length === 0 || isEmptyObject(rows[0])) throw new CustomException(tr('아이디가 {}인 주문이 없습니다.', [id]), 404);
    return Order.fromJson(rows[0]);
  }

  async getOrdersByUserId(userId: number): Promise<Order[]> {
    const rows = rowsOf(await this.table('orders').select('*').eq('user_id', userId));
    logger.info(`get_orders_by_user_id: ${JSON.stringify(rows)}`);
    return rows.map(Order.fromJson);
  }

  /** The member's items of paid tests; none is an empty list, a failed read fails. */
  async getOrderItemByUserId(userId: number): Promise<OrderItem[]> {
    const orderIds = (await this.getOrdersByUserId(userId)).map((o) => o.id).filter((id) => id != null);
    if (orderIds.length === 0) return [];
    const rows = rowsOf(await this.table('order_items').select('*').in('order_id', orderIds).in('goods_id', [...paidExamIds]));
    return rows.map(OrderItem.fromJson);
  }

  /** One item of the member's orders; 404 when it is not the member's. */
  async getOrderItem(userId: number, itemId: number): Promise<OrderItem> {
    const rows = rowsOf(await this.table('order_items').select('*').eq('id', itemId));
    if (rows.length === 0) throw new CustomException(tr('주문 품목을 찾을 수 없습니다.'), 404);
    const item = OrderItem.fromJson(onlyRow(rows));
    await this.getOrderById(item.orderId, userId);
    return item;
  }

  /** The items of one of the member's orders. */
  async getOrderItemsOfOrder(userId: number, orderId: number): Promise<OrderItem[]> {
    await this.getOrderById(orderId, userId);
    return rowsOf(await this.table('order_items').select('*').eq('order_id', orderId).order('id', asc)).map(OrderItem.fromJson);
  }

  /**
   * The member's runs of paid tests, newest first. With `reviewed` given, only
   * the runs a review claims (true) or the ones left over (false).
   */
  async fetchExamAnswersByUserId(userId: number, reviewed?: boolean | null): Promise<ExamAnswer[]> {
    const runs = rowsOf(
      await this.table('exam_answers')
        .select('*')
        .in('exam_id', [...paidExamIds])
        .eq('user_id', userId)
        .order('inserted_at', desc),
    ).map(ExamAnswer.fromJson);
    if (reviewed == null) return runs;
    const reviews = rowsOf(
      await this.table('user_reviews')
        .select('*')
        .in('exam_id', [...paidExamIds])
        .eq('user_id', userId)
        .order('inserted_at', desc),
    ).map(UserReview.fromJson);
    const paired = pairReviewedRuns(runs, reviews);
    return reviewed ? paired.reviewed : paired.remaining;
  }
}

export const orderRepositoryProvider = new OrderRepository();

