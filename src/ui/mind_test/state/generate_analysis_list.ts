import { devLog } from '@/core/log/dev_log';
import { logger } from '@/core/log/logger';
import type { Analysis } from '@/data/models/analysis';
import type { Exam } from '@/data/models/exam';

import { analysisBandsOf } from './exam_content';
import { newAnalysisResult, type AnalysisResult, type FactorScores } from './record_identity';

/**
 * One interpretation band per scored factor, in the order of the scores: the
 * last of the factor's bands with scoreLow ≤ score < scoreHigh. A factor with
 * no bands (the cat test's adaptability) is left out.
 */
export function generateAnalysisList(scores: FactorScores, exam: Exam): AnalysisResult {
  const table = analysisBandsOf(exam.code);
  const result = newAnalysisResult();
  for (const [factor, score] of scores) {
    const rows = table.filter((band) => band.factorId === factor.id);
    logger.info(`${factor.name} factor score: ${score}`);
    logger.info(`analysis count: ${rows.length}`);
    let taken: Analysis | undefined;
    for (const band of rows) {
      if (band.scoreLow <= score && score < band.scoreHigh) taken = band;
    }
    if (!taken) continue;
    devLog(`Calculated Analysis: ${JSON.stringify(taken.toJson())}`);
    result.set(taken, score);
  }
  return result;
}
