import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { IsoTime } from '@/core/utils/iso_time';
import { CouponExtension, type Coupon } from '@/data/models/coupon';

/** The member's unused coupons, the selected one and its discount in won. */
export interface CouponState {
  coupons: readonly Coupon[];
  selected: number | null;
  discountAmount: number;
}

export const initialCouponState: CouponState = { coupons: [], selected: null, discountAmount: 0 };

export const GetCoupon = {
  /** The selected coupon while it is still listed. */
  coupon(state: CouponState): Coupon | null {
    return state.selected == null ? null : (state.coupons.find((c) => c.id === state.selected) ?? null);
  },
};

export function isExpired(coupon: Coupon, now: IsoTime = IsoTime.now()): boolean {
  const expiry = CouponExtension.expiredAt(coupon);
  return expiry != null && expiry.isBefore(now);
}

/** A coupon's value against a price: its amount, else its ratio of the price cut to whole won; never above the price. */
export function discountFor(coupon: Coupon | null, price: number, now?: IsoTime): number {
  if (coupon == null || price === 0 || isExpired(coupon, now)) return 0;
  const value =
    coupon.discountAmt != null
      ? coupon.discountAmt
      : coupon.discountRatio != null
        ? Math.trunc((coupon.discountRatio / 100) * price)
        : 0;
  return Math.min(value, price);
}

/** Selects the coupon, or deselects it when it is the selected one, and prices the selection. */
export function toggleSelection(state: CouponState, couponId: number, price: number, now?: IsoTime): CouponState {
  const selected = couponId === state.selected ? null : couponId;
  const coupon = selected == null ? null : (state.coupons.find((c) => c.id === selected) ?? null);
  return { ...state, selected, discountAmount: discountFor(coupon, price, now) };
}

/** The discount pay-now applies: nothing once the selected coupon is no longer listed. */
export function effectiveDiscount(state: CouponState): number {
  return GetCoupon.coupon(state) == null ? 0 : state.discountAmount;
}

/**
 * Refuses, before anything is charged, a coupon that could not be recorded
 * with this order: one bound to another test, or one past its expiry.
 */
export function assertUsable(coupon: Coupon, examId: number, now?: IsoTime): void {
  if (coupon.examId != null && coupon.examId !== examId) {
    throw new CustomException(tr('해당 상품에 적용할 수 없는 쿠폰입니다.'), 405);
  }
  if (isExpired(coupon, now)) throw new CustomException(tr('이미 만료된 쿠폰입니다.'), 404);
}
