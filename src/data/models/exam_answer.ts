import { TrainingStatus } from '../enums/training_status';
import { defineRecord, f } from '../record';

/** One bought test run, one `exam_answers` row. */
export class ExamAnswer extends defineRecord('ExamAnswer', {
  id: f.int(),
  insertedAt: f.time(),
  updatedAt: f.time(),
  examId: f.int(),
  userId: f.int(),
  petId: f.int().optional(),
  orderId: f.int().optional(),
  completed: f.bool().withDefault(false),
  // A puppy-training booking's progress; none before it starts.
  trainingStatus: f.enumeration(TrainingStatus).optional(),
}) {
  static fromJson = (json: unknown): ExamAnswer => ExamAnswer.readJson(json);
}
