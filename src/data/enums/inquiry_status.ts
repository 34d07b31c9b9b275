import { defineEnum, type EnumType } from '../enum';

// Stored as one-digit texts, not numbers.
export const InquiryStatus = defineEnum('InquiryStatus', {
  querying: { value: '0', label: '답변 대기' },
  progress: { value: '1', label: '진행 중' },
  complete: { value: '2', label: '답변 완료' },
});
export type InquiryStatus = EnumType<typeof InquiryStatus>;
