import { defineRecord, f } from '../record';

/** One star value and its number of reviews. */
export class ReviewScore extends defineRecord('ReviewScore', {
  score: f.int(),
  reviewCount: f.int(),
}) {}
