import { couponsProvider } from '@/ui/coupons/provider/coupons_provider';

import type { CouponPort } from '../state/pay_action';

/** The coupon state as the pay action and the result handler use it. */
export function couponPort(): CouponPort {
  const coupons = couponsProvider.getState();
  return { state: coupons, useOnesUserCoupon: coupons.useOnesUserCoupon, releaseUserCoupon: coupons.releaseUserCoupon };
}
