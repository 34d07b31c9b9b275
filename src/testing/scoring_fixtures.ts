/*
 * Builds stored exam answers for scoring tests. A picking function chooses one option per
 * question, and storedAnswers turns each choice into a row parsed by ExamAnswerItem.fromJson.
 */
import { ExamAnswerItem } from '@/data/models/exam_answer_item';
import type { ExamQuestItem } from '@/data/models/exam_quest_item';
import type { ExamQuestion } from '@/data/models/exam_question';

// Stored answer rows as the backend gives them back: one per question, sorted
// by question id.
export function storedAnswers(
  questions: readonly ExamQuestion[],
  pick: (question: ExamQuestion) => ExamQuestItem,
  answerId = 1,
): ExamAnswerItem[] {
  // Ids are given before the sort, so they follow input order: questions 7 and 3 come back as
  // question 3 with id 2, then question 7 with id 1.
  return questions
    .map((question, i) => {
      const option = pick(question);
      return ExamAnswerItem.fromJson({
        id: i + 1,
        inserted_at: '2024-08-03T10:00:00.000',
        updated_at: '2024-08-03T10:00:00.000',
        answer_id: answerId,
        question_id: question.id,
        score: option.sumScore,
        selected: option.no,
      });
    })
    .sort((a, b) => (a.questionId ?? 0) - (b.questionId ?? 0));
}

/**
 * On a tie the earlier option stays, since only a strictly lower score replaces it; an empty items
 * list makes reduce throw.
 */
export const lowestOption = (q: ExamQuestion) =>
  q.items.reduce((low, option) => (option.sumScore < low.sumScore ? option : low));

export const highestOption = (q: ExamQuestion) =>
  q.items.reduce((high, option) => (option.sumScore > high.sumScore ? option : high));

// The option scored `score`.
export const optionScored = (q: ExamQuestion, score: number) => q.items.find((option) => option.sumScore === score)!;
