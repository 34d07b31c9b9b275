import { defineEnum, type EnumType } from '../enum';

export const PayType = defineEnum('PayType', { free: '무료', paid: '유료' });
export type PayType = EnumType<typeof PayType>;
