import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import type { ExamAnswer } from '@/data/models/exam_answer';
import type { ExamAnswerItem } from '@/data/models/exam_answer_item';
import type { ExamQuestItem } from '@/data/models/exam_quest_item';
import type { ExamQuestion } from '@/data/models/exam_question';

import type { RunUser } from './exam_solve_operations';
import type { ExamSolveState } from './exam_solve_state';

export interface RunBindingRepository {
  startExamAnswer(examId: number, orderId: number, petId: number, userId: number): Promise<ExamAnswer>;
  bindPet(answerId: number, petId: number, userId: number): Promise<ExamAnswer>;
}

export const noRunMessage = '결제한 검사를 찾을 수 없어요. 마이페이지 > 검사목록에서 다시 시작해 주세요.';

/**
 * Binds the chosen pet to the run's record: the paid order's row when the run
 * has no record yet, the record itself when it has no pet. A record that
 * already names a pet is kept as it is.
 */
export async function bindChosenPet(
  state: ExamSolveState,
  user: RunUser | null | undefined,
  orderId: number | null | undefined,
  repository: RunBindingRepository,
): Promise<ExamAnswer> {
  const record = state.examAnswer;
  if (record?.petId != null) return record;
  if (user == null || user.id == null || user.withdrawAt != null) {
    throw new UserException(tr('사용자는 유효한 아이디를 가지고 있어야 합니다.'), 401);
  }
  const petId = state.pet?.id;
  if (petId == null) throw new CustomException(tr('검사를 시작하려면 반려동물이 있어야 합니다.'), 400);
  if (record != null) return repository.bindPet(record.id, petId, user.id);
  if (orderId == null) throw new CustomException(tr(noRunMessage), 404);
  return repository.startExamAnswer(state.exam.id, orderId, petId, user.id);
}

/** The stored answers as the run holds them: the chosen option by display order. */
export function answersFromItems(
  items: readonly ExamAnswerItem[],
  questions: readonly ExamQuestion[],
): Map<number, ExamQuestItem> {
  const byId = new Map(questions.map((q) => [q.id, q]));
  const answers = new Map<number, ExamQuestItem>();
  for (const item of items) {
    const question = item.questionId == null ? undefined : byId.get(item.questionId);
    const option = question?.items.find((o) => o.no === item.selected);
    if (question != null && option != null) answers.set(question.dispOrder, option);
  }
  return answers;
}
