import type { Pet } from '@/data/models/pet';
import { needsFirstTest } from '@/domain/accuracy_quiz/first_test_flags';

import { examSolveProvider } from './exam_solve_provider';
import { type PetChoiceDestination, petChoiceDestination } from '../state/pet_choice';

/**
 * Binds the chosen pet to the paid run and answers where the owner goes next.
 * `orderId` is the order in progress, if any.
 */
export async function confirmPetChoice(orderId: number | null | undefined): Promise<PetChoiceDestination> {
  const solve = examSolveProvider.getState();
  await solve.bindChosenPet(orderId);
  const { pet, exam } = examSolveProvider.getState().state;
  return petChoiceDestination(exam.code, pet as Pet, needsFirstTest(pet?.type));
}
