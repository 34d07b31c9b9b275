import type { Order } from '@/data/models/order';
import { fetchPendingOrdersProvider } from '@/data/query/orders';

/** The test a pending order is for, from the request it carries. */
export function examIdOfOrder(order: Order): number | null {
  const data = order.pgInfo.custom_data;
  const id = typeof data === 'object' && data != null ? Number((data as Record<string, unknown>).id) : NaN;
  return Number.isSafeInteger(id) ? id : null;
}

/** The order number shown to the owner: the payment identifier's digits. */
export function orderNumberOf(merchantUid: string | null | undefined): string | null {
  if (merchantUid == null) return null;
  const digits = merchantUid.replace(/\D+/g, '');
  return digits === '' ? null : digits;
}

/** The order's number as the member and the support line know it. */
export const orderNumberOfOrder = (order: Order): string | null => orderNumberOf(String(order.pgInfo.merchant_uid ?? ''));

/** The member's orders whose payment result never arrived; of one test when given. */
export function usePendingOrders(examId?: number | null): readonly Order[] {
  const pending = fetchPendingOrdersProvider.use().value ?? [];
  return examId == null ? pending : pending.filter((order) => examIdOfOrder(order) === examId);
}
