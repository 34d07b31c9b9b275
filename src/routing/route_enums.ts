import { defineEnum, type EnumType } from '@/data/enum';

// Name tables that routes read before their features define the
// enumerations; the features import these rather than define their own.

/** The three terms a user accepts at sign-up. */
export const TermType = defineEnum('TermType', { privacy: 'privacy', service: 'service', marketing: 'marketing' });
export type TermType = EnumType<typeof TermType>;

/** The four dimensions of the personality report. */
export const Character = defineEnum('Character', {
  energy: 'energy',
  relationship: 'relationship',
  adaptability: 'adaptability',
  reactivity: 'reactivity',
});
export type Character = EnumType<typeof Character>;
