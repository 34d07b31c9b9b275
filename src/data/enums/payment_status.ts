import { defineEnum, type EnumType } from '../enum';

export const PaymentStatus = defineEnum('PaymentStatus', {
  pending: '주문',
  completed: '결제완료',
  canceled: '결제취소',
});
export type PaymentStatus = EnumType<typeof PaymentStatus>;
