import { format } from '@/core/utils/date_format';
import type { IsoTime } from '@/core/utils/iso_time';
import type { Order } from '@/data/models/order';
import type { OrderItem } from '@/data/models/order_item';

export interface OrderDay {
  /** "yyyy.MM.dd" */
  day: string;
  items: OrderItem[];
}

/** Items by the day they were bought; days in the order of their first item, items in list order. */
export function groupByDay(items: readonly OrderItem[]): OrderDay[] {
  const days = new Map<string, OrderItem[]>();
  for (const item of items) {
    const day = format(item.insertedAt.toDate(), 'yyyy.MM.dd');
    const list = days.get(day);
    if (list) list.push(item);
    else days.set(day, [item]);
  }
  return [...days].map(([day, list]) => ({ day, items: list }));
}

/**
 * The gateway's label from an order's stored payment information: "pg" holds
 * the gateway's code and the merchant id joined by a full stop. "-" for
 * anything else.
 */
export function pgLabel(pgInfo: Readonly<Record<string, unknown>>, labelOf: (code: string) => string | null): string {
  const pg = pgInfo.pg;
  if (typeof pg !== 'string') return '-';
  const parts = pg.split('.');
  if (parts.length !== 2) return '-';
  return labelOf(parts[0]) ?? '-';
}

export const isCancelled = (order: Order | null | undefined): boolean => order?.cancelDatetime != null;

/** When the order was made: its payment time, else its own time; the item's while the order loads. */
export function orderTime(item: OrderItem, order: Order | null | undefined): IsoTime {
  return order?.payDatetime ?? order?.insertedAt ?? item.insertedAt;
}

/**
 * The amounts the detail shows; 0 while the order loads. "상품 금액" is the
 * item total (the order's amount before the coupon, else the catalogue price
 * times the count), so that it minus the coupon is what was paid.
 */
export function orderAmounts(order: Order | null | undefined, qty = 0, unitPrice = 0) {
  const cancelled = isCancelled(order);
  const payAmt = order?.payAmt ?? 0;
  const couponAmt = order?.couponAmt ?? 0;
  const itemTotal = order == null ? 0 : order.orderAmt > 0 ? order.orderAmt : unitPrice * qty;
  return { cancelled, itemTotal, payAmt, couponAmt, total: cancelled ? 0 : payAmt };
}
