import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createClient } from '@supabase/supabase-js';

import { CustomException } from '@/core/errors/custom_exception';
import { IsoTime } from '@/core/utils/iso_time';
import { PayMethod } from '@/data/enums/pay_method';
import { PaymentStatus } from '@/data/enums/payment_status';
import { Order } from '@/data/models/order';
import { useRepositoryBackend } from '@/testing/int_test_support';

import { MerchantUidTaken, OrderRepository, orderRepositoryProvider as repo } from './order_repository';
import { heldInside, holdAfterWrite, spawnDevBackend, type RunningDevBackend } from '../../../dev-backend/spawn';
import { realFetch } from '../../../dev-backend/testing';

const { sql, member } = useRepositoryBackend();

let uidSeq = 0;
const order = (userId: number, over: { status?: PaymentStatus; total?: number; coupon?: number; uid?: string } = {}) => {
  const total = over.total ?? 24000;
  const coupon = over.coupon ?? 0;
  return new Order({
    insertedAt: IsoTime.now(),
    updatedAt: IsoTime.now(),
    payDatetime: IsoTime.now(),
    paymentStatus: over.status ?? PaymentStatus.completed,
    orderAmt: total,
    payAmt: total - coupon,
    couponAmt: coupon,
    payType: PayMethod.CARD,
    pgInfo: { merchant_uid: over.uid ?? `mid_${Date.now()}_${++uidSeq}`, amount: total - coupon },
    userId,
  });
};

/** A coupon definition and one unused row of it held by the member; the definition's id. */
async function heldCoupon(userId: number, rows = 1): Promise<number> {
  const [coupon] = await sql("insert into coupons (name, code, discount_amt) values ('오천원', 'C5000', 5000) returning id");
  for (let i = 0; i < rows; i++) {
    await sql("insert into user_coupons (user_id, coupon_id, issue_no) values ($1, $2, 'ISSUE')", [userId, coupon.id]);
  }
  return Number(coupon.id);
}

const written = async (userId: number) => ({
  orders: await sql('select payment_status, order_amt, pay_amt, coupon_amt from orders where user_id = $1', [userId]),
  items: await sql('select i.qty, i.price from order_items i join orders o on o.id = i.order_id where o.user_id = $1', [userId]),
  runs: await sql('select exam_id from exam_answers where user_id = $1', [userId]),
  coupons: await sql('select used, order_id is not null as linked from user_coupons where user_id = $1 order by id', [userId]),
});

describe('an order written whole', () => {
  it('a free order stores the order, its item, its run and spends the coupon row, linked to the order', async () => {
    const buyer = await member();
    const couponId = await heldCoupon(buyer);
    const placed = await repo.placeOrder({ userId: buyer, examId: 10, qty: 2, order: order(buyer, { coupon: 24000 }), couponId });
    expect(placed).toMatchObject({ paymentStatus: PaymentStatus.completed, orderAmt: 24000, payAmt: 0, couponAmt: 24000 });
    expect(await written(buyer)).toEqual({
      orders: [{ payment_status: '결제완료', order_amt: 24000, pay_amt: 0, coupon_amt: 24000 }],
      items: [{ qty: 2, price: 0 }],
      runs: [{ exam_id: 10 }],
      coupons: [{ used: true, linked: true }],
    });
  });

  it('one coupon row spent from two places at once gives one order; the other is told with the coupon text', async () => {
    const buyer = await member();
    const couponId = await heldCoupon(buyer);
    const results = await Promise.allSettled(
      [0, 1].map(() => repo.placeOrder({ userId: buyer, examId: 10, qty: 1, order: order(buyer, { status: PaymentStatus.pending, coupon: 5000 }), couponId })),
    );
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    const refused = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')!.reason;
    expect(refused).toBeInstanceOf(CustomException);
    expect(refused).toMatchObject({ message: '사용자 쿠폰 사용에 실패했습니다.', status: 400 });
    expect((await written(buyer)).orders).toHaveLength(1);
  });

  it('a retry with the same merchant_uid answers the stored order and writes nothing more; another press with it is refused', async () => {
    const buyer = await member();
    const couponId = await heldCoupon(buyer, 2);
    const first = order(buyer, { coupon: 5000 });
    const a = await repo.placeOrder({ userId: buyer, examId: 10, qty: 1, order: first, couponId });
    const b = await repo.placeOrder({ userId: buyer, examId: 10, qty: 1, order: first, couponId, retry: true });
    expect(b.id).toBe(a.id);
    await expect(repo.placeOrder({ userId: buyer, examId: 10, qty: 1, order: first, couponId })).rejects.toBeInstanceOf(MerchantUidTaken);
    const rows = await written(buyer);
    expect([rows.orders.length, rows.items.length, rows.runs.length]).toEqual([1, 1, 1]);
    expect(rows.coupons).toEqual([{ used: true, linked: true }, { used: false, linked: false }]);
  });

  it.each([
    ['a count of 0', { qty: 0 }],
    ['amounts that do not add up', { total: 24000, coupon: -5000 }],
  ])('refuses %s and stores nothing', async (_name, over: { qty?: number; total?: number; coupon?: number }) => {
    const buyer = await member();
    await expect(
      repo.placeOrder({ userId: buyer, examId: 10, qty: over.qty ?? 1, order: order(buyer, { total: over.total, coupon: over.coupon }) }),
    ).rejects.toThrow();
    expect((await written(buyer)).orders).toEqual([]);
  });
});

