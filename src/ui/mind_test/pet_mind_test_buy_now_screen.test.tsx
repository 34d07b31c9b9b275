/*
 * Renders the product page with a real query client and a mocked review list, and checks the page
 * from summary to buy sheet. The stores are module-wide, so the setup empties the query cache and
 * selects the cat test again before each case. The first case follows reviews and quantity; the
 * second starts from a finished order and checks that a new purchase begins clean.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { queryClient } from '@/core/network/query_client';
import { IsoTime } from '@/core/utils/iso_time';
import { ExamCode } from '@/data/enums/exam_code';
import { Order } from '@/data/models/order';
import { UserReview } from '@/data/models/user_review';
import { examRepositoryProvider } from '@/data/service/exam_repository';
import { userReviewRepositoryProvider } from '@/data/service/user_review_repository';
import { ExamsRoute } from '@/routing';
import { couponsProvider } from '@/ui/coupons/provider/coupons_provider';
import { examOrderProvider } from '@/ui/payment/provider/exam_order_provider';

import { PetMindTestBuyNowScreen } from './pet_mind_test_buy_now_screen';
import { examStateProvider } from './provider/exam_state_provider';

/**
 * `i` serves as id and as day of January, so it must be a valid day. The user id is 100 + i, which
 * is why the first review shows up as member 101.
 */
const review = (i: number, answer?: string) =>
  new UserReview({ id: i, insertedAt: IsoTime.local(2024, 1, i), updatedAt: IsoTime.local(2024, 1, i), examId: 9, userId: 100 + i, score: 4, body: `후기 ${i}`, answer });

/**
 * Offsets the page has asked for, in order; emptied in place before each case.
 */
const pages: number[] = [];
beforeEach(async () => {
  pages.length = 0;
  // Without this, reviews cached by an earlier case could be shown and no request would be
  // recorded.
  queryClient.clear();
  jest.spyOn(userReviewRepositoryProvider, 'getAllExamReviews').mockImplementation(async (_examId: number, offset: number) => {
    pages.push(offset);
    // Offset 0 gives two reviews, one of them with a reply; a later offset gives an empty page.
    return offset === 0 ? [review(1, '감사합니다'), review(2)] : [];
  });
  await examStateProvider.getState().setExam(await examRepositoryProvider.getExamByCode(ExamCode.XMSO));
});
afterEach(() => jest.restoreAllMocks());

const renderPage = () =>
  render(
    <QueryClientProvider client={queryClient}>
      <PetMindTestBuyNowScreen route={new ExamsRoute()} />
    </QueryClientProvider>,
  );

test('the cat test shows its summary, its reviews with replies and fallbacks, and opens the buy sheet', async () => {
  renderPage();
  // The average and the count belong to the selected test, not to the mocked list, which has two
  // reviews scoring 4.
  expect(screen.getByText('4.7')).toBeTruthy();
  expect(screen.getByText('(100)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('exams.tab.reviews'));
  await waitFor(() => expect(screen.getByText('후기 2')).toBeTruthy());
  expect(screen.getByText('감사합니다')).toBeTruthy();
  expect(screen.getByTestId('exam.reviews.count')).toHaveTextContent('100');
  // The reviewer lookups cannot reach a backend here: the fallback name shows.
  await waitFor(() => expect(screen.getByText('회원 101')).toBeTruthy());
  // Opening the tab asks for the first page once; no scroll has happened, so no further offset may
  // appear.
  expect(pages).toEqual([0]);

  // Opening the sheet first waits for the exam to be stored, hence the async `act`.
  await act(async () => fireEvent.press(screen.getByTestId('exams.buy')));
  expect(screen.getByTestId('buySheet')).toBeTruthy();
  // The count starts at 1, its lower limit.
  expect(screen.getByTestId('order.count.minus').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('order.count.plus'));
  fireEvent.press(screen.getByTestId('order.count.plus'));
  // Two presses take the count from 1 to 3, and 3 × 12,000 makes 36,000.
  expect(screen.getByText('총 36,000 원')).toBeTruthy();
  expect(examOrderProvider.getState().state.count).toBe(3);
});

test('buying again after a recorded order starts a new order, without the spent coupon', async () => {
  const order = Order.fromJson({ id: 7, user_id: 1, pay_type: 'CARD', inserted_at: '2024-01-01T10:00:00', updated_at: '2024-01-01T10:00:00' });
  // Leaves the stores as after a purchase: a recorded order, a count of 2 and a selected coupon.
  examOrderProvider.setState({ state: examOrderProvider.getState().state.copyWith({ count: 2, order }) });
  couponsProvider.setState({ selected: 3, discountAmount: 12000 });
  renderPage();
  await act(async () => fireEvent.press(screen.getByTestId('exams.buy')));
  expect(screen.getByTestId('buySheet')).toBeTruthy();
  // Order and count are replaced along with the coupon, so neither the old quantity nor the
  // discount carries over.
  expect(examOrderProvider.getState().state).toMatchObject({ order: null, count: 1 });
  expect(couponsProvider.getState()).toMatchObject({ selected: null, discountAmount: 0 });
});
