/*
 * Runs the review repository against a database, with raw SQL to prepare orders and finished runs
 * and to count what was stored. Creating a review requires a finished run of the same test by the
 * same member, so the helpers build that first and the refusal cases leave one part of it out. The
 * rest covers paging and order, rows that cannot be read, retries with a client key and the
 * cleaning of the body.
 */
import { IsoTime } from '@/core/utils/iso_time';
import { UserReview } from '@/data/models/user_review';
import { useRepositoryBackend, withClient } from '@/testing/int_test_support';

import { userReviewRepositoryProvider as repo } from './user_review_repository';

const { sql, member, answerLosingClient } = useRepositoryBackend();

/** A bought run of the test, finished unless told; its order's id. */
async function run(userId: number, examId: number, completed = true): Promise<number> {
  // The order comes first because the run stores its id.
  const [order] = await sql("insert into orders (pay_type, user_id) values ('card', $1) returning id", [userId]);
  await sql('insert into exam_answers (exam_id, user_id, order_id, completed) values ($1, $2, $3, $4)', [examId, userId, order.id, completed]);
  return Number(order.id);
}

/**
 * A valid review with the current time and no order. It creates no run, so a case that expects it
 * to be stored must call `run` first.
 */
const draft = (fields: Partial<ConstructorParameters<typeof UserReview>[0]> & { userId: number; examId: number }) => {
  const at = IsoTime.now();
  return new UserReview({ insertedAt: at, updatedAt: at, score: 4, body: '좋았어요', ...fields });
};

/**
 * The day sets the insertion time, so the order of reviews follows the day and not the order of
 * the calls. A null `exposure` is passed on as not given.
 */
async function review(userId: number, examId: number, day: number, exposure: boolean | null = true) {
  const at = IsoTime.local(2024, 1, day, 12);
  // Without this finished run, `createUserReview` would refuse with 403.
  await run(userId, examId);
  return repo.createUserReview(
    new UserReview({ insertedAt: at, updatedAt: at, examId, userId, score: 5, body: `후기 ${day}`, exposure: exposure ?? undefined }),
  );
}

describe('UserReviewRepository', () => {
  it('pages a test’s shown reviews five at a time, newest first, leaving hidden ones out', async () => {
    // Pages cover the reviews of all members, so this case uses a test id that no other case here
    // uses.
    const examId = 14;
    // Days 4, 8 and 12 are hidden, which leaves nine shown reviews: five on the first page, four
    // on the second, none on the third.
    for (let day = 1; day <= 12; day++) await review(await member(), examId, day, day % 4 !== 0);
    // The argument counts rows, not pages: offset 5 asks for rows 5 to 9.
    const pages = [await repo.getAllExamReviews(examId, 0), await repo.getAllExamReviews(examId, 5), await repo.getAllExamReviews(examId, 10)];
    expect(pages.map((p) => p.map((r) => r.body.replace('후기 ', '')))).toEqual([
      ['11', '10', '9', '7', '6'],
      ['5', '3', '2', '1'],
      [],
    ]);
  });

  it('a member’s oldest review of a test, all their paid-test reviews and whether any exists', async () => {
    const user = await member();
    await expect(repo.fetchUserReview(user, 10)).resolves.toBeNull();
    await expect(repo.existsUserReviews(user, 10)).resolves.toBe(false);

    const older = await review(user, 10, 3);
    const newer = await review(user, 10, 7);
    // The newest of the three, yet missing from the list below, which keeps to the ids in
    // `paidExamIds`.
    await review(user, 2, 8);
    // The query sorts newest first and the last row is taken, so day 3 wins over day 7.
    expect((await repo.fetchUserReview(user, 10))?.id).toBe(older.id);
    expect((await repo.getAllUserReviews(user)).map((r) => r.id)).toEqual([newer.id, older.id]);
    await expect(repo.existsUserReviews(user, 10)).resolves.toBe(true);
  });

  it('a review stored without exposure reads as shown', async () => {
    const created = await review(await member(), 9, 2, null);
    expect(created.exposure).toBe(true);
    expect(created.id).not.toBeNull();
  });

  it('a review row without its body fails to read', async () => {
    const user = await member();
    // an older backend whose rows may lack the body
    await sql('alter table user_reviews alter column body drop not null');
    // Inserted directly because `createUserReview` would refuse a review without text.
    await sql('insert into user_reviews (exam_id, user_id, score) values (15, $1, 4)', [user]);
    // Rows are converted together, so one unreadable row fails the whole list.
    await expect(repo.getAllUserReviews(user)).rejects.toBeInstanceOf(TypeError);
  });

});

