import { CustomException } from '@/core/errors/custom_exception';
import { IsoTime } from '@/core/utils/iso_time';
import { reviewBodyProblem, UserReview } from '@/data/models/user_review';
import { memberWrite } from '@/data/query/fetch_family';
import { fetchReviewProvider } from '@/data/query/reviews';
import { fetchAnswersProvider } from '@/data/query/runs';
import { userReviewRepositoryProvider as repository } from '@/data/service/user_review_repository';

import { existsReviewProvider, userReviewsProvider } from './user_reviews_provider';

/** A stored score as stars: whole, from 1 to 5. */
export const shownScore = (score: number): number => Math.min(5, Math.max(1, Math.round(score) || 1));

export interface ReviewDraft {
  body: string;
  examId: number;
  orderId?: number | null;
  score: number;
  /** The review being edited; a new one is written when none. */
  reviewId?: number | null;
  /** Made once per editor visit: a retry of the same review stores it once. */
  clientKey?: string;
}

/**
 * Writes the editor's review: a new row, or the edited review rewritten in
 * place, so an edit never adds a second review. The review lists are fetched
 * again either way.
 */
export const saveReview = memberWrite<[ReviewDraft], void>(
  async (uid, draft) => {
    // A body can also arrive from the editor's location, past the field's limit.
    const problem = reviewBodyProblem(draft.body);
    if (problem != null) throw new CustomException(problem, 400);
    const score = shownScore(draft.score);
    if (draft.reviewId == null) {
      await userReviewsProvider
        .getState()
        .uploadUserReview(draft.body, draft.examId, draft.orderId ?? null, score, draft.clientKey);
      return;
    }
    const now = IsoTime.now();
    await repository.updateUserReview(
      uid,
      new UserReview({ id: draft.reviewId, insertedAt: now, updatedAt: now, examId: draft.examId, userId: uid, score, body: draft.body }),
    );
    userReviewsProvider.setState({ reviews: await repository.getAllUserReviews(uid) });
  },
  {
    invalidates: () => [fetchAnswersProvider, existsReviewProvider, fetchReviewProvider],
    signInMessage: '새 검사 리뷰를 생성하려면 사용자 아이디가 필요합니다.',
  },
);
