import { couponState } from '@/ui/coupons/provider/coupons_provider';

import type { CouponPort } from '../state/pay_action';

/** The coupon choice as the pay action and the result handler use it. */
export function couponPort(): CouponPort {
  return { state: couponState() };
}
