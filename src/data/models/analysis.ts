import { defineRecord, f } from '../record';

/**
 * One interpretation band of one factor (compiled-in content). A test result
 * maps bands to scores, so equality and hash are by value.
 */
export class Analysis extends defineRecord('Analysis', {
  id: f.int(),
  title: f.text(),
  scoreHigh: f.double(),
  scoreLow: f.double(),
  analysis: f.text(),
  oneline: f.text(),
  advisory: f.text().optional(),
  grade: f.text(),
  factorId: f.int(),
  insertedAt: f.time().optional(),
  updatedAt: f.time().optional(),
}) {}
