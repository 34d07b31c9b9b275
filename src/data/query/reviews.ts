// Reviews: a test's public reviews, and the member's own, read straight from
// the repository; the member's review writes.
import { CustomException } from '@/core/errors/custom_exception';
import { IsoTime } from '@/core/utils/iso_time';
import { reviewBodyProblem, UserReview } from '@/data/models/user_review';
import { REVIEW_PAGE_SIZE, userReviewRepositoryProvider } from '@/data/service/user_review_repository';

import { memberFamily, memberWrite, sharedPagedFamily } from './fetch_family';
import { fetchAnswersProvider } from './runs';

/** A test's shown reviews, newest first, a page at a time, for its product page. */
export const fetchExamReviewsProvider = sharedPagedFamily('fetchExamReviewsProvider', (page, examId: number) =>
  userReviewRepositoryProvider.getAllExamReviews(examId, page * REVIEW_PAGE_SIZE),
);

/** One of the member's reviews by its id, for its detail page. */
export const fetchReviewProvider = memberFamily('fetchReviewProvider', (uid, reviewId: number) =>
  userReviewRepositoryProvider.getUserReview(uid, reviewId),
);

/** The member's review of a test (their first), or none. */
export const fetchReviewOfExamProvider = memberFamily(
  'fetchReviewOfExamProvider',
  (uid, examId: number) => userReviewRepositoryProvider.fetchUserReview(uid, examId),
  { signInMessage: '사용자 리뷰를 불러오려면 사용자 아이디가 필요합니다.' },
);

/** Whether the signed-in member has reviewed the test, from any order. */
export const existsReviewProvider = memberFamily(
  'existsReviewProvider',
  (uid, examId: number) => userReviewRepositoryProvider.existsUserReviews(uid, examId),
  { signInMessage: '리뷰가 있는지 확인하려면 사용자 아이디가 필요합니다.' },
);

/** Whether the member finished a run of the test (of that order, when one is named): only then is a review offered. */
export const fetchReviewableProvider = memberFamily(
  'fetchReviewableProvider',
  (uid, examId: number, orderId: number | null) => userReviewRepositoryProvider.hasFinishedRun(uid, examId, orderId),
);

/** A stored score as stars: whole, from 1 to 5. */
export const shownScore = (score: number): number => Math.min(5, Math.max(1, Math.round(score) || 1));

export interface ReviewDraft {
  body: string;
  examId: number;
  orderId?: number | null;
  score: number;
  /** The review being edited; a new one is written when none. */
  reviewId?: number | null;
  /** Made once per submission: a retry of the same review stores it once. */
  clientKey?: string;
}

// A review changes the member's runs (reviewed or not), their reviews and the test's public list.
const reviewWrite = {
  invalidates: () => [
    fetchAnswersProvider,
    existsReviewProvider,
    fetchReviewProvider,
    fetchReviewOfExamProvider,
    fetchExamReviewsProvider,
  ],
  signInMessage: '새 검사 리뷰를 생성하려면 사용자 아이디가 필요합니다.',
};

/**
 * Writes the member's review: a new row, or the edited review rewritten in
 * place, so an edit never adds a second review.
 */
export const saveReview = memberWrite<[ReviewDraft], void>(async (uid, draft) => {
  // A body can also arrive from the editor's location, past the field's limit.
  const problem = reviewBodyProblem(draft.body);
  if (problem != null) throw new CustomException(problem, 400);
  const score = shownScore(draft.score);
  const now = IsoTime.now();
  if (draft.reviewId == null) {
    await userReviewRepositoryProvider.createUserReview(
      new UserReview({ insertedAt: now, updatedAt: now, examId: draft.examId, userId: uid, orderId: draft.orderId ?? null, score, body: draft.body, exposure: true }),
      { clientKey: draft.clientKey },
    );
    return;
  }
  await userReviewRepositoryProvider.updateUserReview(
    uid,
    new UserReview({ id: draft.reviewId, insertedAt: now, updatedAt: now, examId: draft.examId, userId: uid, score, body: draft.body }),
  );
}, reviewWrite);
