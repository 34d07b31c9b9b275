import { tr } from '@/core/i18n/tr';

/** The app bar title of registration step `step` (of 7). */
export const wizardTitle = (step: number): string => tr('반려동물 등록 ({})', [`${step}/7`]);

/** The app bar title of questionnaire step `step` (of 9). */
export const envTitle = (step: number): string => tr('생활 환경 등록 ({})', [`${step}/9`]);
