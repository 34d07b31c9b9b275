// The order the owner has just paid for, as the payment flow leaves it.
export interface OrderInProgress {
  orderId: number | null;
  merchantUid: string | null;
  amount: number | null;
  count: number;
  discountAmount: number;
}

const none: OrderInProgress = { orderId: null, merchantUid: null, amount: null, count: 1, discountAmount: 0 };

export function useOrderInProgress(): OrderInProgress {
  return none;
}

export function orderInProgress(): OrderInProgress {
  return none;
}
