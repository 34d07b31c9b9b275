import { defineRecord, f } from '../record';

/** One page of a test's questionnaire (compiled-in content). */
export class ExamPage extends defineRecord('ExamPage', {
  no: f.int(),
  examId: f.int(),
  guide: f.text().optional(),
  insertedAt: f.time().optional(),
  updatedAt: f.time().optional(),
}) {}
