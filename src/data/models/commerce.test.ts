import { IsoTime } from '@/core/utils/iso_time';

import { Coupon, CouponExtension } from './coupon';
import { Order } from './order';
import { OrderItem } from './order_item';
import { ShippingAddress } from './shipping_address';
import { FreeCoupon, IssuedUserCoupon, ToJson, UserCoupon } from './user_coupon';
import { CouponType } from '../enums/coupon_type';
import { OrderItemType } from '../enums/order_item_type';
import { PayMethod } from '../enums/pay_method';
import { PaymentStatus } from '../enums/payment_status';
import { Purpose } from '../enums/purpose';
import { ArgumentError } from '../errors';

const at = '2024-08-03T05:05:09.123456+00:00';

describe('Order', () => {
  const row = {
    id: 77,
    inserted_at: at,
    updated_at: at,
    payment_status: '결제완료',
    order_amt: 24000,
    pay_amt: 19000,
    coupon_amt: 5000,
    pay_datetime: '2024-08-03T05:06:00.000001+00:00',
    cancel_datetime: null,
    pay_type: 'CARD',
    tax_amt: 1727.27,
    pg_info: { pg: 'tosspayments', imp_uid: 'imp_1', card: { name: '국민', quota: 0 } },
    promotion_coupon_id: null,
    user_id: 42,
  };

  it('round-trips a paid order, its gateway details deep and read-only', () => {
    const order = Order.fromJson(row);
    expect(order.paymentStatus).toBe(PaymentStatus.completed);
    expect(order.payType).toBe(PayMethod.CARD);
    expect(order.taxAmt).toBe(1727);
    const json = order.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'inserted_at', 'updated_at', 'payment_status', 'order_amt', 'pay_amt', 'coupon_amt',
      'pay_datetime', 'pay_type', 'tax_amt', 'pg_info', 'user_id',
    ]);
    expect(json.pay_datetime).toBe('2024-08-03T05:06:00.000001Z');
    expect(Order.fromJson(json).equals(order)).toBe(true);
    expect(Object.isFrozen(order.pgInfo)).toBe(true);
    expect(Object.isFrozen(order.pgInfo.card)).toBe(true);
    expect(Reflect.set(order.pgInfo, 'pg', 'x')).toBe(false);
    expect(order.equals(order.copyWith({ pgInfo: { ...row.pg_info, card: { name: '국민', quota: 3 } } }))).toBe(false);
  });

  it('reads missing amounts and status as defaults and writes them back', () => {
    const order = Order.fromJson({ inserted_at: at, updated_at: at, pay_type: 'TRANS', pg_info: null });
    expect(order.paymentStatus).toBe(PaymentStatus.pending);
    expect(order.toJson()).toEqual({
      inserted_at: '2024-08-03T05:05:09.123456Z',
      updated_at: '2024-08-03T05:05:09.123456Z',
      payment_status: '주문',
      order_amt: 0,
      pay_amt: 0,
      coupon_amt: 0,
      pay_type: 'TRANS',
      tax_amt: 0,
      pg_info: {},
    });
  });

  it.each([
    ['without pay_type', { pay_type: undefined }, 'A value must be provided. Supported values: CARD, VBANK, TRANS, PHONE'],
    ['with an unlisted status', { payment_status: 'paid' }, '`paid` is not one of the supported values: 주문, 결제완료, 결제취소'],
  ])('fails with an argument error %s', (_, change, message) => {
    expect(() => Order.fromJson({ ...row, ...change })).toThrow(ArgumentError);
    expect(() => Order.fromJson({ ...row, ...change })).toThrow(message);
  });

  it('fails with a type error on a list as pg_info', () => {
    expect(() => Order.fromJson({ ...row, pg_info: [] })).toThrow(TypeError);
  });
});

