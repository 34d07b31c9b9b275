import { defineRecord, doubleKind, f } from '../record';

/** The rating summary of one test, built on the phone. */
export class ExamRatings extends defineRecord('ExamRatings', {
  totalReviews: f.int(),
  averageRating: f.double(),
  // Star value to share of reviews; written with the star values as text keys.
  ratingRatios: f.intKeyMap(doubleKind),
}) {}
