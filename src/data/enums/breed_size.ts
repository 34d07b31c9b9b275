import { defineEnum, type EnumType } from '../enum';

export const BreedSize = defineEnum('BreedSize', {
  EMPTY: '',
  LARGE: '대형',
  MEDIUM: '중형',
  SMALL: '소형',
});
export type BreedSize = EnumType<typeof BreedSize>;
