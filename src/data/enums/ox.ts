import { defineEnum, type EnumType } from '../enum';

export const OX = defineEnum('OX', { O: 'O', X: 'X' });
export type OX = EnumType<typeof OX>;
