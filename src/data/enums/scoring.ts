import { defineEnum, type EnumType } from '../enum';

export const Scoring = defineEnum('Scoring', { PER: 'PER', SUM: 'SUM' });
export type Scoring = EnumType<typeof Scoring>;
