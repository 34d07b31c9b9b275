import { defineEnum, type EnumType } from '@/data/enum';

/** The three terms a user accepts at sign-up; the terms detail route carries one by name. */
export const TermType = defineEnum('TermType', { privacy: 'privacy', service: 'service', marketing: 'marketing' });
export type TermType = EnumType<typeof TermType>;
