/*
 * Runs the review store against the repository backend, with rows inserted by plain SQL. Swapping
 * the repository lets a test count requests or make them fail, while the assertions read the
 * store's state and the arrays its loads return. The repository and the store live at module level
 * and outlast a test, so both are put back before each one.
 */
import { UserException } from '@/core/errors/user_exception';
import { ExamCode } from '@/data/enums/exam_code';
import { examRepositoryProvider } from '@/data/service/exam_repository';
import { UserReviewRepository } from '@/data/service/user_review_repository';
import { failingClient, signIn, useRepositoryBackend } from '@/testing/int_test_support';

import { setReviewRepository, userReviewsProvider } from './user_reviews_provider';

const { sql, member, countingClient } = useRepositoryBackend();
const reviews = () => userReviewsProvider.getState();

/**
 * Row i is dated the i-th of January, so a higher number is a newer review, and count must stay
 * within 31 for the dates to be valid. Whatever over(i) returns is spread last and replaces the
 * defaults.
 */
async function seedReviews(examId: number, count: number, over: (i: number) => Record<string, unknown> = () => ({})) {
  const author = await member();
  for (let i = 1; i <= count; i++) {
    const row = { exam_id: examId, user_id: author, score: 5, body: `후기 ${i}`, inserted_at: `2024-01-${String(i).padStart(2, '0')}T10:00:00`, ...over(i) };
    const keys = Object.keys(row);
    // Column names go into the statement text and values are bound as $1, $2 and so on; keys and
    // values come from the same object, so their order matches.
    await sql(`insert into user_reviews (${keys.join(', ')}) values (${keys.map((_, j) => `$${j + 1}`).join(', ')})`, Object.values(row));
  }
}

// Passing null brings back the default repository. The reset also advances the store's generation,
// so a page still loading from an earlier test cannot write into this one's list.
beforeEach(() => {
  setReviewRepository(null);
  reviews().reset();
});

describe('review paging', () => {
  it('pages five at a time, newest first, shown reviews only; then stops asking', async () => {
    // Hiding row 11 leaves 11 of the 12 rows, which load as pages of 5, 5 and 1.
    await seedReviews(9, 12, (i) => ({ exposure: i !== 11 }));
    const { client, requests } = countingClient();
    setReviewRepository(new UserReviewRepository(() => client));

    expect((await reviews().fetchExamReviews(9)).map((r) => r.body)).toEqual(['후기 12', '후기 10', '후기 9', '후기 8', '후기 7']);
    await reviews().fetchExamReviews(9);
    const third = await reviews().fetchExamReviews(9);
    expect(third.map((r) => r.body).slice(5)).toEqual(['후기 6', '후기 5', '후기 4', '후기 3', '후기 2', '후기 1']);
    // A short page does not end the paging. The third page held one row, yet the flag stays true
    // until a fourth request comes back empty.
    expect(reviews().hasMoreReviews).toBe(true);
    await reviews().fetchExamReviews(9);
    expect(reviews().hasMoreReviews).toBe(false);
    const asked = requests.length;
    // Once the end is known, a call resolves to an empty array rather than the loaded list, and
    // sends no request.
    expect(await reviews().fetchExamReviews(9)).toEqual([]);
    expect(requests).toHaveLength(asked);
  });

  it('overlapping loads fetch each offset once and append no duplicates', async () => {
    await seedReviews(10, 7);
    const { client, requests } = countingClient();
    setReviewRepository(new UserReviewRepository(() => client));
    // The first call records its promise before the second one starts, so both get the same
    // promise and therefore the same array.
    const [a, b] = await Promise.all([reviews().fetchExamReviews(10), reviews().fetchExamReviews(10)]);
    expect(a).toBe(b);
    expect(requests).toHaveLength(1);
    const second = await reviews().fetchExamReviews(10);
    expect(new Set(second.map((r) => r.id)).size).toBe(7);
  });

  it('another exam starts at the first page; a page still loading for the old one is dropped', async () => {
    await seedReviews(9, 3);
    await seedReviews(15, 2);
    const stale = reviews().fetchExamReviews(9);
    const fresh = await reviews().fetchExamReviews(15);
    // The load for exam 9 has to settle before the list is checked, or a late write would go
    // unnoticed. Its generation is outdated by then, so it leaves the state alone.
    await stale;
    expect(reviews().reviews.map((r) => r.examId)).toEqual([15, 15]);
    expect(fresh).toHaveLength(2);
  });

  it('a failed page clears the spinner, keeps what was loaded and retries the same page', async () => {
    await seedReviews(14, 6);
    await reviews().fetchExamReviews(14);
    setReviewRepository(new UserReviewRepository(() => failingClient()));
    await expect(reviews().fetchExamReviews(14)).rejects.toThrow('backend down');
    // reviewPage moves on only after a page has arrived. It stays 1 here, so the retry asks from
    // offset 5 again and gets the sixth and oldest row.
    expect(reviews()).toMatchObject({ loading: false, reviewPage: 1 });
    expect(reviews().reviews).toHaveLength(5);
    expect(reviews().loadError).not.toBeNull();
    setReviewRepository(null);
    expect((await reviews().fetchExamReviews(14)).map((r) => r.body).at(-1)).toBe('후기 1');
    expect(reviews().loadError).toBeNull();
  });
});

