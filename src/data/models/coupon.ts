import { tr } from '@/core/i18n/tr';
import { IsoTime } from '@/core/utils/iso_time';
import { NumFormat } from '@/core/utils/num_format';

import { CouponType } from '../enums/coupon_type';
import { Purpose } from '../enums/purpose';
import { defineRecord, f } from '../record';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A coupon definition, one `coupons` row. */
export class Coupon extends defineRecord('Coupon', {
  id: f.int(),
  insertedAt: f.time(),
  updatedAt: f.time(),
  name: f.text(),
  code: f.text(),
  type: f.enumeration(CouponType).withDefault(CouponType.EXAM),
  discountAmt: f.int().optional(),
  discountRatio: f.int().optional(),
  examId: f.int().optional(),
  validUntilDate: f.time().optional(),
  validDays: f.int().optional(),
  allowDuplicate: f.bool().withDefault(false),
  purpose: f.enumeration(Purpose).withDefault(Purpose.GENERAL),
  active: f.bool().withDefault(true),
  limitedQty: f.int().withDefault(0),
  isPromotionCode: f.bool().withDefault(false),
  isFreeCoupon: f.bool().withDefault(false),
  useLimit: f.int().withDefault(1),
  marketerCompanyId: f.int().optional(),
}) {
  static fromJson = (json: unknown): Coupon => Coupon.readJson(json);

  get expiredAt(): IsoTime | null {
    return CouponExtension.expiredAt(this);
  }

  get expiryDateText(): string {
    return CouponExtension.expiryDateText(this);
  }

  get validDate(): string {
    return CouponExtension.validDate(this);
  }

  get discountPrice(): string {
    return CouponExtension.discountPrice(this);
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export const CouponExtension = {
  /** The earlier of `insertedAt` + `validDays` days and `validUntilDate`, or whichever is set. */
  expiredAt(coupon: Coupon): IsoTime | null {
    const byDays = coupon.validDays == null ? null : coupon.insertedAt.add(coupon.validDays * DAY_MS);
    const until = coupon.validUntilDate;
    if (byDays != null && until != null) return byDays.isBefore(until) ? byDays : until;
    return byDays ?? until;
  },

  /** "2024-03-15 까지", or the empty text without an expiry. */
  expiryDateText(coupon: Coupon): string {
    const expiry = CouponExtension.expiredAt(coupon);
    if (expiry == null) return '';
    // The expiry's own calendar date, as it is held (a UTC time shows its UTC date).
    const date = `${String(expiry.year).padStart(4, '0')}-${pad2(expiry.month)}-${pad2(expiry.day)}`;
    return tr('{} 까지', [date]);
  },

  /** "D-3" before the expiry, "D+2" after it, counted in whole 24-hour periods. */
  validDate(coupon: Coupon, now: IsoTime = IsoTime.now()): string {
    const expiry = CouponExtension.expiredAt(coupon);
    if (expiry == null) return tr('D-day 없음');
    const days = Math.trunc(expiry.difference(now) / DAY_MS);
    return days < 0 ? `D+${Math.abs(days)}` : `D-${days === 0 ? 0 : days}`;
  },

  discountPrice(coupon: Coupon): string {
    if (coupon.discountAmt != null) return tr('{}원 할인', [NumFormat.comma(coupon.discountAmt)]);
    if (coupon.discountRatio != null && coupon.discountRatio !== 0) {
      return tr('{}% 할인', [String(coupon.discountRatio)]);
    }
    return '';
  },
};
