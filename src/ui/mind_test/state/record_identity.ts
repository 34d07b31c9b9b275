import type { Analysis } from '@/data/models/analysis';
import type { ExamFactor } from '@/data/models/exam_factor';

import { ValueMap } from './value_map';

type Time = { toIsoString(): string } | null | undefined;

const timeText = (time: Time): string | null => (time == null ? null : time.toIsoString());

// Every field takes part, so equal records share one entry of a result map.
export function factorIdentity(factor: ExamFactor): string {
  return JSON.stringify([
    factor.id,
    factor.name,
    factor.code,
    String(factor.factorType),
    String(factor.scoring),
    factor.examId,
    timeText(factor.insertedAt),
    timeText(factor.updatedAt),
  ]);
}

export function analysisIdentity(band: Analysis): string {
  return JSON.stringify([
    band.id,
    band.title,
    band.scoreHigh,
    band.scoreLow,
    band.analysis,
    band.oneline,
    band.advisory ?? null,
    band.grade,
    band.factorId,
    timeText(band.insertedAt),
    timeText(band.updatedAt),
  ]);
}

export type FactorScores = ValueMap<ExamFactor, number>;
export type AnalysisResult = ValueMap<Analysis, number>;

export function newFactorScores(entries?: Iterable<readonly [ExamFactor, number]>): FactorScores {
  return new ValueMap(factorIdentity, entries);
}

export function newAnalysisResult(entries?: Iterable<readonly [Analysis, number]>): AnalysisResult {
  return new ValueMap(analysisIdentity, entries);
}
