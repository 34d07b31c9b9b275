// The member's orders and their items, read straight from the repositories.
import { orderRepositoryProvider } from '@/data/service/order_repository';

import { memberFamily } from './fetch_family';

/** One of the member's orders, shared by the history list, its detail and start-now. */
export const fetchOrderProvider = memberFamily('fetchOrderProvider', (uid, id: number) =>
  orderRepositoryProvider.getOrderById(id, uid),
);

/** The member's items of paid tests, in the backend's order. */
export const fetchOrderItemsProvider = memberFamily(
  'fetchOrderItemsProvider',
  (uid) => orderRepositoryProvider.getOrderItemByUserId(uid),
  { signInMessage: '주문 품목 내역을 가져오려면 사용자 아이디가 필요합니다.' },
);

/** One item of the member's orders, for its detail page. */
export const fetchOrderItemProvider = memberFamily('fetchOrderItemProvider', (uid, itemId: number) =>
  orderRepositoryProvider.getOrderItem(uid, itemId),
);

/** The items of one of the member's orders (start-now's count). */
export const fetchItemsOfOrderProvider = memberFamily('fetchItemsOfOrderProvider', (uid, orderId: number) =>
  orderRepositoryProvider.getOrderItemsOfOrder(uid, orderId),
);

/** The member's orders still waiting for their payment's result. */
export const fetchPendingOrdersProvider = memberFamily('fetchPendingOrdersProvider', (uid) =>
  orderRepositoryProvider.getPendingOrders(uid),
);
