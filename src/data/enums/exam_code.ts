import { defineEnum, type EnumType } from '../enum';

// The stored code text is what catalogue entries and rows hold; examId is the
// id of the catalogue entry the code names.
export const ExamCode = defineEnum('ExamCode', {
  QOVA: { value: 'QOVA', code: 'QOVA', examId: 1 },
  QUNE: { value: 'QUNE', code: 'QUNE', examId: 2 },
  QIRO: { value: 'QIRO', code: 'QIRO', examId: 3 },
  QEPS: { value: 'QEPS', code: 'QEPS', examId: 4 },
  XAVUR: { value: 'XAVUR', code: 'XAVUR', examId: 5 },
  QDZ: { value: 'QDZ', code: 'QDZ', examId: 6 },
  QMSO: { value: 'QMSO', code: 'QMSO', examId: 7 },
  B2B_QIRO: { value: 'B2B_QIRO', code: 'B2B_QIRO', examId: 8 },
  XMSO: { value: 'XMSO', code: 'XMSO', examId: 9 },
  QMSO_II: { value: 'QMSO-II', code: 'QMSO-II', examId: 10 },
  QAFU: { value: 'QAFU', code: 'QAFU', examId: 11 },
  QMSO_ZQ: { value: 'QMSO_zq', code: 'QMSO_zq', examId: 12 },
  XMSO_ZQ: { value: 'XMSO_zq', code: 'XMSO_zq', examId: 13 },
  XMSO_EX: { value: 'XMSO-EX', code: 'XMSO-EX', examId: 14 },
  QMSO_EX: { value: 'QMSO-EX', code: 'QMSO-EX', examId: 15 },
  PUPPY_EX: { value: 'PUPPY-EX', code: 'PUPPY-EX', examId: 16 },
});
export type ExamCode = EnumType<typeof ExamCode>;

/** The tests the app sells: cat, dog, cat and dog with counselling, puppy training. */
export const paidExamIds: readonly number[] = Object.freeze([
  ExamCode.XMSO.examId,
  ExamCode.QMSO_II.examId,
  ExamCode.XMSO_EX.examId,
  ExamCode.QMSO_EX.examId,
  ExamCode.PUPPY_EX.examId,
]);