describe('a pending gateway order', () => {
  it('is stored with its item and no run; its success makes it paid with one run, also when reported twice', async () => {
    const buyer = await member();
    const pending = order(buyer, { status: PaymentStatus.pending });
    const placed = await repo.placeOrder({ userId: buyer, examId: 9, qty: 1, order: pending });
    expect(placed.paymentStatus).toBe(PaymentStatus.pending);
    expect((await repo.getPendingOrders(buyer)).map((o) => o.id)).toEqual([placed.id]);
    expect((await written(buyer)).runs).toEqual([]);

    const uid = String(pending.pgInfo.merchant_uid);
    for (let i = 0; i < 2; i++) {
      expect((await repo.completeOrder(buyer, placed.id!, uid)).paymentStatus).toBe(PaymentStatus.completed);
    }
    expect((await written(buyer)).runs).toEqual([{ exam_id: 9 }]);
    expect(await repo.getPendingOrders(buyer)).toEqual([]);
  });

  it('is completed only by its own merchant_uid and member', async () => {
    const buyer = await member();
    const other = await member();
    const placed = await repo.placeOrder({ userId: buyer, examId: 9, qty: 1, order: order(buyer, { status: PaymentStatus.pending, uid: 'mid_own' }) });
    await expect(repo.completeOrder(buyer, placed.id!, 'mid_someone_else')).rejects.toThrow('order_not_found');
    await expect(repo.completeOrder(other, placed.id!, 'mid_own')).rejects.toThrow('order_not_found');
    expect((await written(buyer)).orders).toEqual([expect.objectContaining({ payment_status: '주문' })]);
  });

  it('a failed payment removes the order and its item and frees its coupon; a paid one is not removed', async () => {
    const buyer = await member();
    const couponId = await heldCoupon(buyer);
    const failed = order(buyer, { status: PaymentStatus.pending, coupon: 5000 });
    const placed = await repo.placeOrder({ userId: buyer, examId: 10, qty: 1, order: failed, couponId });
    expect((await written(buyer)).coupons).toEqual([{ used: true, linked: true }]);
    const uid = String(failed.pgInfo.merchant_uid);
    expect(await repo.cancelOrder(buyer, placed.id!, uid)).toBe(true);
    expect(await repo.cancelOrder(buyer, placed.id!, uid)).toBe(false);
    expect(await written(buyer)).toEqual({ orders: [], items: [], runs: [], coupons: [{ used: false, linked: false }] });

    const paid = order(buyer, { status: PaymentStatus.pending, coupon: 5000 });
    const kept = await repo.placeOrder({ userId: buyer, examId: 10, qty: 1, order: paid, couponId });
    await repo.completeOrder(buyer, kept.id!, String(paid.pgInfo.merchant_uid));
    expect(await repo.cancelOrder(buyer, kept.id!, String(paid.pgInfo.merchant_uid))).toBe(false);
    expect((await written(buyer)).coupons).toEqual([{ used: true, linked: true }]);
  });
});

// The backend is stopped dead (SIGKILL) while the order's transaction waits
// between two of its writes, then started again on the same data.
describe('a backend killed in the middle of a free order', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumo-whole-order-'));
  let backend: RunningDevBackend | undefined;
  const start = async () => (backend = await spawnDevBackend({ dataDir }));
  const repoOf = (b: RunningDevBackend) =>
    new OrderRepository(() => createClient(b.url, b.anonKey, { auth: { persistSession: false }, global: { fetch: realFetch } }));

  beforeAll(start, 60_000);
  afterAll(async () => {
    await backend?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Each write of the order, and the table and event whose trigger holds the transaction just after it.
  const writes = [
    ['the order', 'orders', 'insert'],
    ['the coupon', 'user_coupons', 'update'],
    ['the item', 'order_items', 'insert'],
    ['the run', 'exam_answers', 'insert'],
  ] as const;

  it.each(writes)('stopped just after %s was written: nothing is stored and the coupon is free; the retry stores all of it once', async (_what, table, event) => {
    const b = backend!;
    const [user] = await b.sql<{ id: number }>("insert into users (email) values ('killed@lumo.test') returning id");
    const buyer = Number(user.id);
    const [coupon] = await b.sql<{ id: number }>("insert into coupons (name, code, discount_amt) values ('무료', 'FREE', 24000) returning id");
    await b.sql("insert into user_coupons (user_id, coupon_id, issue_no) values ($1, $2, 'FREE')", [buyer, coupon.id]);
    await holdAfterWrite(b, table, event);

    const free = order(buyer, { coupon: 24000 });
    const call = repoOf(b).placeOrder({ userId: buyer, examId: 10, qty: 1, order: free, couponId: Number(coupon.id) });
    const outcome = call.then(() => 'answered', () => 'failed');
    expect(await heldInside(b)).toBe(true);
    await b.kill();
    expect(await outcome).toBe('failed');

    const again = await start();
    const rows = async () => ({
      orders: await again.sql('select count(*)::int as n from orders where user_id = $1', [buyer]),
      items: await again.sql('select count(*)::int as n from order_items i join orders o on o.id = i.order_id where o.user_id = $1', [buyer]),
      runs: await again.sql('select count(*)::int as n from exam_answers where user_id = $1', [buyer]),
      coupons: await again.sql('select used from user_coupons where user_id = $1', [buyer]),
    });
    expect(await rows()).toEqual({ orders: [{ n: 0 }], items: [{ n: 0 }], runs: [{ n: 0 }], coupons: [{ used: false }] });

    await again.sql('drop trigger hold_after_write on public.' + table);
    for (let i = 0; i < 2; i++) {
      await repoOf(again).placeOrder({ userId: buyer, examId: 10, qty: 1, order: free, couponId: Number(coupon.id), retry: true });
    }
    expect(await rows()).toEqual({ orders: [{ n: 1 }], items: [{ n: 1 }], runs: [{ n: 1 }], coupons: [{ used: true }] });
    await again.sql('delete from users where id = $1', [buyer]);
  }, 120_000);
});
