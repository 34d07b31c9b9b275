import { defineEnum, type EnumType } from '../enum';

export const PayMethod = defineEnum('PayMethod', { CARD: 'CARD', VBANK: 'VBANK', TRANS: 'TRANS', PHONE: 'PHONE' });
export type PayMethod = EnumType<typeof PayMethod>;
