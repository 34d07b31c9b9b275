import { defineEnum, type EnumType } from '@/data/enum';

/** The four dimensions of the personality report, in report order; the guidance route carries one by name. */
export const Character = defineEnum('Character', {
  energy: 'energy',
  relationship: 'relationship',
  adaptability: 'adaptability',
  reactivity: 'reactivity',
});
export type Character = EnumType<typeof Character>;
