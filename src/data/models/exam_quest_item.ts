import { defineRecord, f } from '../record';

/** One answer option of a question (compiled-in content). */
export class ExamQuestItem extends defineRecord('ExamQuestItem', {
  id: f.int(),
  questionId: f.int(),
  no: f.int(),
  name: f.text(),
  sumScore: f.double(),
  insertedAt: f.time().optional(),
  updatedAt: f.time().optional(),
  incorrect: f.bool().withDefault(false),
}) {}
