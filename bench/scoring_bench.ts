// Time to score one complete test run from its stored answer rows: factor
// scores and the band lookup, as the app does at the end of a run and when a
// completed run is reopened. Prints the median of many runs per test.

import { setDevLogSink } from '@/core/log/dev_log';
import { IsoTime } from '@/core/utils/iso_time';
import { ExamCode } from '@/data/enums/exam_code';
import { ExamType } from '@/data/enums/exam_type';
import { buildDefaultExam } from '@/domain/exams/default_exam';
import { catExamFactors, dogExamFactors } from '@/domain/exams/exam_factors';
import { catExamQuestions, dogExamQuestions } from '@/domain/exams/exam_questions';
import { storedAnswers } from '@/testing/scoring_fixtures';
import { calculateScores } from '@/ui/mind_test/state/calculate_scores';
import { generateAnalysisList } from '@/ui/mind_test/state/generate_analysis_list';

// Measure the arithmetic, not the console.
setDevLogSink(() => {});

const WARMUP = 200;
const RUNS = 2000;

const dogExam = buildDefaultExam('');
const catExam = dogExam.copyWith({ id: 9, code: ExamCode.XMSO, examType: ExamType.cat, updatedAt: IsoTime.now() });

async function bench(label: string, run: () => Promise<unknown>) {
  for (let i = 0; i < WARMUP; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  const verdict = median < 1 ? 'ok' : 'OVER GOAL';
  console.log(`${label}: median ${median.toFixed(4)} ms, p95 ${p95.toFixed(4)} ms over ${RUNS} runs (goal < 1 ms: ${verdict})`);
  return median;
}

async function main() {
  // A varied run: each question's option cycles with its id.
  const catRows = storedAnswers(catExamQuestions, (q) => q.items[q.id % q.items.length]);
  const dogRows = storedAnswers(dogExamQuestions, (q) => q.items[q.id % q.items.length]);

  const cat = await bench('cat run (120 answers)', async () =>
    generateAnalysisList(await calculateScores(catRows, catExamFactors, catExamQuestions), catExam),
  );
  const dog = await bench('dog run (100 answers)', async () =>
    generateAnalysisList(await calculateScores(dogRows, dogExamFactors, dogExamQuestions), dogExam),
  );
  if (cat >= 1 || dog >= 1) process.exitCode = 1;
}

void main();
