/*
 * Tests the review form card against a repository whose two methods are replaced by spies. Each
 * test sets up the fake before rendering, types a text, presses submit and checks both what was
 * saved and what the user sees. The snack bar host is rendered beside the card because the
 * messages are looked up on the screen.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { authManagerProvider } from '@/auth/auth_manager';
import { CustomException } from '@/core/errors/custom_exception';
import { queryClient } from '@/core/network/query_client';
import { IsoTime } from '@/core/utils/iso_time';
import { ExamAnswer } from '@/data/models/exam_answer';
import { LumoUser } from '@/data/models/lumo_user';
import type { UserReview } from '@/data/models/user_review';
import { userReviewRepositoryProvider } from '@/data/service/user_review_repository';
import { SnackBarHost } from '@/widgets/custom_snack_bar';

import { ExamReviewFormCard } from './exam_review_form_card';

/**
 * The ids all differ, so the first test can tell orderId 11 and examId 9 apart from the run's own
 * id 3.
 */
const run = ExamAnswer.fromJson({ id: 3, exam_id: 9, user_id: 7, order_id: 11, inserted_at: '2024-01-01T00:00:00', updated_at: '2024-01-01T00:00:00' });

// The review repository recording its saves, which can be held open or failed.
function fakeRepository({ fail = false } = {}) {
  const saved: UserReview[] = [];
  let release: () => void = () => undefined;
  // The promise executor runs at once, so release already holds the resolver when fakeRepository
  // returns. Once resolved the gate stays open, so a test may release it before any save starts.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Answers from the same array the saves go into, so a review exists as soon as one save has
  // succeeded.
  jest.spyOn(userReviewRepositoryProvider, 'existsUserReviews').mockImplementation(async () => saved.length > 0);
  jest.spyOn(userReviewRepositoryProvider, 'createUserReview').mockImplementation(async (review: UserReview) => {
    await gate;
    // Thrown before the push, so a failed save leaves saved empty.
    if (fail) throw new CustomException('사용자 리뷰 생성에 실패했습니다.', 401);
    saved.push(review);
    return review;
  });
  return { saved, release: () => release() };
}

beforeEach(() => {
  // The query client is shared by the whole module, so results cached by one test would otherwise
  // reach the next.
  queryClient.clear();
  authManagerProvider.getState().setUser(new LumoUser({ id: 7, insertedAt: IsoTime.now(), updatedAt: IsoTime.now(), email: 'm7@lumo.test' }));
});
afterEach(() => {
  jest.restoreAllMocks();
  authManagerProvider.getState().reset();
});

const renderCard = () =>
  render(
    <QueryClientProvider client={queryClient}>
      <ExamReviewFormCard examAnswer={run} />
      <SnackBarHost />
    </QueryClientProvider>,
  );

test('saves once per press with five stars by default, then turns read-only', async () => {
  const fake = fakeRepository();
  renderCard();
  fireEvent.changeText(screen.getByTestId('review.form.body'), '잘 맞아요');
  fireEvent.press(screen.getByTestId('review.form.submit'));
  // The second press arrives while the gate still holds the first save open; a form that let it
  // through would leave two entries in saved.
  fireEvent.press(screen.getByTestId('review.form.submit'));
  await act(async () => fake.release());
  await waitFor(() => expect(screen.getByText('후기 작성이 완료되었습니다.')).toBeTruthy());
  expect(fake.saved.map((r) => [r.body, r.score, r.orderId, r.examId])).toEqual([['잘 맞아요', 5, 11, 9]]);
  await waitFor(() => expect(screen.getByPlaceholderText('이미 후기를 작성하였습니다.')).toBeTruthy());
  expect(screen.getByTestId('review.form.submit').props.accessibilityState.disabled).toBe(true);
});

test('refuses a text of blanks with a message and saves nothing', async () => {
  const fake = fakeRepository();
  fake.release();
  renderCard();
  // Blanks rather than an empty text, so a check for length alone would not pass this test.
  fireEvent.changeText(screen.getByTestId('review.form.body'), '   ');
  await act(async () => fireEvent.press(screen.getByTestId('review.form.submit')));
  await waitFor(() => expect(screen.getByText('후기 내용을 입력해주세요.')).toBeTruthy());
  expect(fake.saved).toEqual([]);
});

test('a failed save is reported as a failure and the form stays open', async () => {
  const fake = fakeRepository({ fail: true });
  fake.release();
  renderCard();
  fireEvent.changeText(screen.getByTestId('review.form.body'), '좋아요');
  await act(async () => fireEvent.press(screen.getByTestId('review.form.submit')));
  await waitFor(() => expect(screen.getByText('사용자 리뷰 생성에 실패했습니다.')).toBeTruthy());
  expect(screen.queryByText('후기 작성이 완료되었습니다.')).toBeNull();
  // Submit must remain enabled after the failure so that the user can try again.
  expect(screen.getByTestId('review.form.submit').props.accessibilityState.disabled).toBe(false);
});
