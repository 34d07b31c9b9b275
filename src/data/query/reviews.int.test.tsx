/*
 * Drives the paged public review list through a rendered hook, and the review summary and save
 * through direct calls, against a repository backend. Reviews are seeded with dated rows so that
 * page contents can be predicted, and a counting client shows how many requests a step costs. The
 * rendered hook shares the module-wide query client with saveReview, which is how a save can
 * refresh a list already on screen. Tests may swap the global Supabase client midway to make a
 * single page fail, so it is put back after each test.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { setSupabaseClient } from '@/backend/supabase_client';
import { UserException } from '@/core/errors/user_exception';
import { queryClient } from '@/core/network/query_client';
import { ExamCode } from '@/data/enums/exam_code';
import { examRepositoryProvider } from '@/data/service/exam_repository';
import { failingClient, signIn, useRepositoryBackend } from '@/testing/int_test_support';
import { analyzedRatings } from '@/ui/my_page/state/review_scores';

import { existsReviewProvider, fetchExamReviewsProvider, saveReview } from './reviews';

// Thirty seconds instead of Jest's default five: seeding inserts rows one by one, and several
// tests wait for more than one page.
jest.setTimeout(30_000);

const { backend, sql, member, countingClient } = useRepositoryBackend();

/**
 * Review number i is dated on day i of the month, so a higher number is newer: with a count of 12,
 * review 12 comes first in the list. The count can't pass 31, as the date would no longer exist.
 * `over` is spread last and can therefore replace any column.
 */
async function seedReviews(examId: number, count: number, over: (i: number) => Record<string, unknown> = () => ({})) {
  const author = await member();
  for (let i = 1; i <= count; i++) {
    const row = { exam_id: examId, user_id: author, score: 5, body: `후기 ${i}`, inserted_at: `2024-01-${String(i).padStart(2, '0')}T10:00:00`, ...over(i) };
    // Column names go into the SQL text and values are bound as $1, $2 and so on. Object.keys and
    // Object.values list a row in the same order, which keeps each value with its column.
    const keys = Object.keys(row);
    await sql(`insert into user_reviews (${keys.join(', ')}) values (${keys.map((_, j) => `$${j + 1}`).join(', ')})`, Object.values(row));
  }
}

const use = (client: SupabaseClient) => setSupabaseClient(client);
beforeEach(() => queryClient.clear());
// Without this, a failing or counting client set by one test would still serve the next.
afterEach(() => setSupabaseClient(backend.client()));

/**
 * This has to be the client that beforeEach clears and saves invalidate; a separate one would not
 * see a review saved outside the hook.
 */
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
/**
 * The id and the enabled flag are hook props, so rerender can change them while the hook stays
 * mounted.
 */
const watch = (examId: number, enabled = true) =>
  renderHook(({ id, on }: { id: number; on: boolean }) => fetchExamReviewsProvider.use(on, id), {
    wrapper,
    initialProps: { id: examId, on: enabled },
  });
const bodies = (items: readonly { body: string }[]) => items.map((r) => r.body);

