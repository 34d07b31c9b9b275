import { create } from 'zustand';

import { perUserStore } from '@/core/state/per_user_store';
import { IsoTime } from '@/core/utils/iso_time';
import type { Exam } from '@/data/models/exam';
import type { ExamRatings } from '@/data/models/exam_ratings';
import { UserReview } from '@/data/models/user_review';
import { memberFamily } from '@/data/query/fetch_family';
import { currentUserId } from '@/data/service/signed_in';
import { REVIEW_PAGE_SIZE, userReviewRepositoryProvider, type UserReviewRepository } from '@/data/service/user_review_repository';

import { analyzedRatings } from '../state/review_scores';

export interface UserReviewsState {
  reviews: readonly UserReview[];
  reviewPage: number;
  reviewExamId: number;
  hasMoreReviews: boolean;
  /** A page of the exam's reviews is being fetched. */
  loading: boolean;
  /** The last page load failed; the next load retries the same page. */
  loadError: unknown | null;
}

export interface UserReviews extends UserReviewsState {
  /** Appends the exam's next page; a load already running for the exam is joined, not repeated. */
  fetchExamReviews(examId: number): Promise<readonly UserReview[]>;
  getAnalyzedRatings(exam: Exam): ExamRatings;
  existsReview(examId: number): Promise<boolean>;
  /** `clientKey`: made once per submission, so a retry after a lost answer stores no second review. */
  uploadUserReview(body: string, examId: number, orderId: number | null, score: number, clientKey?: string): Promise<void>;
  fetchExamReview(examId: number): Promise<UserReview | null>;
  reset(): void;
}

const initial: UserReviewsState = {
  reviews: [],
  reviewPage: 0,
  reviewExamId: 0,
  hasMoreReviews: true,
  loading: false,
  loadError: null,
};

type ReviewSource = Pick<
  UserReviewRepository,
  'getAllExamReviews' | 'existsUserReviews' | 'createUserReview' | 'getAllUserReviews' | 'fetchUserReview'
>;
let repository: ReviewSource = userReviewRepositoryProvider;
export function setReviewRepository(next: ReviewSource | null): void {
  repository = next ?? userReviewRepositoryProvider;
}

// The page load in flight, and a number that changes whenever the list starts
// over, so a load that settles afterwards leaves the new list alone.
let inFlight: { examId: number; promise: Promise<readonly UserReview[]> } | null = null;
let generation = 0;

const store = create<UserReviews>()((set, get) => ({
  ...initial,

  fetchExamReviews(examId) {
    if (examId !== get().reviewExamId) {
      generation += 1;
      inFlight = null;
      set({ ...initial, reviewExamId: examId });
    }
    if (inFlight != null && inFlight.examId === examId) return inFlight.promise;
    if (!get().hasMoreReviews) return Promise.resolve([]);

    const built = generation;
    set({ loading: true, loadError: null });
    const promise: Promise<readonly UserReview[]> = (async () => {
      try {
        const page = await repository.getAllExamReviews(examId, get().reviewPage * REVIEW_PAGE_SIZE);
        if (built !== generation) return get().reviews;
        if (page.length === 0) set({ hasMoreReviews: false, loading: false });
        else set({ reviews: [...get().reviews, ...page], reviewPage: get().reviewPage + 1, loading: false });
        return get().reviews;
      } catch (error) {
        if (built === generation) set({ loading: false, loadError: error });
        throw error;
      }
    })();
    const entry = { examId, promise };
    inFlight = entry;
    const clear = () => {
      if (inFlight === entry) inFlight = null;
    };
    promise.then(clear, clear);
    return promise;
  },

  getAnalyzedRatings: analyzedRatings,

  async existsReview(examId) {
    const userId = currentUserId('리뷰가 있는지 확인하려면 사용자 아이디가 필요합니다.');
    return repository.existsUserReviews(userId, examId);
  },

  async uploadUserReview(body, examId, orderId, score, clientKey) {
    const userId = currentUserId('새 검사 리뷰를 생성하려면 사용자 아이디가 필요합니다.');
    const now = IsoTime.now();
    await repository.createUserReview(
      new UserReview({ insertedAt: now, updatedAt: now, examId, userId, orderId, score, body, exposure: true }),
      { clientKey },
    );
    const reviews = await repository.getAllUserReviews(userId);
    set({ reviews });
  },

  async fetchExamReview(examId) {
    const userId = currentUserId('사용자 리뷰를 불러오려면 사용자 아이디가 필요합니다.');
    return repository.fetchUserReview(userId, examId);
  },

  reset() {
    generation += 1;
    inFlight = null;
    set(initial);
  },
}));

// Disposed when unwatched: the next product page starts again from the first page.
export const userReviewsProvider = perUserStore(store, { autoDispose: true });

/** Whether the signed-in member has reviewed the exam, from any order. */
export const existsReviewProvider = memberFamily(
  'existsReviewProvider',
  (_uid, examId: number) => store.getState().existsReview(examId),
  { signInMessage: '리뷰가 있는지 확인하려면 사용자 아이디가 필요합니다.' },
);
