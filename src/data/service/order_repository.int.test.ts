
import { IsoTime } from '@/core/utils/iso_time';
import { PayMethod } from '@/data/enums/pay_method';
import { PaymentStatus } from '@/data/enums/payment_status';
import { Order } from '@/data/models/order';
import { fetchOrderProvider } from '@/data/query/orders';
import { failingClient, signIn, useRepositoryBackend, withClient } from '@/testing/int_test_support';

import { orderRepositoryProvider as repo } from './order_repository';
import { BackendException } from './rows';

const { sql, member } = useRepositoryBackend();

const newOrder = (userId: number, payAmt = 59000) =>
  new Order({
    insertedAt: IsoTime.now(),
    updatedAt: IsoTime.now(),
    paymentStatus: PaymentStatus.completed,
    orderAmt: payAmt,
    payAmt,
    couponAmt: 0,
    payType: PayMethod.CARD,
    pgInfo: { imp_uid: 'imp_123', merchant_uid: 'm_1' },
    userId,
  });

describe('a paid order', () => {
  it('writes the order, its item (whole amount, quantity) and one empty test run', async () => {
    const buyer = await member();
    const order = await repo.createOrder(newOrder(buyer, 118000));
    expect(order.id).not.toBeNull();
    expect(order).toMatchObject({ userId: buyer, payAmt: 118000, paymentStatus: PaymentStatus.completed });
    expect(order.pgInfo).toEqual({ imp_uid: 'imp_123', merchant_uid: 'm_1' });

    const item = await repo.createOrderItem(10, order, 2);
    expect(item).toMatchObject({ orderId: order.id, goodsId: 10, qty: 2, price: 118000, used: false, canceled: false });

    const run = await repo.createExamAnswer(10, order.id!, buyer);
    expect(run).toMatchObject({ examId: 10, orderId: order.id, userId: buyer, petId: null, completed: false });
    const runs = await sql('select id from exam_answers where order_id = $1', [order.id]);
    expect(runs).toHaveLength(1);
  });

  it('an item for an order without id fails before any request', async () => {
    await expect(repo.createOrderItem(10, newOrder(1), 1)).rejects.toThrow(/no id/);
  });

  it("getOrderById of a missing order is a 404; fetchOrderProvider reads the member's own order only", async () => {
    await expect(repo.getOrderById(424242)).rejects.toMatchObject({ status: 404 });
    const buyer = await member();
    signIn(buyer);
    const order = await repo.createOrder(newOrder(buyer));
    const value = await fetchOrderProvider.fetch(order.id!);
    expect(value.equals(order)).toBe(true);
    signIn(await member());
    await expect(fetchOrderProvider.fetch(order.id!)).rejects.toMatchObject({ status: 404 });
  });
});

describe('getOrderItemByUserId', () => {
  it('lists only items of paid tests', async () => {
    const buyer = await member();
    const order = await repo.createOrder(newOrder(buyer));
    const paid = await repo.createOrderItem(9, order, 1);
    await repo.createOrderItem(3, order, 1);
    expect((await repo.getOrderItemByUserId(buyer)).map((i) => i.id)).toEqual([paid.id]);
  });

  it('a member without orders gets an empty list', async () => {
    await expect(repo.getOrderItemByUserId(await member())).resolves.toEqual([]);
  });

  it("one item is read only through the member's own order", async () => {
    const buyer = await member();
    const order = await repo.createOrder(newOrder(buyer));
    const item = await repo.createOrderItem(9, order, 2);
    expect((await repo.getOrderItem(buyer, item.id!)).equals(item)).toBe(true);
    expect((await repo.getOrderItemsOfOrder(buyer, order.id!)).map((i) => i.qty)).toEqual([2]);
    await expect(repo.getOrderItem(await member(), item.id!)).rejects.toMatchObject({ status: 404 });
  });
});

describe('fetchExamAnswersByUserId pairs reviews with runs by exam', () => {
  let user: number;
  let runs: Record<string, number>;

  beforeAll(async () => {
    user = await member();
    runs = {};
    const add = async (name: string, examId: number, at: string) => {
      const [row] = await sql(
        'insert into exam_answers (exam_id, user_id, inserted_at, updated_at) values ($1, $2, $3, $3) returning id',
        [examId, user, at],
      );
      runs[name] = Number(row.id);
    };
    await add('old9', 9, '2024-01-01T10:00:00');
    await add('new9', 9, '2024-03-01T10:00:00');
    await add('only10', 10, '2024-02-01T10:00:00');
    await add('free1', 1, '2024-04-01T10:00:00');
    await sql(
      'insert into user_reviews (exam_id, user_id, score, body, inserted_at, updated_at) values (9, $1, 5, $2, $3, $3)',
      [user, '좋아요', '2024-03-05T10:00:00'],
    );
  });

  it.each([
    ['no truth value: every paid run, newest first', undefined, ['new9', 'only10', 'old9']],
    ['true: the run the review took, the newer of exam 9', true, ['new9']],
    ['false: the runs left over', false, ['only10', 'old9']],
  ])('%s', async (_case, reviewed, expected) => {
    const answers = await repo.fetchExamAnswersByUserId(user, reviewed);
    expect(answers.map((a) => a.id)).toEqual(expected.map((name) => runs[name]));
  });

  it('a backend failure fails the reads, never an empty list', async () => {
    await withClient(failingClient(), async () => {
      await expect(repo.fetchExamAnswersByUserId(user, true)).rejects.toBeInstanceOf(BackendException);
      await expect(repo.getOrderItemByUserId(user)).rejects.toBeInstanceOf(BackendException);
    });
  });
});
