// The labels of the gateways an order can name, until the payment flow's
// gateway catalogue is shared.
const labels: Record<string, string> = {
  kakaopay: '카카오페이',
  tosspay: '토스페이',
  tosspayments: '토스페이먼츠',
};

export const pgDisplayLabel = (code: string): string | null => labels[code] ?? null;
