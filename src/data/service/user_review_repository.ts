import { CustomException } from '@/core/errors/custom_exception';
import { sanitized } from '@/core/extensions/map_data_extensions';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { paidExamIds } from '@/data/enums/exam_code';
import { UserReview } from '@/data/models/user_review';

import { type ClientSource, defaultClient, desc, lastRow, onlyRow, rowsOf, unwrap } from './rows';

/** Reviews shown per page of a product page. */
export const REVIEW_PAGE_SIZE = 5;

export class UserReviewRepository {
  constructor(private readonly client: ClientSource = defaultClient) {}

  private get reviews() {
    return this.client().from('user_reviews');
  }

  async existsUserReviews(userId: number, examId: number): Promise<boolean> {
    const answer = await this.reviews.select('*', { count: 'exact' }).eq('user_id', userId).eq('exam_id', examId);
    unwrap(answer);
    const exists = (answer.count ?? 0) >= 1;
    logger.debug(`exists: ${exists}`);
    return exists;
  }

  /** One of the member's reviews by its id; 404 when the member has no such review. */
  async getUserReview(userId: number, reviewId: number): Promise<UserReview> {
    const rows = rowsOf(await this.reviews.select('*').eq('id', reviewId).eq('user_id', userId));
    if (rows.length === 0) throw new CustomException(tr('리뷰를 찾을 수 없습니다.'), 404);
    return UserReview.fromJson(onlyRow(rows));
  }

  /** The member's reviews of paid tests, newest first. */
  async getAllUserReviews(userId: number): Promise<UserReview[]> {
    const rows = rowsOf(
      await this.reviews
        .select('*')
        .in('exam_id', [...paidExamIds])
        .eq('user_id', userId)
        .order('inserted_at', desc),
    );
    return rows.map(UserReview.fromJson);
  }

  async createUserReview(review: UserReview): Promise<UserReview> {
    const rows = rowsOf(
      await this.reviews.insert(sanitized(review.toJson()), { defaultToNull: false }).select('*'),
    );
    if (rows.length === 0) throw new CustomException(tr('사용자 리뷰 생성에 실패했습니다.'), 401);
    return UserReview.fromJson(lastRow(rows));
  }

  /** Rewrites the member's own review `review.id`; a review that is not the member's is not found. */
  async updateUserReview(userId: number, review: UserReview): Promise<UserReview> {
    if (review.id == null) throw new CustomException(tr('수정할 리뷰를 찾을 수 없습니다.'), 404);
    const rows = rowsOf(
      await this.reviews
        .update(sanitized({ score: review.score, body: review.body, updated_at: review.updatedAt.toJSON() }))
        .eq('id', review.id)
        .eq('user_id', userId)
        .select('*'),
    );
    if (rows.length === 0) throw new CustomException(tr('수정할 리뷰를 찾을 수 없습니다.'), 404);
    return UserReview.fromJson(lastRow(rows));
  }

  /** One page of a test's shown reviews, newest first, from `offset`. */
  async getAllExamReviews(examId: number, offset: number): Promise<UserReview[]> {
    const rows = rowsOf(
      await this.reviews
        .select('*')
        .eq('exam_id', examId)
        .is('exposure', true)
        .order('inserted_at', desc)
        .range(offset, offset + REVIEW_PAGE_SIZE - 1),
    );
    return rows.map(UserReview.fromJson);
  }

  /** The member's oldest review of the test, or none. */
  async fetchUserReview(userId: number, examId: number): Promise<UserReview | null> {
    const rows = rowsOf(
      await this.reviews.select('*').eq('user_id', userId).eq('exam_id', examId).order('inserted_at', desc),
    );
    return rows.length === 0 ? null : UserReview.fromJson(lastRow(rows));
  }
}

export const userReviewRepositoryProvider = new UserReviewRepository();
