/*
 * Checks orderAmounts row by row: each case pairs a stored order and a count with the amounts
 * expected at a unit price of 12000. The order helper derives payAmt as orderAmt minus couponAmt
 * unless a row overrides it.
 */
import { IsoTime } from '@/core/utils/iso_time';
import { PayMethod } from '@/data/enums/pay_method';
import { Order } from '@/data/models/order';

import { orderAmounts } from './order_history_provider';

const at = IsoTime.local(2024, 3, 2);
const order = (orderAmt: number, couponAmt: number, over: Partial<ConstructorParameters<typeof Order>[0]> = {}) =>
  new Order({ id: 1, insertedAt: at, updatedAt: at, payType: PayMethod.CARD, orderAmt, couponAmt, payAmt: orderAmt - couponAmt, ...over });

describe('the purchase detail adds up', () => {
  it.each([
    ['count 1, no coupon', order(12000, 0), 1, { itemTotal: 12000, couponAmt: 0, total: 12000 }],
    ['count 2, no coupon', order(24000, 0), 2, { itemTotal: 24000, couponAmt: 0, total: 24000 }],
    ['count 2 with a 5,000 won coupon', order(24000, 5000), 2, { itemTotal: 24000, couponAmt: 5000, total: 19000 }],
    ['count 1 paid fully by coupon', order(12000, 12000), 1, { itemTotal: 12000, couponAmt: 12000, total: 0 }],
    ['an older row without its amount: price times count', order(0, 0, { payAmt: 24000 }), 2, { itemTotal: 24000, total: 24000 }],
  ])('%s', (_name, stored, qty, expected) => {
    const amounts = orderAmounts(stored, qty, 12000);
    expect(amounts).toMatchObject(expected);
    // The older row stores orderAmt 0, so its item total comes from 12000 × 2 = 24000; the
    // subtraction is checked just for rows that store an amount.
    if (stored.orderAmt > 0) expect(amounts.itemTotal - amounts.couponAmt).toBe(amounts.total);
  });
});
