import { create } from 'zustand';

import { currentUserId } from '@/auth/auth_manager';
import { perUserStore } from '@/core/state/per_user_store';
import { IsoTime } from '@/core/utils/iso_time';
import { ExamCode } from '@/data/enums/exam_code';
import type { Exam } from '@/data/models/exam';
import { ExamRatings } from '@/data/models/exam_ratings';
import { ReviewScore } from '@/data/models/review_score';
import { UserReview } from '@/data/models/user_review';
import { memberFamily, invalidate } from '@/data/query/fetch_family';
import { userReviewRepositoryProvider as repository } from '@/data/service/user_review_repository';

import { fetchAnswersProvider } from './exam_history_provider';

/** The star counts the rating summaries are computed from, by test. */
export const builtInReviewScores: ReadonlyMap<ExamCode, readonly ReviewScore[]> = new Map([
  [ExamCode.XMSO, [5, 1, 2, 3, 89]],
  [ExamCode.QMSO_II, [7, 6, 14, 31, 894]],
].map(([code, counts]) => [
  code as ExamCode,
  (counts as number[]).map((reviewCount, i) => new ReviewScore({ score: i + 1, reviewCount })),
]));

export function analyzedRatings(code: ExamCode): ExamRatings {
  const scores = builtInReviewScores.get(code) ?? [];
  const totalReviews = scores.reduce((sum, s) => sum + s.reviewCount, 0);
  const weighted = scores.reduce((sum, s) => sum + s.score * s.reviewCount, 0);
  const ratingRatios: Record<number, number> = {};
  for (const s of scores) ratingRatios[s.score] = s.reviewCount / totalReviews;
  return new ExamRatings({
    totalReviews,
    averageRating: totalReviews === 0 ? 0 : weighted / totalReviews,
    ratingRatios,
  });
}

/** A stored score as stars: whole, from 1 to 5. */
export const shownScore = (score: number): number => Math.min(5, Math.max(1, Math.round(score) || 1));

export interface ReviewDraft {
  body: string;
  examId: number;
  orderId?: number | null;
  score: number;
  /** The review being edited; a new one is stored when none. */
  reviewId?: number | null;
}

export interface UserReviewsState {
  reviews: UserReview[];
  reviewPage: number;
  reviewExamId: number;
  hasMoreReviews: boolean;
}

export interface UserReviewsActions {
  /** The next page of a test's shown reviews, appended; answers the whole list. */
  fetchExamReviews(examId: number): Promise<UserReview[]>;
  getAnalyzedRatings(exam: Exam): ExamRatings;
  existsReview(examId: number): Promise<boolean>;
  /** Stores a new review, or rewrites the one being edited; the list becomes the member's reviews. */
  uploadUserReview(draft: ReviewDraft): Promise<UserReview>;
  /** The member's first review of the test, or none. */
  fetchExamReview(examId: number): Promise<UserReview | null>;
  reset(): void;
}

const initialState: UserReviewsState = { reviews: [], reviewPage: 0, reviewExamId: 0, hasMoreReviews: true };

// One page load at a time: a call made while one runs for the same test
// waits for it instead of fetching the same offset again.
let loading: { examId: number; done: Promise<UserReview[]> } | null = null;

export const userReviewsProvider = perUserStore(
  create<UserReviewsState & UserReviewsActions>()((set, get) => {
    const loadPage = async (examId: number): Promise<UserReview[]> => {
      const page = await repository.getAllExamReviews(examId, get().reviewPage * 5);
      // The test changed while the page was on its way.
      if (get().reviewExamId !== examId) return get().reviews;
      if (page.length === 0) {
        set({ hasMoreReviews: false });
      } else {
        const known = new Set(get().reviews.map((r) => r.id));
        set({
          reviewPage: get().reviewPage + 1,
          reviews: [...get().reviews, ...page.filter((r) => r.id == null || !known.has(r.id))],
        });
      }
      return get().reviews;
    };

    return {
      ...initialState,

      async fetchExamReviews(examId) {
        if (examId !== get().reviewExamId) {
          loading = null;
          set({ reviewExamId: examId, reviewPage: 0, hasMoreReviews: true, reviews: [] });
        }
        if (loading?.examId === examId) {
          await loading.done.catch(() => undefined);
          return get().reviews;
        }
        if (!get().hasMoreReviews) return [];
        const done = loadPage(examId);
        loading = { examId, done };
        try {
          return await done;
        } finally {
          if (loading?.done === done) loading = null;
        }
      },

      getAnalyzedRatings: (exam) => analyzedRatings(exam.code),

      async existsReview(examId) {
        const uid = currentUserId('리뷰가 있는지 확인하려면 사용자 아이디가 필요합니다.');
        return repository.existsUserReviews(uid, examId);
      },

      async uploadUserReview(draft) {
        const uid = currentUserId('새 검사 리뷰를 생성하려면 사용자 아이디가 필요합니다.');
        const now = IsoTime.now();
        const review = new UserReview({
          id: draft.reviewId ?? null,
          insertedAt: now,
          updatedAt: now,
          examId: draft.examId,
          userId: uid,
          orderId: draft.orderId ?? null,
          score: shownScore(draft.score),
          body: draft.body,
          exposure: true,
        });
        try {
          const stored =
            draft.reviewId == null
              ? await repository.createUserReview(review)
              : await repository.updateUserReview(uid, review);
          set({ reviews: await repository.getAllUserReviews(uid) });
          return stored;
        } finally {
          await invalidate([fetchAnswersProvider, existsReviewProvider]);
        }
      },

      async fetchExamReview(examId) {
        const uid = currentUserId('사용자 리뷰를 불러오려면 사용자 아이디가 필요합니다.');
        return repository.fetchUserReview(uid, examId);
      },

      reset: () => {
        loading = null;
        set(initialState);
      },
    };
  }),
  { autoDispose: true },
);

/** Whether the member has reviewed the test. */
export const existsReviewProvider = memberFamily(
  'existsReviewProvider',
  (uid, examId: number) => repository.existsUserReviews(uid, examId),
  { signInMessage: '리뷰가 있는지 확인하려면 사용자 아이디가 필요합니다.' },
);
