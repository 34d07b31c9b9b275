import { tr } from '@/core/i18n/tr';

import { defineRecord, f } from '../record';

/** One review of a bought test, one `user_reviews` row. */
export class UserReview extends defineRecord('UserReview', {
  id: f.int().optional(),
  insertedAt: f.time(),
  updatedAt: f.time(),
  examId: f.int(),
  userId: f.int(),
  orderId: f.int().optional(),
  score: f.int(),
  body: f.text(),
  // The operator's reply, shown under the review.
  answer: f.text().optional(),
  exposure: f.bool().withDefault(true),
}) {
  static fromJson = (json: unknown): UserReview => UserReview.readJson(json);
}

/** The longest review, in characters: as much as a review on the product page shows in full, about 25 lines. */
export const REVIEW_MAX_LENGTH = 500;

/** Why the review form's text cannot be saved, or null when it can. */
export function reviewBodyProblem(body: string): string | null {
  if (body.trim() === '') return tr('후기 내용을 입력해주세요.');
  if (body.length > REVIEW_MAX_LENGTH) return tr('후기는 {}자까지 쓸 수 있어요.', [REVIEW_MAX_LENGTH]);
  return null;
}
