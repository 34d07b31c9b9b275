import { create } from 'zustand';

import { logger } from '@/core/log/logger';
import { appSettings } from '@/core/settings';
import { ExamCode } from '@/data/enums/exam_code';
import { PetType } from '@/data/enums/pet_type';
import type { Exam } from '@/data/models/exam';
import { examRepositoryProvider } from '@/data/service/exam_repository';
import { buildDefaultExam } from '@/domain/exams/default_exam';

export interface ExamState {
  /** The selected test. */
  exam: Exam;
  setExam(exam: Exam): Promise<void>;
  setExamByCode(code: ExamCode): Promise<void>;
  setExamByType(type: PetType): Promise<void>;
}

const imageHost = (): string => appSettings.imageHost;

// Kept for the whole run: a selection stays until the next one.
export const examStateProvider = create<ExamState>()((set, get) => {
  logger.debug('📕 ExamState init');
  return {
    exam: buildDefaultExam(imageHost()),

    async setExam(exam) {
      set({ exam });
      logger.debug(`📒 ExamState setExam ${exam.code.code}`);
    },

    // A code missing from the catalogue fails with 404 and keeps the selection.
    async setExamByCode(code) {
      const exam = await examRepositoryProvider.getExamByCode(code);
      await get().setExam(exam);
    },

    async setExamByType(type) {
      await get().setExamByCode(type === PetType.dog ? ExamCode.QMSO_II : ExamCode.XMSO);
    },
  };
});
