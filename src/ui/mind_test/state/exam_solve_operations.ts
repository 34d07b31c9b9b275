import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { devLog } from '@/core/log/dev_log';
import type { ExamAnswer } from '@/data/models/exam_answer';
import type { ExamAnswerItem } from '@/data/models/exam_answer_item';
import type { ExamQuestItem } from '@/data/models/exam_quest_item';
import type { ExamQuestion } from '@/data/models/exam_question';

import { answerCountMismatchMessage, answersCoverQuestions, calculateScores } from './calculate_scores';
import type { ExamSolveState } from './exam_solve_state';
import { generateAnalysisList } from './generate_analysis_list';
import type { AnalysisResult } from './record_identity';

// The repository calls a test run makes.
export interface ExamRunRepository {
  startExamAnswer(examId: number, orderId: number, petId: number, userId: number): Promise<ExamAnswer>;
  answerQuestion(answerId: number, option: ExamQuestItem, question: ExamQuestion): Promise<ExamAnswerItem>;
  deleteAnswerItems(answerId: number): Promise<void>;
  getAnswerItems(answerId: number): Promise<ExamAnswerItem[]>;
  setExamCompleted(answerId: number): Promise<ExamAnswer>;
}

export interface RunUser {
  id?: number | null;
  withdrawAt?: unknown;
}

/** Binds the run's pet to the user's paid run of the selected test; gives the updated record. */
export async function startRun(
  state: ExamSolveState,
  user: RunUser | null | undefined,
  orderId: number,
  repository: ExamRunRepository,
): Promise<ExamAnswer> {
  if (user == null || user.id == null || user.withdrawAt != null) {
    throw new UserException(tr('사용자는 유효한 아이디를 가지고 있어야 합니다.'), 401);
  }
  const petId = state.pet?.id;
  if (petId == null) throw new CustomException(tr('검사를 시작하려면 반려동물이 있어야 합니다.'), 400);
  return repository.startExamAnswer(state.exam.id, orderId, petId, user.id);
}

/** Stores one answer; the caller enters it into the run only after this resolves. */
export async function recordAnswer(
  state: ExamSolveState,
  dispOrder: number,
  option: ExamQuestItem,
  repository: ExamRunRepository,
): Promise<void> {
  const examAnswer = state.examAnswer;
  if (!examAnswer) throw new CustomException(tr('검사 응답은 질문에 답변하기 위해 필요합니다.'), 406);
  devLog(`EXAM:${state.exam.code.code} no.${dispOrder} answer: ${option.name}`);
  const question = state.questions.find((q) => q.dispOrder === dispOrder);
  if (!question) throw new CustomException(tr('{}번 질문을 찾을 수 없습니다.', [dispOrder]), 404);
  await repository.answerQuestion(examAnswer.id, option, question);
}

/**
 * Marks the run completed and scores it from its stored answers. Every check
 * comes before the record is marked, so a run that cannot be scored stays
 * incomplete. A run completed before is not marked again: its record keeps
 * the time of its test.
 */
export async function computeResult(state: ExamSolveState, repository: ExamRunRepository): Promise<AnalysisResult> {
  const examAnswer = state.examAnswer;
  if (!examAnswer) throw new CustomException(tr('요인 분석을 계산하려면 검사 응답이 필요합니다.'), 406);
  devLog(`Calculating scores for ${state.questions.length} items`);
  const answers = await repository.getAnswerItems(examAnswer.id);
  if (answers.length === 0) throw new CustomException(tr('검사 응답 내역을 로드하지 못했습니다.'), 404);
  if (answers.length !== state.questions.length || !answersCoverQuestions(answers, state.questions)) {
    throw new CustomException(tr(answerCountMismatchMessage), 400);
  }
  if (!examAnswer.completed) await repository.setExamCompleted(examAnswer.id);
  const scores = await calculateScores(answers, state.factors, state.questions);
  devLog(`Final calculated scores: ${scores}`);
  return generateAnalysisList(scores, state.exam);
}
