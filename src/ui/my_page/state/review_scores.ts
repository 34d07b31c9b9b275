import { ExamCode } from '@/data/enums/exam_code';
import type { Exam } from '@/data/models/exam';
import { ExamRatings } from '@/data/models/exam_ratings';
import { ReviewScore } from '@/data/models/review_score';

const counts = (one: number, two: number, three: number, four: number, five: number): ReviewScore[] =>
  [one, two, three, four, five].map((reviewCount, i) => new ReviewScore({ score: i + 1, reviewCount }));

/** The star counts the app carries per test; the summary is computed from these, not from stored reviews. */
export const builtInReviewScores: ReadonlyMap<ExamCode, readonly ReviewScore[]> = new Map<ExamCode, readonly ReviewScore[]>([
  [ExamCode.XMSO, counts(5, 1, 2, 3, 89)],
  [ExamCode.QMSO_II, counts(7, 6, 14, 31, 894)],
]);

export function analyzedRatings(exam: Exam): ExamRatings {
  const scores = builtInReviewScores.get(exam.code) ?? [];
  const totalReviews = scores.reduce((sum, s) => sum + s.reviewCount, 0);
  const weighted = scores.reduce((sum, s) => sum + s.score * s.reviewCount, 0);
  return new ExamRatings({
    totalReviews,
    averageRating: totalReviews === 0 ? 0 : weighted / totalReviews,
    ratingRatios: new Map(scores.map((s) => [s.score, s.reviewCount / totalReviews])),
  });
}

/** A star value rounded down to a half star. */
export const halfStars = (rating: number): number => Math.trunc(rating * 2) / 2;
