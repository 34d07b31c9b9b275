import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import type { ExamAnswerItem } from '@/data/models/exam_answer_item';
import type { ExamFactor } from '@/data/models/exam_factor';
import type { ExamQuestion } from '@/data/models/exam_question';

import { newFactorScores, type FactorScores } from './record_identity';

export const answerCountMismatchMessage = '검사 문제 수가 정답 수와 다릅니다.';

function countBy(questions: readonly ExamQuestion[], factorIdOf: (q: ExamQuestion) => number | null | undefined) {
  const counts = new Map<number, number>();
  for (const question of questions) {
    const id = factorIdOf(question);
    if (id != null) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

// The first stored answer of each question, with its score.
function scoresByQuestion(answers: readonly ExamAnswerItem[]): Map<number, number | null | undefined> {
  const byQuestion = new Map<number, number | null | undefined>();
  for (const answer of answers) {
    if (answer.questionId != null && !byQuestion.has(answer.questionId)) {
      byQuestion.set(answer.questionId, answer.score);
    }
  }
  return byQuestion;
}

/**
 * Every question adds its answer's score, weighted by 100 / (questions of the
 * factor × options of the question), to its up factor and, when it has one, to
 * its down factor. Sums are built in question order, so the same answers give
 * the same doubles every time. A question without a scored answer fails with
 * 400 rather than producing a partial result.
 */
export function scoreFactors(
  answers: readonly ExamAnswerItem[],
  factors: readonly ExamFactor[],
  questions: readonly ExamQuestion[],
): FactorScores {
  const upCounts = countBy(questions, (q) => q.upFactorId);
  const downCounts = countBy(questions, (q) => q.downFactorId);
  const answered = scoresByQuestion(answers);
  // Sums by factor instance while walking; a factor id always finds the same instance.
  const sums = new Map<ExamFactor, number>();
  const add = (factor: ExamFactor, amount: number) => sums.set(factor, (sums.get(factor) ?? 0) + amount);

  for (const question of questions) {
    const score = answered.get(question.id);
    if (score == null) throw new CustomException(tr(answerCountMismatchMessage), 400);
    const k = question.items.length;

    const up = factors.find((factor) => factor.id === question.upFactorId);
    if (up) {
      const n = upCounts.get(question.upFactorId) ?? 0;
      const weight = 100 / (n * k);
      add(up, score * weight);
    }

    if (question.downFactorId != null) {
      const downs = factors.filter((factor) => factor.id === question.downFactorId);
      if (downs.length === 1) {
        const m = downCounts.get(question.downFactorId) ?? 0;
        add(downs[0], score * (100 / (k * m)));
      }
    }
  }
  return newFactorScores(sums);
}

export async function calculateScores(
  answers: readonly ExamAnswerItem[],
  factors: readonly ExamFactor[],
  questions: readonly ExamQuestion[],
): Promise<FactorScores> {
  return scoreFactors(answers, factors, questions);
}

// True when every question of the list has a scored answer; the run may only
// be completed then.
export function answersCoverQuestions(
  answers: readonly ExamAnswerItem[],
  questions: readonly ExamQuestion[],
): boolean {
  const answered = scoresByQuestion(answers);
  return questions.every((question) => answered.get(question.id) != null);
}
