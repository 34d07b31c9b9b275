// The gateway and coupon the member chose on pay-now, kept for the tab so a
// reload of pay-now (or of the payment page, which leads back to it) offers the
// same choice. Only ids are kept: the gateway must be one pay-now offers, and
// the coupon is taken up again only when the member's own list still holds it
// and it can be spent on this test; its discount is priced again.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { appSessionMemory, type SessionMemory } from '@/core/storage/session_memory';
import { offeredPgs, type Pgs } from '@/data/enums/pgs';
import type { Coupon } from '@/data/models/coupon';
import { useSignedInUid } from '@/data/service/signed_in';
import { couponsProvider } from '@/ui/coupons/provider/coupons_provider';
import { isExpired } from '@/ui/coupons/state/coupon_state';

import { examOrderProvider } from './exam_order_provider';

export interface KeptChoice {
  pg: Pgs | null;
  couponId: number | null;
}

const keyOf = (uid: number, examId: number) => `pay-now.${uid}.${examId}`;

/** The kept choice, each part dropped unless it is well formed. */
export function readChoice(memory: SessionMemory, uid: number, examId: number): KeptChoice {
  const raw = memory.read(keyOf(uid, examId)) as { pg?: unknown; couponId?: unknown } | null;
  const pg = offeredPgs.find((p) => p.name === raw?.pg) ?? null;
  const id = raw?.couponId;
  return { pg, couponId: typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null };
}

export function writeChoice(memory: SessionMemory, uid: number, examId: number, choice: KeptChoice): void {
  if (choice.pg == null && choice.couponId == null) memory.remove(keyOf(uid, examId));
  else memory.write(keyOf(uid, examId), { pg: choice.pg?.name ?? null, couponId: choice.couponId });
}

/** The kept coupon among the member's listed ones, when it could be spent on this test now. */
export function keptCoupon(couponId: number | null, listed: readonly Coupon[], examId: number): Coupon | null {
  const coupon = couponId == null ? null : listed.find((c) => c.id === couponId);
  if (coupon == null || isExpired(coupon)) return null;
  return coupon.examId == null || coupon.examId === examId ? coupon : null;
}

/** The choice is done with once its order is recorded. */
export function forgetPayNowChoice(uid: number | null, examId: number, memory: SessionMemory = appSessionMemory): void {
  if (uid != null) memory.remove(keyOf(uid, examId));
}

/**
 * Takes the kept choice up on a pay-now that opens without one (after a
 * reload), and keeps the member's choice from then on.
 */
export function useKeptPayNowChoice(
  examId: number,
  total: number,
  listed: readonly Coupon[] | null,
  memory: SessionMemory = appSessionMemory,
): void {
  const uid = useSignedInUid();
  const pg = examOrderProvider((s) => s.state.pg);
  const selected = couponsProvider((s) => s.selected);
  // The kept coupon waits for the member's list before it is taken up or let go.
  const pending = useRef<number | null>(null);

  const keep = () => {
    if (uid == null) return;
    const choice = { pg: examOrderProvider.getState().state.pg, couponId: couponsProvider.getState().selected };
    writeChoice(memory, uid, examId, choice);
  };

  useLayoutEffect(() => {
    if (uid == null) return;
    const kept = readChoice(memory, uid, examId);
    if (kept.pg != null && examOrderProvider.getState().state.pg == null) examOrderProvider.getState().setPg(kept.pg);
    pending.current = couponsProvider.getState().selected == null ? kept.couponId : null;
  }, [uid, examId, memory]);

  useEffect(() => {
    if (pending.current == null || listed == null) return;
    const coupon = keptCoupon(pending.current, listed, examId);
    pending.current = null;
    if (coupon != null && couponsProvider.getState().selected == null) {
      couponsProvider.getState().toggleCouponSelection(coupon.id, total, listed);
    } else keep();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listed, examId, total]);

  // Only a change of the choice writes it, so a choice forgotten once its order is recorded stays forgotten.
  useEffect(() => {
    if (pending.current == null) keep();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid, examId, pg, selected, memory]);
}
