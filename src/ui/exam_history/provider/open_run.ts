import { logger } from '@/core/log/logger';
import { PetType } from '@/data/enums/pet_type';
import type { Exam } from '@/data/models/exam';
import type { ExamAnswer } from '@/data/models/exam_answer';
import type { Pet } from '@/data/models/pet';
import { isPuppyTraining } from '@/ui/exam_history/provider/exam_history_provider';
import { examSolveProvider } from '@/ui/mind_test/provider/exam_solve_provider';
import { examStateProvider } from '@/ui/mind_test/provider/exam_state_provider';
import { puppyTrainingProvider } from '@/ui/mind_test/provider/puppy_training_provider';

/** Where a tapped run leads. */
export type RunDestination =
  | { to: 'report' }
  | { to: 'question' }
  | { to: 'choose-a-pet' }
  | { to: 'schedule-guide' }
  | { to: 'pre-training'; pet: Pet };

/**
 * Takes a run up again: a finished one is scored for its report, an
 * unfinished one continues with the answers already stored (the owner was
 * told they are kept), from the step it still lacks.
 */
export async function openRun(
  answer: ExamAnswer,
  exam: Exam | null | undefined,
  pet: Pet | null | undefined,
): Promise<RunDestination> {
  logger.info(`ExamAnswer: ${answer}\n:Pet: ${pet ?? null}\n:Exam: ${exam ?? null}`);
  if (exam != null) await examStateProvider.getState().setExam(exam);
  const solve = examSolveProvider.getState();
  solve.setExamAnswer(answer);

  if (answer.completed) {
    if (pet != null) solve.chooseAPet(pet);
    await examSolveProvider.getState().calculateFactorAnalysis();
    return { to: 'report' };
  }
  if (pet == null) return isPuppyTraining(exam) ? { to: 'schedule-guide' } : { to: 'choose-a-pet' };
  solve.chooseAPet(pet);
  // The booking goes on with the run's pet, on to its questionnaire.
  puppyTrainingProvider.getState().setPet(pet);
  return isPuppyTraining(exam) ? { to: 'pre-training', pet } : { to: 'question' };
}

/**
 * The empty lists' button: with pets, selects the test of the first pet's
 * kind and leads to its product page; without (or while the pets are not
 * known), home.
 */
export async function startFirstTest(pets: readonly Pet[] | null | undefined): Promise<'main' | 'exams'> {
  const first = pets?.[0];
  if (first == null) return 'main';
  await examStateProvider.getState().setExamByType(first.type ?? PetType.cat);
  return 'exams';
}
