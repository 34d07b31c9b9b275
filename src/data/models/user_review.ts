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