describe('OrderItem and ShippingAddress', () => {
  it('read defaults, leave absent optional fields out and always write the flags', () => {
    const item = OrderItem.fromJson({ inserted_at: at, updated_at: at, order_id: 77, goods_id: 10, price: null });
    expect(item.itemType).toBe(OrderItemType.EXAM);
    expect(item.toJson()).toEqual({
      inserted_at: '2024-08-03T05:05:09.123456Z',
      updated_at: '2024-08-03T05:05:09.123456Z',
      order_id: 77,
      qty: 0,
      req_cancel: false,
      canceled: false,
      used: false,
      goods_id: 10,
      item_type: 'EXAM',
    });
    const full = OrderItem.fromJson({ ...item.toJson(), id: 1, price: 12000, used: true, used_dt: at, item_type: 'GUIDE' });
    expect(OrderItem.fromJson(full.toJson()).equals(full)).toBe(true);
    expect(full.toString()).toMatch(/^OrderItem\(id: 1, .*itemType: OrderItemType\.GUIDE\)$/);

    const address = ShippingAddress.fromJson({
      inserted_at: at, updated_at: at, name: '김집사', phone: '01012345678', postal_code: '06236',
      address: '서울 강남구 테헤란로 1', comment: null, user_id: 42,
    });
    expect(address.isDefault).toBe(false);
    expect(Object.keys(address.toJson())).toEqual([
      'inserted_at', 'updated_at', 'name', 'phone', 'postal_code', 'address', 'is_default', 'user_id',
    ]);
  });

  it.each([
    ['an item type outside the list', () => OrderItem.fromJson({ inserted_at: at, updated_at: at, order_id: 1, goods_id: 1, item_type: 'BOOK' }), ArgumentError],
    ['an item without goods_id', () => OrderItem.fromJson({ inserted_at: at, updated_at: at, order_id: 1 }), TypeError],
    ['an address without postal_code', () => ShippingAddress.fromJson({ inserted_at: at, updated_at: at, name: 'a', phone: 'b', address: 'c', user_id: 1 }), TypeError],
  ])('fail on %s', (_, read, type) => {
    expect(read).toThrow(type);
  });
});

describe('Coupon', () => {
  const couponRow = {
    id: 3,
    inserted_at: '2024-03-01T10:00:00.000000+00:00',
    updated_at: '2024-03-01T10:00:00.000000+00:00',
    name: '웰컴 쿠폰',
    code: 'WELCOME',
    discount_amt: 5000,
    valid_days: 30,
    valid_until_date: '2024-03-15T14:59:59+00:00',
  };

  it('reads its defaults and round-trips', () => {
    const coupon = Coupon.fromJson(couponRow);
    expect([coupon.type, coupon.purpose, coupon.active, coupon.useLimit, coupon.limitedQty]).toEqual([
      CouponType.EXAM, Purpose.GENERAL, true, 1, 0,
    ]);
    const json = coupon.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'inserted_at', 'updated_at', 'name', 'code', 'type', 'discount_amt', 'valid_until_date', 'valid_days',
      'allow_duplicate', 'purpose', 'active', 'limited_qty', 'is_promotion_code', 'is_free_coupon', 'use_limit',
    ]);
    expect(json.purpose).toBe('일반용');
    expect(Coupon.fromJson(json).equals(coupon)).toBe(true);
  });

  it.each([
    ['both, the date earlier', { valid_days: 30, valid_until_date: '2024-03-15T14:59:59+00:00' }, '2024-03-15T14:59:59.000Z'],
    ['both, the days earlier', { valid_days: 3, valid_until_date: '2024-03-15T14:59:59+00:00' }, '2024-03-04T10:00:00.000Z'],
    ['only days', { valid_days: 30, valid_until_date: null }, '2024-03-31T10:00:00.000Z'],
    ['only a date', { valid_days: null, valid_until_date: '2024-03-15T14:59:59+00:00' }, '2024-03-15T14:59:59.000Z'],
    ['neither', { valid_days: null, valid_until_date: null }, null],
  ])('expires with %s', (_, change, expiry) => {
    const coupon = Coupon.fromJson({ ...couponRow, ...change });
    expect(CouponExtension.expiredAt(coupon)?.toIsoString() ?? null).toBe(expiry);
    expect(coupon.expiredAt?.toIsoString() ?? null).toBe(expiry);
  });

  it('counts validity days in 24-hour periods from a local creation time', () => {
    const coupon = new Coupon({
      id: 1, insertedAt: IsoTime.local(2024, 3, 1, 9), updatedAt: IsoTime.local(2024, 3, 1, 9), name: 'n', code: 'c', validDays: 30,
    });
    expect(coupon.expiredAt!.millisecondsSinceEpoch).toBe(new Date(2024, 2, 1, 9).getTime() + 30 * 86400000);
    expect(coupon.expiredAt!.isUtc).toBe(false);
  });

  it.each([
    // hours from now until the expiry → D-text
    [36, 'D-1'],
    [24, 'D-1'],
    [23.99, 'D-0'],
    [0, 'D-0'],
    [-12, 'D-0'],
    [-24, 'D+1'],
    [-60, 'D+2'],
    [24 * 10 + 1, 'D-10'],
  ])('shows %d hours before expiry as %s', (hours, text) => {
    const expiry = IsoTime.parse('2024-03-15T14:59:59+00:00');
    const coupon = Coupon.fromJson({ ...couponRow, valid_days: null });
    const now = expiry.add(-hours * 3600 * 1000);
    expect(CouponExtension.validDate(coupon, now)).toBe(text);
  });

  it('measures the D-day from the clock by default', () => {
    jest.useFakeTimers({ now: new Date(Date.UTC(2024, 2, 12, 14, 59, 59)) });
    try {
      expect(Coupon.fromJson({ ...couponRow, valid_days: null }).validDate).toBe('D-3');
      expect(Coupon.fromJson({ ...couponRow, valid_days: null, valid_until_date: null }).validDate).toBe('D-day 없음');
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes the expiry date and the discount texts', () => {
    expect(Coupon.fromJson(couponRow).expiryDateText).toBe('2024-03-15 까지');
    expect(Coupon.fromJson({ ...couponRow, valid_days: null, valid_until_date: null }).expiryDateText).toBe('');
    const local = new Coupon({ id: 1, insertedAt: IsoTime.local(2024, 12, 31, 23, 30), updatedAt: IsoTime.local(2024, 12, 31), name: 'n', code: 'c', validDays: 1 });
    expect(local.expiryDateText).toBe('2025-01-01 까지');

    for (const [change, text] of [
      [{ discount_amt: 5000 }, '5,000원 할인'],
      [{ discount_amt: 1234567, discount_ratio: 10 }, '1,234,567원 할인'],
      [{ discount_amt: 0 }, '0원 할인'],
      [{ discount_amt: null, discount_ratio: 15 }, '15% 할인'],
      [{ discount_amt: null, discount_ratio: 0 }, ''],
    ] as const) {
      expect(Coupon.fromJson({ ...couponRow, ...change }).discountPrice).toBe(text);
    }
  });
});

