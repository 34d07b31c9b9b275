import { IsoTime } from '@/core/utils/iso_time';
import { UserReview } from '@/data/models/user_review';

import { useRepositoryBackend } from '@/testing/int_test_support';
import { userReviewRepositoryProvider as repo } from './user_review_repository';

const { sql, member } = useRepositoryBackend();

async function review(userId: number, examId: number, day: number, exposure: boolean | null = true) {
  const at = IsoTime.local(2024, 1, day, 12);
  return repo.createUserReview(
    new UserReview({ insertedAt: at, updatedAt: at, examId, userId, score: 5, body: `후기 ${day}`, exposure: exposure ?? undefined }),
  );
}

describe('UserReviewRepository', () => {
  it('pages a test’s shown reviews five at a time, newest first, leaving hidden ones out', async () => {
    const examId = 14;
    for (let day = 1; day <= 12; day++) await review(await member(), examId, day, day % 4 !== 0);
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
    await review(user, 2, 8);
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
    await sql('insert into user_reviews (exam_id, user_id, score) values (15, $1, 4)', [user]);
    await expect(repo.getAllUserReviews(user)).rejects.toBeInstanceOf(TypeError);
  });

});
