import { ExamCode } from '@/data/enums/exam_code';
import type { Analysis } from '@/data/models/analysis';
import type { Exam } from '@/data/models/exam';
import type { ExamFactor } from '@/data/models/exam_factor';
import type { ExamPage } from '@/data/models/exam_page';
import type { ExamQuestion } from '@/data/models/exam_question';
import { catAnalysisBands, dogAnalysisBands } from '@/domain/exams/exam_analysis_bands';
import { catExamFactors, dogExamFactors } from '@/domain/exams/exam_factors';
import { catExamPages, dogExamPages } from '@/domain/exams/exam_pages';
import { catExamQuestions, dogExamQuestions } from '@/domain/exams/exam_questions';

// The compiled-in content of one test. The counselling editions share the
// content of their plain test; every other code has none.
interface ExamContent {
  questions: readonly ExamQuestion[];
  pages: () => ExamPage[];
  factors: readonly ExamFactor[];
  bands: readonly Analysis[];
}

const catContent: ExamContent = {
  questions: catExamQuestions,
  pages: catExamPages,
  factors: catExamFactors,
  bands: catAnalysisBands,
};

const dogContent: ExamContent = {
  questions: dogExamQuestions,
  pages: dogExamPages,
  factors: dogExamFactors,
  bands: dogAnalysisBands,
};

function contentOf(code: ExamCode): ExamContent | undefined {
  if (code === ExamCode.XMSO || code === ExamCode.XMSO_EX) return catContent;
  if (code === ExamCode.QMSO_II || code === ExamCode.QMSO_EX) return dogContent;
  return undefined;
}

export function questionsOf(code: ExamCode): readonly ExamQuestion[] {
  return contentOf(code)?.questions ?? [];
}

export function factorsOf(code: ExamCode): readonly ExamFactor[] {
  return contentOf(code)?.factors ?? [];
}

export function analysisBandsOf(code: ExamCode): readonly Analysis[] {
  return contentOf(code)?.bands ?? [];
}

// Pages are made anew at each call.
export function pagesOf(code: ExamCode): ExamPage[] {
  return contentOf(code)?.pages() ?? [];
}

export function questionCount(exam: Exam): number {
  return questionsOf(exam.code).length;
}

export function examPages(exam: Exam): ExamPage[] {
  return pagesOf(exam.code);
}