describe('a test’s reviews, a page at a time', () => {
  it('pages five at a time, newest first, shown reviews only; then stops asking', async () => {
    // Review 11 is hidden, which leaves 11 shown reviews of 12 and makes the first page 12, 10, 9,
    // 8, 7.
    await seedReviews(9, 12, (i) => ({ exposure: i !== 11 }));
    const { client, requests } = countingClient();
    use(client);
    const page = watch(9);
    await waitFor(() => expect(bodies(page.result.current.items)).toEqual(['후기 12', '후기 10', '후기 9', '후기 8', '후기 7']));
    // The second page adds five reviews (10 in all) and the third adds the last one (11).
    for (const length of [10, 11]) {
      act(() => page.result.current.loadMore());
      await waitFor(() => expect(page.result.current.items).toHaveLength(length));
    }
    expect(bodies(page.result.current.items).slice(5)).toEqual(['후기 6', '후기 5', '후기 4', '후기 3', '후기 2', '후기 1']);
    // Even a third page with a single review leaves hasMore true. It takes a fourth, empty page to
    // turn it false.
    expect(page.result.current.hasMore).toBe(true);
    act(() => page.result.current.loadMore());
    await waitFor(() => expect(page.result.current.hasMore).toBe(false));
    // Counted once the end is known, so one more press must leave the number unchanged.
    const asked = requests.length;
    act(() => page.result.current.loadMore());
    expect(requests).toHaveLength(asked);
    expect(page.result.current.items).toHaveLength(11);
  });

  it('asks nothing until shown; presses while a page loads fetch it once and add no duplicates', async () => {
    await seedReviews(10, 7);
    const { client, requests } = countingClient();
    use(client);
    const page = watch(10, false);
    expect(requests).toHaveLength(0);
    page.rerender({ id: 10, on: true });
    await waitFor(() => expect(page.result.current.items).toHaveLength(5));
    // Both presses happen in one act, so the second comes while the first one's page is still
    // loading.
    act(() => {
      page.result.current.loadMore();
      page.result.current.loadMore();
    });
    await waitFor(() => expect(page.result.current.items).toHaveLength(7));
    // One request for the first five reviews and one for the remaining two; the second press added
    // none.
    expect(requests).toHaveLength(2);
    expect(new Set(page.result.current.items.map((r) => r.id)).size).toBe(7);
  });

  it('another test starts at its own first page', async () => {
    await seedReviews(11, 3);
    await seedReviews(15, 2);
    const page = watch(11);
    await waitFor(() => expect(page.result.current.items).toHaveLength(3));
    // The mounted hook moves to another test, so the three reviews of test 11 must not stay in
    // front of the two of test 15.
    page.rerender({ id: 15, on: true });
    await waitFor(() => expect(page.result.current.items.map((r) => r.examId)).toEqual([15, 15]));
  });

  it('a failed page stops the spinner, keeps what was loaded and is asked for again on retry', async () => {
    await seedReviews(14, 6);
    const page = watch(14);
    await waitFor(() => expect(page.result.current.items).toHaveLength(5));
    // Swapped after the first page has arrived, so that the second page alone fails.
    use(failingClient());
    act(() => page.result.current.loadMore());
    await waitFor(() => expect(page.result.current.error).not.toBeNull());
    // hasMore has to stay true, because loadMore is also the way to retry the failed page.
    expect(page.result.current).toMatchObject({ loading: false, hasMore: true });
    expect(page.result.current.items).toHaveLength(5);
    use(backend.client());
    act(() => page.result.current.loadMore());
    // Six reviews put number 1 alone on the second page, so seeing it last proves that the failed
    // page itself was fetched.
    await waitFor(() => expect(bodies(page.result.current.items).at(-1)).toBe('후기 1'));
    expect(page.result.current.error).toBeNull();
  });

  it('a failed first page fails, never reads as none, and is asked for again on retry', async () => {
    await seedReviews(13, 2);
    use(failingClient());
    const page = watch(13);
    await waitFor(() => expect(page.result.current.error).not.toBeNull());
    // Items are empty after a failure too, so a screen must look at error before it says there are
    // no reviews.
    expect(page.result.current.items).toEqual([]);
    use(backend.client());
    act(() => page.result.current.loadMore());
    await waitFor(() => expect(page.result.current.items).toHaveLength(2));
  });
});

describe('review summary and save', () => {
  it('summarises the built-in star counts, not the stored reviews', async () => {
    const cat = await examRepositoryProvider.getExamByCode(ExamCode.XMSO);
    const dog = await examRepositoryProvider.getExamByCode(ExamCode.QMSO_II);
    const puppy = await examRepositoryProvider.getExamByCode(ExamCode.PUPPY_EX);
    const ratings = analyzedRatings(cat);
    expect(ratings.totalReviews).toBe(100);
    // From the ratios below: 1 × 0.05 + 2 × 0.01 + 3 × 0.02 + 4 × 0.03 + 5 × 0.89 = 4.70.
    expect(ratings.averageRating).toBeCloseTo(4.7);
    expect([...ratings.ratingRatios.entries()]).toEqual([[1, 0.05], [2, 0.01], [3, 0.02], [4, 0.03], [5, 0.89]]);
    expect(analyzedRatings(dog)).toMatchObject({ totalReviews: 952, averageRating: 4655 / 952 });
    // With no star counts the average is 0 and not the NaN that 0 / 0 would give.
    expect(analyzedRatings(puppy)).toMatchObject({ totalReviews: 0, averageRating: 0 });
    expect(analyzedRatings(puppy).ratingRatios.size).toBe(0);
  });

  it('stores the review as typed for the member; what it changed is read again, the public list included', async () => {
    const userId = await member();
    signIn(userId);
    const page = watch(12);
    await waitFor(() => expect(page.result.current.hasMore).toBe(true));
    await waitFor(() => expect(page.result.current.loading).toBe(false));
    // Asked before the save on purpose: the true expected afterwards shows that this earlier
    // answer wasn't reused.
    expect(await existsReviewProvider.fetch(12)).toBe(false);
    await sql('insert into exam_answers (exam_id, user_id, completed) values (12, $1, true)', [userId]);
    // The spaces around the body must reach the database untrimmed.
    await act(() => saveReview({ body: '  좋아요  ', examId: 12, score: 5 }));
    expect(await sql('select body, score, order_id, exposure, user_id from user_reviews where user_id = $1', [userId])).toEqual([
      { body: '  좋아요  ', score: 5, order_id: null, exposure: true, user_id: userId },
    ]);
    expect(await existsReviewProvider.fetch(12)).toBe(true);
    // Nobody presses loadMore here; the mounted list has to reload because the save invalidated
    // it.
    await waitFor(() => expect(bodies(page.result.current.items)).toEqual(['  좋아요  ']));
  });

  it('a failed save fails, and nobody signed in is a 401', async () => {
    // Relies on the test starting signed out, since the sign-in comes after this call.
    await expect(saveReview({ body: 'x', examId: 9, score: 5 })).rejects.toEqual(
      new UserException('새 검사 리뷰를 생성하려면 사용자 아이디가 필요합니다.', 401),
    );
    signIn(await member());
    use(failingClient());
    await expect(saveReview({ body: 'x', examId: 9, score: 5 })).rejects.toThrow('backend down');
  });
});
