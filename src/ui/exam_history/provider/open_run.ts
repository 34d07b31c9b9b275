import { logger } from '@/core/log/logger';
import { PetType } from '@/data/enums/pet_type';
import { TrainingStatus } from '@/data/enums/training_status';
import type { Exam } from '@/data/models/exam';
import type { ExamAnswer } from '@/data/models/exam_answer';
import type { Pet } from '@/data/models/pet';
import { fetchPetProvider } from '@/data/query/pets';
import { saveTrainingStatus } from '@/data/query/runs';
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
  shownPet: Pet | null | undefined,
): Promise<RunDestination> {
  // A row tapped before its pet has loaded still continues with the run's own pet.
  const pet = shownPet ?? (answer.petId != null ? await fetchPetProvider.fetch(answer.petId) : null);
  logger.info(`ExamAnswer: ${answer}\n:Pet: ${pet ?? null}\n:Exam: ${exam ?? null}`);
  if (exam != null) await examStateProvider.getState().setExam(exam);
  const solve = examSolveProvider.getState();
  solve.setExamAnswer(answer);

  if (answer.completed) {
    if (pet != null) solve.chooseAPet(pet);
    await examSolveProvider.getState().calculateFactorAnalysis();
    return { to: 'report' };
  }
  const puppy = isPuppyTraining(exam);
  // A booking already sent is shown as booked, not offered again.
  if (puppy && (pet == null || answer.trainingStatus === TrainingStatus.completed)) return { to: 'schedule-guide' };
  if (pet == null) return { to: 'choose-a-pet' };
  solve.chooseAPet(pet);
  if (!puppy) return { to: 'question' };
  // The booking goes on with the run's pet, on to its questionnaire. The list
  // reads its rows afresh after the write, so the booking learns the pet last.
  await saveTrainingStatus(answer.id, TrainingStatus.writeForm);
  puppyTrainingProvider.getState().setPet(pet);
  return { to: 'pre-training', pet };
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
