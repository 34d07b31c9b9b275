import { defineEnum, type EnumType } from '../enum';

export const FactorType = defineEnum('FactorType', { UP: '상위요인', DOWN: '하위요인', SUB: '보충요인' });
export type FactorType = EnumType<typeof FactorType>;
