import { tr } from '@/core/i18n/tr';
import { ExamCode } from '@/data/enums/exam_code';
import type { Exam } from '@/data/models/exam';

/** The kind chip of a test: counselling, a visit, or its code in capitals. */
export function examKindLabel(exam: Exam): string {
  if (exam.code === ExamCode.XMSO_EX || exam.code === ExamCode.QMSO_EX) return tr('검사 상담');
  if (exam.code === ExamCode.PUPPY_EX) return tr('방문 교육');
  return exam.code.code.toUpperCase();
}