describe('a review names only what the member finished', () => {
  // Each case breaks one condition of `hasFinishedRun`: no run at all, a run not completed, an
  // order that belongs to someone else, and a finished run whose test is 9 while the review names
  // 10. The set-ups are functions because they need the id of the member made in the test.
  it.each([
    ['a test never bought', async (user: number) => ({ examId: 10, orderId: null, user })],
    ['an unfinished run', async (user: number) => ({ examId: 10, orderId: await run(user, 10, false), user })],
    ["another member's order", async (user: number) => ({ examId: 10, orderId: await run(await member(), 10), user })],
    ['an own order of another test', async (user: number) => ({ examId: 10, orderId: await run(user, 9), user })],
  ])('%s is refused and stores nothing', async (_case, setUp) => {
    const user = await member();
    const { examId, orderId } = await setUp(user);
    await expect(repo.createUserReview(draft({ userId: user, examId, orderId }))).rejects.toMatchObject({
      status: 403,
      message: '후기를 작성할 수 있는 검사 내역이 없어요.',
    });
    // The refusal comes before the insert, so no row may remain.
    expect(await sql('select id from user_reviews where user_id = $1', [user])).toEqual([]);
  });

  it('an own finished run of the test, with or without its order, is stored', async () => {
    const user = await member();
    const orderId = await run(user, 10);
    expect((await repo.createUserReview(draft({ userId: user, examId: 10, orderId }))).orderId).toBe(orderId);
    // With no order named, any finished run of the test is enough. Without a client key this is
    // also a second review of its own, not a retry.
    expect((await repo.createUserReview(draft({ userId: user, examId: 10 }))).orderId).toBeNull();
  });
});

describe('what a review stores', () => {
  it('a retry after a lost answer, with the same key, gives the first row and stores no second', async () => {
    const user = await member();
    await run(user, 9);
    // The time keeps the key different from one left by an earlier execution.
    const key = `review-${Date.now()}`;
    // The swapped client applies to this callback. It reaches the existing repository because that
    // asks for its client again on each query.
    await expect(withClient(answerLosingClient(), () => repo.createUserReview(draft({ userId: user, examId: 9 }), { clientKey: key }))).rejects.toThrow();
    // The insert now meets the key already stored, and the repository answers that duplicate by
    // reading the row with this key and member.
    const retried = await repo.createUserReview(draft({ userId: user, examId: 9 }), { clientKey: key });
    expect((await sql('select id from user_reviews where user_id = $1', [user])).map((r) => Number(r.id))).toEqual([retried.id]);
  });

  it('control characters are removed before storing; a body of blanks only is refused', async () => {
    const user = await member();
    await run(user, 9);
    const stored = await repo.createUserReview(draft({ userId: user, examId: 9, body: '좋\u0000아요\u0007\n또 할게요' }));
    expect(stored.body).toBe('좋아요\n또 할게요');
    // Control characters are removed before the blank check, so this body shrinks to blanks and a
    // line break and counts as empty.
    await expect(repo.createUserReview(draft({ userId: user, examId: 9, body: ' \n\u0000 ' }))).rejects.toMatchObject({
      status: 400,
      message: '후기 내용을 입력해주세요.',
    });
  });
});
