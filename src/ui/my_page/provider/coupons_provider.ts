/*
 * Holds the signed-in member's coupons and the current selection, and passes coupon operations on
 * to the repository. Loading and redeeming change the list in the store, while spending and
 * releasing a row go to the repository and leave the list alone. Each repository operation first
 * resolves the current user id. The fetch provider at the end runs the store's own load, so the
 * query and the store share one result.
 */
import { create } from 'zustand';

import { currentUserId } from '@/data/service/signed_in';
import { perUserStore } from '@/core/state/per_user_store';
import { logger } from '@/core/log/logger';
import type { Coupon } from '@/data/models/coupon';
import { couponRepositoryProvider, type CouponRepository } from '@/data/service/coupon_repository';
import { memberFamily } from '@/data/query/fetch_family';

import { type CouponState, initialCouponState, toggleSelection } from '../state/coupon_state';

export interface Coupons extends CouponState {
  /**
   * A failure, including a missing user id, is logged instead of thrown, and the list already held
   * is the answer. An empty result therefore does not prove that the member has no coupons.
   */
  fetchUserCoupons(): Promise<readonly Coupon[]>;
  /**
   * Unlike the load, this rejects on failure, and the list then stays as it was.
   */
  redeemCouponIssueNo(issueNo: string): Promise<void>;
  toggleCouponSelection(couponId: number, price: number): void;
  /** Spends one of the member's rows of the coupon for a test; answers the row's id. */
  useOnesUserCoupon(coupon: Coupon, examId: number): Promise<number>;
  /** Gives back a row spent on an order that could not be recorded. */
  releaseUserCoupon(userCouponId: number): Promise<void>;
  reset(): void;
}

type CouponStore = Pick<
  CouponRepository,
  'fetchOnesCoupons' | 'fetchIssuedCoupon' | 'getCouponById' | 'registerUserCoupon' | 'useOnesUserCoupon' | 'releaseUserCoupon'
>;
const repository: CouponStore = couponRepositoryProvider;

const store = create<Coupons>()((set, get) => ({
  ...initialCouponState,

  async fetchUserCoupons() {
    try {
      const userId = currentUserId('쿠폰을 검색하려면 사용자 아이디가 필요합니다.');
      set({ coupons: await repository.fetchOnesCoupons(userId) });
    } catch (error) {
      logger.error(`Failed to load coupons ${error}`);
    }
    return get().coupons;
  },

  async redeemCouponIssueNo(issueNo) {
    const userId = currentUserId('발행 번호로 쿠폰을 사용하려면 사용자 아이디가 필요합니다.');
    const issued = await repository.fetchIssuedCoupon(issueNo);
    // Looked up before registering, so a coupon that cannot be read stops the redemption before
    // anything is written for the member.
    const coupon = await repository.getCouponById(issued.couponId);
    await repository.registerUserCoupon(userId, issued);
    // The list is read after the awaits, so a load that finished meanwhile is kept; the new coupon
    // goes first.
    set({ coupons: [coupon, ...get().coupons] });
  },

  toggleCouponSelection(couponId, price) {
    set(toggleSelection(get(), couponId, price));
  },

  async useOnesUserCoupon(coupon, examId) {
    const userId = currentUserId('쿠폰을 사용하려면 사용자 아이디가 필요합니다.');
    return repository.useOnesUserCoupon(userId, coupon, examId);
  },

  async releaseUserCoupon(userCouponId) {
    const userId = currentUserId('쿠폰을 사용하려면 사용자 아이디가 필요합니다.');
    await repository.releaseUserCoupon(userId, userCouponId);
  },

  // Zustand merges the initial fields into the state, so the actions survive a reset.
  reset: () => set(initialCouponState),
}));

export const couponsProvider = perUserStore(store, { autoDispose: true });

/** The member's unused coupons, loaded into the coupon state on every opening. */
export const fetchUserCouponsProvider = memberFamily('fetchUserCouponsProvider', () => store.getState().fetchUserCoupons(), {
  staleTime: 0,
});
