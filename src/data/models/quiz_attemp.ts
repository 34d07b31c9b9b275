import { PetType } from '../enums/pet_type';
import { defineRecord, f } from '../record';

/** One completed accuracy-quiz run, written as a `quiz_attemps` row. */
export class QuizAttemp extends defineRecord('QuizAttemp', {
  // The backend assigns the id; it is never sent.
  id: f.int().optional().notWritten(),
  expectScore: f.int(),
  actualScore: f.int(),
  userId: f.int(),
  petType: f.enumeration(PetType),
  insertedAt: f.time(),
  updatedAt: f.time(),
}) {}
