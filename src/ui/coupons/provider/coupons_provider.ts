import { create } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { queryClient } from '@/core/network/query_client';
import { perUserStore } from '@/core/state/per_user_store';
import type { Coupon } from '@/data/models/coupon';
import { fetchCouponsProvider } from '@/data/query/coupons';

// The coupon writes live with the coupon reads.
export { redeemCouponIssueNo } from '@/data/query/coupons';

import { type CouponState, toggleSelection } from '../state/coupon_state';

/** What the member chose: the selected coupon and its discount against the price it was chosen for. */
export interface CouponChoice {
  selected: number | null;
  discountAmount: number;
  /** Selects the coupon, or deselects it when it is the selected one, among the listed coupons. */
  toggleCouponSelection(couponId: number, price: number, coupons: readonly Coupon[]): void;
  reset(): void;
}

const initial = { selected: null, discountAmount: 0 };

// Kept while the member is signed in, so pay-now finds the choice after the coupon list closes.
export const couponsProvider = perUserStore(
  create<CouponChoice>()((set, get) => ({
    ...initial,
    toggleCouponSelection(couponId, price, coupons) {
      const { selected, discountAmount } = toggleSelection({ coupons, selected: get().selected, discountAmount: get().discountAmount }, couponId, price);
      set({ selected, discountAmount });
    },
    reset: () => set(initial),
  })),
);

/** The member's listed coupons with the choice made among them. */
export function useCouponState(): CouponState & { list: ReturnType<typeof fetchCouponsProvider.use> } {
  const list = fetchCouponsProvider.use();
  const choice = couponsProvider(useShallow((s) => ({ selected: s.selected, discountAmount: s.discountAmount })));
  return { coupons: list.value ?? [], ...choice, list };
}

/** The same, outside React: the list as last read. */
export function couponState(): CouponState {
  const { selected, discountAmount } = couponsProvider.getState();
  return { coupons: queryClient.getQueryData<Coupon[]>(fetchCouponsProvider.key()) ?? [], selected, discountAmount };
}
