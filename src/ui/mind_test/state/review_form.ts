import { tr } from '@/core/i18n/tr';

/** Why the review form's text cannot be saved, or null when it can. */
export function reviewBodyProblem(body: string): string | null {
  return body.trim() === '' ? tr('후기 내용을 입력해주세요.') : null;
}

/** The stars chosen on the rating bar, as whole stars from 1 to 5. */
export const wholeStars = (rating: number): number => Math.min(5, Math.max(1, Math.round(rating)));
