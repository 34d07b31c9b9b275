import { create } from 'zustand';

import { tr } from '@/core/i18n/tr';
import { appSettings } from '@/core/settings';
import { perUserStore } from '@/core/state/per_user_store';
import { defineEnum, type EnumType } from '@/data/enum';
import { ExamCode } from '@/data/enums/exam_code';
import { PetType } from '@/data/enums/pet_type';
import type { Exam } from '@/data/models/exam';
import type { ExamAnswer } from '@/data/models/exam_answer';
import type { Pet } from '@/data/models/pet';

// --- Categories -----------------------------------------------------------

export const ExamCategory = defineEnum('ExamCategory', {
  testing: { value: 'testing', label: '검사' },
  consoult: { value: 'consoult', label: '상담' },
  training: { value: 'training', label: '훈련' },
});
export type ExamCategory = EnumType<typeof ExamCategory>;

/** The dropdown's entries, "all" first. */
export const categoryLabels = ['전체', '검사', '상담', '훈련'] as const;

/** A run's category by its test's place among the codes; none for an unknown test. */
export function categoryOf(answer: Pick<ExamAnswer, 'examId'>): ExamCategory | null {
  const code = ExamCode.values.find((c) => c.examId === answer.examId);
  if (code == null) return null;
  if (code.index >= ExamCode.PUPPY_EX.index) return ExamCategory.training;
  if (code.index >= ExamCode.XMSO_EX.index) return ExamCategory.consoult;
  return ExamCategory.testing;
}

export function filterByCategory(runs: readonly ExamAnswer[], category: ExamCategory | null): ExamAnswer[] {
  return category == null ? [...runs] : runs.filter((run) => categoryOf(run) === category);
}

export interface ExamFilterState {
  category: ExamCategory | null;
  /** Takes a dropdown label; "전체" and any other text mean all. */
  onChanged(label: string): void;
}

export const examFilterProvider = perUserStore(
  create<ExamFilterState>()((set) => ({
    category: null,
    onChanged: (label) => set({ category: ExamCategory.values.find((c) => c.label === label) ?? null }),
  })),
  { autoDispose: true },
);

// --- A row ------------------------------------------------------------------

const PLACEHOLDER_NAME = '성격유형검사';

export const isPuppyTraining = (exam: Exam | null | undefined): boolean => exam?.code === ExamCode.PUPPY_EX;

/** The row's picture: the test's own, else a stock one by the pet's kind. */
export function runThumbnail(exam: Exam | null | undefined, pet: Pet | null | undefined): string {
  if (exam?.thumbnail) return exam.thumbnail;
  const path = pet?.type === PetType.cat ? '/images/exam_thumbnail/xmso.jpg' : '/images/exam_thumbnail/qmso.jpg';
  return `${appSettings.imageHost}${path}`;
}

export const runName = (exam: Exam | null | undefined): string => exam?.name ?? tr(PLACEHOLDER_NAME);

/**
 * The row's status. Puppy training has one status for the whole app (its
 * booking progress), passed in as `trainingStatus`.
 */
export function runStatus(
  answer: ExamAnswer,
  exam: Exam | null | undefined,
  pet: Pet | null | undefined,
  trainingStatus: string,
): string {
  if (isPuppyTraining(exam)) return tr(trainingStatus);
  if (answer.completed) return tr('검사 완료');
  if (pet == null) return tr('검사 전');
  return tr('진행 중');
}

