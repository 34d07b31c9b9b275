import { ExamCode } from '@/data/enums/exam_code';
import type { Pet } from '@/data/models/pet';

/** Where confirming the pet choice leads. */
export type PetChoiceDestination =
  | { kind: 'preTraining'; pet: Pet }
  | { kind: 'accuracyQuiz'; pet: Pet }
  | { kind: 'questions' };

/** Puppy training goes to its form; a kind whose quiz is still due goes to the quiz first. */
export function petChoiceDestination(code: ExamCode, pet: Pet, quizDue: boolean): PetChoiceDestination {
  if (code === ExamCode.PUPPY_EX) return { kind: 'preTraining', pet };
  if (quizDue) return { kind: 'accuracyQuiz', pet };
  return { kind: 'questions' };
}

