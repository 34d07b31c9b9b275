import { FactorType } from '@/data/enums/factor_type';
import { Scoring } from '@/data/enums/scoring';
import { ExamFactor } from '@/data/models/exam_factor';

import { catExamId, dogExamId } from './exam_pages';

export const catExamFactors: readonly ExamFactor[] = [
  new ExamFactor({ id: 120, name: '활동성', code: 'test02', factorType: FactorType.UP, scoring: Scoring.PER, examId: catExamId }),
  new ExamFactor({ id: 121, name: '관계성', code: 'test03', factorType: FactorType.UP, scoring: Scoring.PER, examId: catExamId }),
  new ExamFactor({ id: 122, name: '적응성', code: 'test04', factorType: FactorType.UP, scoring: Scoring.PER, examId: catExamId }),
  new ExamFactor({ id: 123, name: '긴장성', code: 'test04_1', factorType: FactorType.DOWN, scoring: Scoring.PER, examId: catExamId }),
  new ExamFactor({ id: 124, name: '수용성', code: 'test04_2', factorType: FactorType.DOWN, scoring: Scoring.PER, examId: catExamId }),
];

export const dogExamFactors: readonly ExamFactor[] = [
  new ExamFactor({ id: 126, name: '활동성', code: '활동성향', factorType: FactorType.UP, scoring: Scoring.PER, examId: dogExamId }),
  new ExamFactor({ id: 127, name: '관계성', code: '관계성향', factorType: FactorType.UP, scoring: Scoring.PER, examId: dogExamId }),
  new ExamFactor({ id: 128, name: '적응성', code: '적응성향', factorType: FactorType.UP, scoring: Scoring.PER, examId: dogExamId }),
  new ExamFactor({ id: 129, name: '반응성', code: '순종성향', factorType: FactorType.UP, scoring: Scoring.PER, examId: dogExamId }),
];
