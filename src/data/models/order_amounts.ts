/** The amounts of one order, in won, each a whole number of at least 0. */
export interface OrderAmounts {
  readonly unitPrice: number;
  readonly count: number;
  /** Unit price times count. */
  readonly total: number;
  readonly discount: number;
  /** What the member pays: total minus discount. */
  readonly pay: number;
}

/** A whole number of won, 0 or more. */
export const isWon = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;

/**
 * The amounts of an order, or null when they cannot be sold: a price that is
 * not the catalogue's for the test, a count below 1, a discount above the
 * total, or any of them negative or not a whole number.
 */
export function orderAmounts(input: {
  price: unknown;
  cataloguePrice: unknown;
  count: unknown;
  discount: unknown;
}): OrderAmounts | null {
  const { price, cataloguePrice, count, discount } = input;
  if (!isWon(price) || !isWon(cataloguePrice) || price !== cataloguePrice) return null;
  if (!isWon(count) || count < 1 || !isWon(discount)) return null;
  const total = price * count;
  if (!Number.isSafeInteger(total) || discount > total) return null;
  return { unitPrice: price, count, total, discount, pay: total - discount };
}
