import { CustomException } from '@/core/errors/custom_exception';
import { sanitized } from '@/core/extensions/map_data_extensions';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { withoutControlCharacters } from '@/core/utils/text_formats';
import { paidExamIds } from '@/data/enums/exam_code';
import { UserReview } from '@/data/models/user_review';


import { BackendException, type ClientSource, defaultClient, desc, lastRow, onlyRow, rowsOf, unwrap } from './rows';

/** What a review's body is stored as; a body of blanks only is refused. */
function storedBody(body: string): string {
  const clean = withoutControlCharacters(body);
  if (clean.trim() === '') throw new CustomException(tr('후기 내용을 입력해주세요.'), 400);
  return clean;
}

const isDuplicateKey = (error: unknown) => error instanceof BackendException && error.code === '23505';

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

  /**
   * Whether the member finished a run of the test; when an order is named, a
   * run of that order, which must be the member's own.
   */
  async hasFinishedRun(userId: number, examId: number, orderId: number | null): Promise<boolean> {
    if (orderId != null) {
      const orders = rowsOf(await this.client().from('orders').select('id').eq('id', orderId).eq('user_id', userId));
      if (orders.length === 0) return false;
    }
    let runs = this.client().from('exam_answers').select('id').eq('user_id', userId).eq('exam_id', examId).is('completed', true);
    if (orderId != null) runs = runs.eq('order_id', orderId);
    return rowsOf(await runs.limit(1)).length > 0;
  }

  /**
   * Stores the member's review of a test they finished. `clientKey`, made once
   * per submission on the device, makes a retry after a lost answer return
   * the row the first try stored instead of storing a second one.
   */
  async createUserReview(review: UserReview, { clientKey }: { clientKey?: string } = {}): Promise<UserReview> {
    const body = storedBody(review.body);
    if (!(await this.hasFinishedRun(review.userId, review.examId, review.orderId ?? null))) {
      throw new CustomException(tr('후기를 작성할 수 있는 검사 내역이 없어요.'), 403);
    }
    const row = { ...sanitized(review.copyWith({ body }).toJson()), ...(clientKey != null ? { client_key: clientKey } : {}) };
    let rows;
    try {
      rows = rowsOf(await this.reviews.insert(row, { defaultToNull: false }).select('*'));
    } catch (error) {
      if (!(error instanceof BackendException)) throw error;
      if (clientKey == null || !isDuplicateKey(error)) throw new CustomException(tr('사용자 리뷰 생성에 실패했습니다.'), 401);
      rows = rowsOf(await this.reviews.select('*').eq('client_key', clientKey).eq('user_id', review.userId));
    }
    if (rows.length === 0) throw new CustomException(tr('사용자 리뷰 생성에 실패했습니다.'), 401);
    return UserReview.fromJson(lastRow(rows));
  }

  /** Rewrites the member's own review `review.id`; a review that is not the member's is not found. */
  async updateUserReview(userId: number, review: UserReview): Promise<UserReview> {
    if (review.id == null) throw new CustomException(tr('수정할 리뷰를 찾을 수 없습니다.'), 404);
    const rows = rowsOf(
      await this.reviews
        .update(sanitized({ score: review.score, body: storedBody(review.body), updated_at: review.updatedAt.toJSON() }))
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
