import { tr } from '@/core/i18n/tr';

import { defineEnum, type EnumType } from '../enum';

/** Where a puppy-training booking stands; stored with its run by its value. */
export const TrainingStatus = defineEnum(
  'TrainingStatus',
  {
    schedules: { value: 'schedules', step: '일정 안내', status: '예약 전' },
    writeForm: { value: 'writeForm', step: '질문지 작성', status: '진행 중' },
    completed: { value: 'completed', step: '질문지 제출 완료', status: '예약 완료' },
  },
  {
    get stepLabel(): string {
      return tr(this.step);
    },
    get statusLabel(): string {
      return tr(this.status);
    },
  },
);
export type TrainingStatus = EnumType<typeof TrainingStatus>;
