import { OrderItemType } from '../enums/order_item_type';
import { defineRecord, f } from '../record';

/** One `order_items` row; for a test, `goodsId` is the exam id. */
export class OrderItem extends defineRecord('OrderItem', {
  id: f.int().optional(),
  insertedAt: f.time(),
  updatedAt: f.time(),
  orderId: f.int(),
  qty: f.int().withDefault(0),
  price: f.int().optional(),
  reqCancel: f.bool().withDefault(false),
  reqCancelDt: f.time().optional(),
  canceled: f.bool().withDefault(false),
  canceledDt: f.time().optional(),
  used: f.bool().withDefault(false),
  usedDt: f.time().optional(),
  adjustId: f.int().optional(),
  goodsId: f.int(),
  itemType: f.enumeration(OrderItemType).withDefault(OrderItemType.EXAM),
}) {
  static fromJson = (json: unknown): OrderItem => OrderItem.readJson(json);
}
