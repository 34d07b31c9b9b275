export { REVIEW_MAX_LENGTH, reviewBodyProblem } from '@/data/models/user_review';

/** The stars chosen on the rating bar, as whole stars from 1 to 5. */
export const wholeStars = (rating: number): number => Math.min(5, Math.max(1, Math.round(rating)));
