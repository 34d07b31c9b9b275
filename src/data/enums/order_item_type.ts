import { defineEnum, type EnumType } from '../enum';

export const OrderItemType = defineEnum('OrderItemType', {
  EXAM: 'EXAM',
  GUIDE: 'GUIDE',
  HEALTH: 'HEALTH',
  SERVICE: 'SERVICE',
  SOLUTION: 'SOLUTION',
  INSURANCE: 'INSURANCE',
});
export type OrderItemType = EnumType<typeof OrderItemType>;
