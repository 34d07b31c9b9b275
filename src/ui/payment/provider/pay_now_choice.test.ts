/*
 * Checks that a pay-now choice survives being written and read back, and that nothing malformed or
 * unspendable is taken up. The first two tests run writeChoice and readChoice through
 * sessionMemory over an in-memory text store; the last passes plain coupon lists to keptCoupon and
 * needs no storage.
 */
import { sessionMemory } from '@/core/storage/session_memory';
import { IsoTime } from '@/core/utils/iso_time';
import { Pgs } from '@/data/enums/pgs';
import { Coupon } from '@/data/models/coupon';

import { keptCoupon, readChoice, writeChoice } from './pay_now_choice';

const made = IsoTime.now();
/**
 * Without overrides the coupon has neither a test nor an expiry, so it fits any test; `over` is
 * spread last and wins.
 */
const coupon = (id: number, over: Partial<ConstructorParameters<typeof Coupon>[0]> = {}) =>
  new Coupon({ id, insertedAt: made, updatedAt: made, name: `쿠폰 ${id}`, code: `C${id}`, discountAmt: 1000, ...over });

// A stand-in for the browser's session storage, holding texts as it does.
function textStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    items,
  };
}

describe('the kept pay-now choice', () => {
  it('comes back as written, per member and test, and goes when nothing is chosen', () => {
    const store = textStore();
    const memory = sessionMemory(store);
    writeChoice(memory, 7, 9, { pg: Pgs.tosspay, couponId: 2 });
    expect(readChoice(memory, 7, 9)).toEqual({ pg: Pgs.tosspay, couponId: 2 });
    expect(readChoice(memory, 8, 9)).toEqual({ pg: null, couponId: null });
    expect(readChoice(memory, 7, 10)).toEqual({ pg: null, couponId: null });
    // With both parts null, writeChoice removes the entry instead of storing two nulls, so the
    // store ends up empty.
    writeChoice(memory, 7, 9, { pg: null, couponId: null });
    expect(store.items.size).toBe(0);
  });

  it.each([
    ['not JSON', '{pg:'],
    ['a gateway pay-now does not offer, a coupon id as text', JSON.stringify({ pg: 'html5_inicis', couponId: '2' })],
    ['a name that is no gateway, a negative id', JSON.stringify({ pg: 'toString', couponId: -2 })],
    ['a fractional id', JSON.stringify({ pg: null, couponId: 2.5 })],
    ['not an object', '42'],
  ])('drops what is not well formed: %s', (_name, text) => {
    // The key has to be the one readChoice looks up for member 7 and test 9: a missing entry also
    // gives two nulls, so under another key the cases would pass without their text being read.
    const memory = sessionMemory(textStore({ 'lumo.pay-now.7.9': text }));
    expect(readChoice(memory, 7, 9)).toEqual({ pg: null, couponId: null });
  });

  it.each([
    ['listed, for any test', 2, [coupon(2)], coupon(2)],
    ['listed, for this test', 2, [coupon(2, { examId: 9 })], coupon(2, { examId: 9 })],
    ['not among the member\'s coupons', 2, [coupon(3)], null],
    ['bound to another test', 2, [coupon(2, { examId: 4 })], null],
    ['past its expiry', 2, [coupon(2, { validUntilDate: IsoTime.local(2000, 1, 1) })], null],
    ['none kept', null, [coupon(2)], null],
  ])('takes the kept coupon up only when it is spendable: %s', (_name, id, listed, expected) => {
    // The test being bought is 9: a coupon with examId 9 or none is found, one with examId 4 gives
    // null.
    const found = keptCoupon(id, listed, 9);
    expect(found?.id ?? null).toBe(expected?.id ?? null);
  });
});
