import { castError } from '../errors';
import { type JsonMap, defineRecord, f } from '../record';

// An issued coupon: a `user_coupons` row (it has the key "user_id") or a
// `free_coupons` row. Both are written with every key, absent values as null.

// The columns both cases share, after the leading key(s) that tell them apart.
const couponFields = {
  couponId: f.int(),
  issueNo: f.text(),
  untilDate: f.time().optional(),
  used: f.bool().withDefault(false),
  usedDatetime: f.time().optional(),
  publishUserId: f.int().optional(),
  insertedAt: f.time(),
  updatedAt: f.time(),
};

const DefaultCase = defineRecord(
  'UserCoupon',
  { id: f.int().optional(), userId: f.int(), ...couponFields },
  { absent: 'null' },
);

const FreeCase = defineRecord('UserCoupon.free', { id: f.int(), ...couponFields }, { absent: 'null' });

export interface UserCouponHandlers<R> {
  default: (coupon: IssuedUserCoupon) => R;
  free: (coupon: FreeCoupon) => R;
}

/** A `user_coupons` row: a coupon issued to a member. */
export class IssuedUserCoupon extends DefaultCase {
  when<R>(handlers: UserCouponHandlers<R>): R {
    return handlers.default(this);
  }
}

/** A `free_coupons` row: a coupon anyone may claim by its issue number. */
export class FreeCoupon extends FreeCase {
  when<R>(handlers: UserCouponHandlers<R>): R {
    return handlers.free(this);
  }
}

export type UserCoupon = IssuedUserCoupon | FreeCoupon;

export const UserCoupon = {
  /** The default case when the map has the key "user_id", even with a null value. */
  fromJson(json: unknown): UserCoupon {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw castError(json, 'object', 'UserCoupon');
    }
    return Object.prototype.hasOwnProperty.call(json, 'user_id')
      ? IssuedUserCoupon.readJson(json)
      : FreeCoupon.readJson(json);
  },

  create(init: ConstructorParameters<typeof IssuedUserCoupon>[0]): IssuedUserCoupon {
    return new IssuedUserCoupon(init);
  },

  free(init: ConstructorParameters<typeof FreeCoupon>[0]): FreeCoupon {
    return new FreeCoupon(init);
  },

  toJson(coupon: UserCoupon): JsonMap {
    return coupon.toJson();
  },
};

/** The row map of either case, every key written (absent values as null). */
export const ToJson = {
  toJson: UserCoupon.toJson,
};
