import { Analysis } from '@/data/models/analysis';

import {
  analysisBandRows,
  bandKey,
  fixedAdvisoryTexts,
  fixedAnalysisTexts,
  type AnalysisBandRow,
} from './analysis_bands';
import { bandTexts } from './band_texts';

// Texts fixed with the table come first; the others come from the text table.
function toAnalysis(row: AnalysisBandRow): Analysis {
  const texts = bandTexts[bandKey(row)];
  return new Analysis({
    id: row.id,
    title: row.title,
    scoreHigh: row.scoreHigh,
    scoreLow: row.scoreLow,
    analysis: fixedAnalysisTexts[row.id] ?? texts?.analysis ?? '',
    oneline: row.oneline,
    advisory: row.hasAdvisory ? (fixedAdvisoryTexts[row.id] ?? texts?.advisory) : undefined,
    grade: row.grade,
    factorId: row.factorId,
  });
}

const catFactorIds = new Set([120, 121, 122, 123, 124]);

export const catAnalysisBands: readonly Analysis[] = analysisBandRows
  .filter((row) => catFactorIds.has(row.factorId))
  .map(toAnalysis);

export const dogAnalysisBands: readonly Analysis[] = analysisBandRows
  .filter((row) => !catFactorIds.has(row.factorId))
  .map(toAnalysis);
