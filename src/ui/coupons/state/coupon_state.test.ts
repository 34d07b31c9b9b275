/*
 * Pins the coupon rules as plain functions: pricing, selecting, the discount that still counts at
 * payment, and the refusal of unusable coupons. Every coupon is created on one fixed day and
 * judged against another, passed in as the clock, so expiry results do not change with the day the
 * tests run.
 */
import { CustomException } from '@/core/errors/custom_exception';
import { IsoTime } from '@/core/utils/iso_time';
import { Coupon } from '@/data/models/coupon';

import { assertUsable, type CouponState, discountFor, effectiveDiscount, initialCouponState, toggleSelection } from './coupon_state';

const made = IsoTime.local(2024, 1, 1);
/**
 * The overrides are spread last, so a case can replace any default. Without them the coupon has no
 * amount, ratio, expiry or test of its own.
 */
const coupon = (id: number, over: Partial<ConstructorParameters<typeof Coupon>[0]> = {}) =>
  new Coupon({ id, insertedAt: made, updatedAt: made, name: `쿠폰 ${id}`, code: `C${id}`, ...over });
const at = IsoTime.local(2024, 6, 1);

describe('coupon discount', () => {
  // Ratios are divided before multiplying and then truncated. For 29995 at 10% that is 2999.5, cut
  // to 2999; for 100 at 29% the double is just under 29, so the result is 28. The expired case has
  // 30 days from January 1, long past by June 1.
  it.each([
    ['10% of 29900', coupon(1, { discountRatio: 10 }), 29900, 2990],
    ['10% of 29995, cut toward zero', coupon(1, { discountRatio: 10 }), 29995, 2999],
    ['29% of 100, as doubles give it', coupon(1, { discountRatio: 29 }), 100, 28],
    ['50000 won against 30000', coupon(1, { discountAmt: 50000 }), 30000, 30000],
    ['an amount wins over a ratio', coupon(1, { discountAmt: 1000, discountRatio: 50 }), 30000, 1000],
    ['neither amount nor ratio', coupon(1), 30000, 0],
    ['any coupon against price 0', coupon(1, { discountAmt: 5000 }), 0, 0],
    ['an expired coupon', coupon(1, { discountAmt: 5000, validDays: 30 }), 30000, 0],
  ])('%s', (_name, c, price, expected) => {
    expect(discountFor(c, price, at)).toBe(expected);
  });

  it('tapping selects, tapping again deselects, tapping another switches', () => {
    const state: CouponState = { ...initialCouponState, coupons: [coupon(1, { discountAmt: 3000 }), coupon(2, { discountRatio: 50 })] };
    const first = toggleSelection(state, 1, 10000, at);
    expect(first).toMatchObject({ selected: 1, discountAmount: 3000 });
    expect(toggleSelection(first, 1, 10000, at)).toMatchObject({ selected: null, discountAmount: 0 });
    // Switching prices the new coupon from scratch: half of 10000 is 5000, with nothing left of
    // the first coupon's 3000.
    expect(toggleSelection(first, 2, 10000, at)).toMatchObject({ selected: 2, discountAmount: 5000 });
  });

  it('a selection whose coupon is no longer listed gives no discount', () => {
    const selected = toggleSelection({ ...initialCouponState, coupons: [coupon(1, { discountAmt: 3000 })] }, 1, 10000, at);
    expect(effectiveDiscount(selected)).toBe(3000);
    // The state still holds 3000 here; effectiveDiscount ignores it because id 1 is missing from
    // the list.
    expect(effectiveDiscount({ ...selected, coupons: [coupon(2)] })).toBe(0);
  });

  it('refuses a coupon of another test or past its expiry, before payment', () => {
    // Given an error object, toThrow compares the message only, so the code 405 is not checked by
    // this line.
    expect(() => assertUsable(coupon(1, { examId: 10 }), 9, at)).toThrow(new CustomException('해당 상품에 적용할 수 없는 쿠폰입니다.', 405));
    expect(() => assertUsable(coupon(1, { validUntilDate: IsoTime.local(2024, 5, 31) }), 9, at)).toThrow('이미 만료된 쿠폰입니다.');
    // A coupon bound to the same test passes, and 365 days from January 1 reach past June 1.
    expect(() => assertUsable(coupon(1, { examId: 9, validDays: 365 }), 9, at)).not.toThrow();
  });
});
