import { tr } from '@/core/i18n/tr';
import { defineEnum, type EnumType } from '@/data/enum';
import type { Pet } from '@/data/models/pet';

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

/** The puppy-training booking's progress. */
export interface TrainingState {
  status: TrainingStatus;
  pet: Pet | null;
}

export const initialTrainingState: TrainingState = { status: TrainingStatus.schedules, pet: null };

/** The address of the form's own confirmation page, after a submission. */
export const isFormResponse = (url: string): boolean => url.includes('formResponse');
