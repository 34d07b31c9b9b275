import { tr } from '@/core/i18n/tr';

import { defineEnum, type EnumType } from '../enum';

// Stored as its number under ctg_id.
export const InquiryType = defineEnum(
  'InquiryType',
  {
    purchase: { value: 1, id: 1, label: '주문/결제' },
    mindTest: { value: 2, id: 2, label: '검사 관련' },
    services: { value: 3, id: 3, label: '이용 안내' },
    anything: { value: 4, id: 4, label: '기타 문의' },
  },
  {
    /** The label in the user's language. */
    get localized(): string {
      return tr(this.label);
    },
  },
);
export type InquiryType = EnumType<typeof InquiryType>;
