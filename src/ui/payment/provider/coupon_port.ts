import { couponsProvider } from '@/ui/coupons/provider/coupons_provider';

import type { CouponPort } from '../state/pay_action';

/** The coupon state as the pay action and the result handler use it. */
export function couponPort(): CouponPort {
  return { state: couponsProvider.getState() };
}
