import { defineEnum, type EnumType } from '../enum';

export const CouponType = defineEnum('CouponType', { ANY: 'ANY', EXAM: 'EXAM' });
export type CouponType = EnumType<typeof CouponType>;
