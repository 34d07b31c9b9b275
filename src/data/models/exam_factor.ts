import { FactorType } from '../enums/factor_type';
import { Scoring } from '../enums/scoring';
import { defineRecord, f } from '../record';

/** One scoring dimension of a test (compiled-in content; value equality, serves as a map key). */
export class ExamFactor extends defineRecord('ExamFactor', {
  id: f.int(),
  name: f.text(),
  code: f.text(),
  factorType: f.enumeration(FactorType),
  scoring: f.enumeration(Scoring),
  examId: f.int(),
  insertedAt: f.time().optional(),
  updatedAt: f.time().optional(),
}) {}
