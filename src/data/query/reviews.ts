// The member's reviews, read straight from the repository.
import { userReviewRepositoryProvider } from '@/data/service/user_review_repository';

import { memberFamily } from './fetch_family';

/** One of the member's reviews by its id, for its detail page. */
export const fetchReviewProvider = memberFamily('fetchReviewProvider', (uid, reviewId: number) =>
  userReviewRepositoryProvider.getUserReview(uid, reviewId),
);

/** Whether the member finished a run of the test (of that order, when one is named): only then is a review offered. */
export const fetchReviewableProvider = memberFamily(
  'fetchReviewableProvider',
  (uid, examId: number, orderId: number | null) => userReviewRepositoryProvider.hasFinishedRun(uid, examId, orderId),
);
