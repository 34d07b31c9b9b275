// The member's coupons, read straight from the repository.
import { GC } from '@/core/network/query_client';
import { couponRepositoryProvider } from '@/data/service/coupon_repository';

import { memberFamily, memberWrite } from './fetch_family';

/**
 * The definitions of the member's unused coupons, fetched again each time a
 * screen opens; the last answer is kept a while for the pay action, which
 * prices the coupon chosen among them.
 */
export const fetchCouponsProvider = memberFamily(
  'fetchCouponsProvider',
  (uid) => couponRepositoryProvider.fetchOnesCoupons(uid),
  { staleTime: 0, gcTime: GC.MINUTES.FIVE, signInMessage: '쿠폰을 검색하려면 사용자 아이디가 필요합니다.' },
);

const invalidatesCoupons = { invalidates: () => [fetchCouponsProvider] };

/** Registers the coupon of an issue number to the member; the list is fetched again. */
export const redeemCouponIssueNo = memberWrite<[string], void>(async (uid, issueNo) => {
  const issued = await couponRepositoryProvider.fetchIssuedCoupon(issueNo);
  await couponRepositoryProvider.registerUserCoupon(uid, issued);
}, invalidatesCoupons);
