import { defineEnum, type EnumType } from '../enum';

export const Purpose = defineEnum('Purpose', { GENERAL: '일반용', AGENCY: '기관용' });
export type Purpose = EnumType<typeof Purpose>;