describe('review summary and save', () => {
  it('summarises the built-in star counts, not the stored reviews', async () => {
    const cat = await examRepositoryProvider.getExamByCode(ExamCode.XMSO);
    const dog = await examRepositoryProvider.getExamByCode(ExamCode.QMSO_II);
    const puppy = await examRepositoryProvider.getExamByCode(ExamCode.PUPPY_EX);
    const ratings = reviews().getAnalyzedRatings(cat);
    expect(ratings.totalReviews).toBe(100);
    // The ratios give the same average: 0.05 + 0.02 + 0.06 + 0.12 + 4.45 = 4.7.
    expect(ratings.averageRating).toBeCloseTo(4.7);
    expect([...ratings.ratingRatios.entries()]).toEqual([[1, 0.05], [2, 0.01], [3, 0.02], [4, 0.03], [5, 0.89]]);
    expect(reviews().getAnalyzedRatings(dog)).toMatchObject({ totalReviews: 952, averageRating: 4655 / 952 });
    // With no ratings at all, the average is 0 rather than the NaN of 0 / 0, and the ratio map has
    // no entries.
    expect(reviews().getAnalyzedRatings(puppy)).toMatchObject({ totalReviews: 0, averageRating: 0 });
    expect(reviews().getAnalyzedRatings(puppy).ratingRatios.size).toBe(0);
  });

  it('stores the review as typed for the member, then lists the member’s own reviews', async () => {
    const userId = await member();
    signIn(userId);
    expect(await reviews().existsReview(9)).toBe(false);
    await sql('insert into exam_answers (exam_id, user_id, completed) values (9, $1, true)', [userId]);
    // The spaces around the text are deliberate: they must come back unchanged both from the table
    // and in the store's list.
    await reviews().uploadUserReview('  좋아요  ', 9, null, 5);
    expect(await sql('select body, score, order_id, exposure, user_id from user_reviews where user_id = $1', [userId])).toEqual([
      { body: '  좋아요  ', score: 5, order_id: null, exposure: true, user_id: userId },
    ]);
    expect(reviews().reviews.map((r) => r.body)).toEqual(['  좋아요  ']);
    expect(await reviews().existsReview(9)).toBe(true);
  });

  it('a failed save fails, and nobody signed in is a 401', async () => {
    // This half must run before signIn below: the upload asks for the user id first and rejects
    // without reaching the repository.
    await expect(reviews().uploadUserReview('x', 9, null, 5)).rejects.toEqual(
      new UserException('새 검사 리뷰를 생성하려면 사용자 아이디가 필요합니다.', 401),
    );
    signIn(await member());
    setReviewRepository(new UserReviewRepository(() => failingClient()));
    await expect(reviews().uploadUserReview('x', 9, null, 5)).rejects.toThrow('backend down');
  });
});
