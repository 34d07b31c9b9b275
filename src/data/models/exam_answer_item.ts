import { defineRecord, f, intKind } from '../record';

/** One answered question, one `exam_answer_items` row. */
export class ExamAnswerItem extends defineRecord('ExamAnswerItem', {
  id: f.int(),
  insertedAt: f.time(),
  updatedAt: f.time(),
  answerId: f.int(),
  questionId: f.int().optional(),
  score: f.double().optional(),
  answerText: f.text().optional(),
  checked: f.list(intKind).optional(),
  selected: f.int().optional(),
}) {
  static fromJson = (json: unknown): ExamAnswerItem => ExamAnswerItem.readJson(json);
}
