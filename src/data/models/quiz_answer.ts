import { defineRecord, f } from '../record';

/** One answer given in the accuracy quiz, written as a `quiz_answers` row. */
export class QuizAnswer extends defineRecord('QuizAnswer', {
  // The backend assigns the id; it is never sent.
  id: f.int().optional().notWritten(),
  insertedAt: f.time(),
  updatedAt: f.time(),
  userId: f.int(),
  quizId: f.int(),
  userAnswer: f.text(),
}) {}
