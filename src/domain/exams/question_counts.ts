import { ExamCode } from '@/data/enums/exam_code';
import type { Exam } from '@/data/models/exam';

// How many questions a test asks, known without its content: the product
// and history pages show it, while the questions themselves come with the
// test's own screens. The counselling editions ask their plain test's.
const COUNTS = new Map<ExamCode, number>([
  [ExamCode.XMSO, 120],
  [ExamCode.XMSO_EX, 120],
  [ExamCode.QMSO_II, 100],
  [ExamCode.QMSO_EX, 100],
]);

export function questionCount(exam: Exam): number {
  return COUNTS.get(exam.code) ?? 0;
}