describe('UserCoupon', () => {
  const issued = {
    id: 11,
    user_id: 42,
    coupon_id: 3,
    issue_no: 'A1B2-C3D4',
    until_date: null,
    used: null,
    used_datetime: null,
    publish_user_id: 1,
    inserted_at: at,
    updated_at: at,
  };
  const { user_id: _, ...free } = issued;

  it('tells the cases apart by the key "user_id" and writes every key with nulls', () => {
    const row = UserCoupon.fromJson(issued);
    expect(row).toBeInstanceOf(IssuedUserCoupon);
    expect(row.used).toBe(false);
    expect(UserCoupon.toJson(row)).toEqual({
      id: 11,
      user_id: 42,
      coupon_id: 3,
      issue_no: 'A1B2-C3D4',
      until_date: null,
      used: false,
      used_datetime: null,
      publish_user_id: 1,
      inserted_at: '2024-08-03T05:05:09.123456Z',
      updated_at: '2024-08-03T05:05:09.123456Z',
    });
    expect(Object.keys(row.toJson())).toHaveLength(10);
    expect(row.toString()).toMatch(/^UserCoupon\(id: 11, userId: 42, /);

    const shared = UserCoupon.fromJson({ ...free, until_date: '2024-12-31T14:59:59+00:00' });
    expect(shared).toBeInstanceOf(FreeCoupon);
    expect(Object.keys(shared.toJson())).toEqual([
      'id', 'coupon_id', 'issue_no', 'until_date', 'used', 'used_datetime', 'publish_user_id', 'inserted_at', 'updated_at',
    ]);
    expect(shared.untilDate?.toIsoString()).toBe('2024-12-31T14:59:59.000Z');
    expect(shared.toString()).toMatch(/^UserCoupon\.free\(id: 11, couponId: 3, /);
    expect(UserCoupon.fromJson(ToJson.toJson(shared)).equals(shared)).toBe(true);

    const which = (c: UserCoupon) => c.when({ default: (d) => `user ${d.userId}`, free: (f) => `free ${f.id}` });
    expect([which(row), which(shared)]).toEqual(['user 42', 'free 11']);
  });

  it('a row without an id is an issued coupon; one without user_id needs an id', () => {
    expect(UserCoupon.fromJson({ ...issued, id: undefined }).id).toBeNull();
    expect(UserCoupon.create({ userId: 1, couponId: 2, issueNo: 'x', insertedAt: IsoTime.now(), updatedAt: IsoTime.now() }).toJson().id).toBeNull();
  });

  it.each([
    ['user_id present but null', { ...issued, user_id: null }],
    ['a free coupon without id', { ...free, id: undefined }],
    ['a numeric issue_no', { ...issued, issue_no: 1234 }],
    ['a missing coupon_id', { ...free, coupon_id: undefined }],
    ['a non-text inserted_at', { ...free, inserted_at: 1722661509 }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => UserCoupon.fromJson(json)).toThrow(TypeError);
  });
});
