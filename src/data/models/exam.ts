import { ExamCode } from '../enums/exam_code';
import { ExamType } from '../enums/exam_type';
import { PayType } from '../enums/pay_type';
import { QuestShuffle } from '../enums/quest_shuffle';
import { defineRecord, f, textKind } from '../record';

/** An entry of the test catalogue asset. */
export class Exam extends defineRecord('Exam', {
  id: f.int(),
  insertedAt: f.time(),
  updatedAt: f.time(),
  examType: f.enumeration(ExamType),
  name: f.text(),
  code: f.enumeration(ExamCode),
  title: f.text(),
  thumbnail: f.text(),
  dispOrder: f.int(),
  isDisplay: f.bool().withDefault(false),
  payType: f.enumeration(PayType),
  price: f.int(),
  netPrice: f.int(),
  descList: f.text(),
  introBody: f.list(textKind),
  elapseMinutes: f.int(),
  questShuffle: f.enumeration(QuestShuffle).withDefault(QuestShuffle.NONE),
  withPet: f.enumeration(ExamType).optional(),
}) {
  static fromJson = (json: unknown): Exam => Exam.readJson(json);
}
