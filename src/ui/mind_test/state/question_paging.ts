import { NumFormat } from '@/core/utils/num_format';
import { ExamCode } from '@/data/enums/exam_code';
import type { ExamQuestItem } from '@/data/models/exam_quest_item';
import type { ExamQuestion } from '@/data/models/exam_question';

import type { ExamSolveState } from './exam_solve_state';

// Paging rules of the question screen, over the run's state.

/** The number the owner sees: display orders of the cat and dog tests start after the tests' hidden rows. */
export function questionNumber(question: ExamQuestion): number {
  if (question.examId === ExamCode.XMSO.examId) return question.dispOrder - 8;
  if (question.examId === ExamCode.QMSO_II.examId) return question.dispOrder - 7;
  return question.dispOrder;
}

/** "Q 001": the number padded to the digits of the question count. */
export function questionLabel(question: ExamQuestion, questionCount: number): string {
  return `Q ${NumFormat.padZero(questionNumber(question), NumFormat.digits(Math.max(questionCount, 1)))}`;
}

/** The questions of page `index` of the run, in list order. */
export function pageQuestions(state: Pick<ExamSolveState, 'pages' | 'questions'>, index: number): ExamQuestion[] {
  const page = state.pages[index];
  return page == null ? [] : state.questions.filter((q) => q.pageNo === page.no);
}

/** The position of the first unanswered question in the list, or -1 when all are answered. */
export function firstUnanswered(questions: readonly ExamQuestion[], answers: ReadonlyMap<number, unknown>): number {
  return questions.findIndex((q) => !answers.has(q.dispOrder));
}

/** The page a run resumes on: the first with an unanswered question, the last when all are answered. */
export function resumePage(state: Pick<ExamSolveState, 'pages' | 'questions' | 'answers'>): number {
  for (let i = 0; i < state.pages.length; i += 1) {
    if (firstUnanswered(pageQuestions(state, i), state.answers) >= 0) return i;
  }
  return Math.max(state.pages.length - 1, 0);
}

/** The progress header's figures; none for a test without questions. */
export function progressOf(state: Pick<ExamSolveState, 'questions' | 'answers'>): { fraction: number; text: string } | null {
  const total = state.questions.length;
  if (total === 0) return null;
  const fraction = Math.min(state.answers.size / total, 1);
  return { fraction, text: NumFormat.toPercent(fraction) };
}

/** The options of a question in the order they are offered. */
export function sortedOptions(question: ExamQuestion): ExamQuestItem[] {
  return [...question.items].sort((a, b) => a.no - b.no);
}
