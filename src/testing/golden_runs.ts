import type { ExamQuestion } from '@/data/models/exam_question';
import { questionNumber } from '@/ui/mind_test/state/question_paging';

// Answers that a journey can give by tapping: the n-th question gets option
// ((n - 1) mod options) + 1, so the options cycle down the questionnaire.
export const cyclingOption = (question: ExamQuestion) => {
  const options = [...question.items].sort((a, b) => a.no - b.no);
  return options[(questionNumber(question) - 1) % options.length];
};
