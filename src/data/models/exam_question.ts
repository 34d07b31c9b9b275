import { QuestionType } from '../enums/question_type';
import { defineRecord, f, recordKind } from '../record';
import { ExamQuestItem } from './exam_quest_item';

const optionKind = recordKind('ExamQuestItem', () => (json: unknown) => ExamQuestItem.readJson(json));

/** One test question with its options in display order (compiled-in content). */
export class ExamQuestion extends defineRecord('ExamQuestion', {
  id: f.int(),
  examId: f.int(),
  upFactorId: f.int(),
  downFactorId: f.int().optional(),
  title: f.text(),
  type: f.enumeration(QuestionType),
  code: f.text(),
  dispOrder: f.int(),
  pageNo: f.int(),
  insertedAt: f.time().optional(),
  updatedAt: f.time().optional(),
  checkMinCount: f.int().withDefault(0),
  checkMaxCount: f.int().withDefault(0),
  items: f.list(optionKind),
  // Not used by the app; carried so a question keeps whatever weight it was given.
  factorWeight: f.json().optional(),
}) {}
