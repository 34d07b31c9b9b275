import { ExamCode } from '@/data/enums/exam_code';
import { buildDefaultExam } from '@/domain/exams/default_exam';
import { catExamFactors, dogExamFactors } from '@/domain/exams/exam_factors';
import { catExamQuestions, dogExamQuestions } from '@/domain/exams/exam_questions';
import { highestOption, lowestOption, optionScored, storedAnswers } from '@/testing/scoring_fixtures';

import { calculateScores, scoreFactors } from './calculate_scores';
import { generateAnalysisList } from './generate_analysis_list';
import { newFactorScores } from './record_identity';


const defaultExam = buildDefaultExam('https://img.test');
const catExam = defaultExam.copyWith({ code: ExamCode.XMSO, id: 9 });
const dogExam = defaultExam;

const factorIds = (scores: ReadonlyMap<{ id: number }, number>) => [...scores.keys()].map((f) => f.id);
const bandIds = (result: ReadonlyMap<{ id: number }, number>) => [...result.keys()].map((b) => b.id);

describe('factor scores and bands from stored answers', () => {
  test.each([
    ['cat lowest', catExamQuestions, catExamFactors, catExam, lowestOption, [120, 121, 122, 123, 124], 20, [503, 507, 511, 515]],
    ['cat highest', catExamQuestions, catExamFactors, catExam, highestOption, [120, 121, 122, 123, 124], 100, [506, 510, 514, 518]],
    ['dog lowest', dogExamQuestions, dogExamFactors, dogExam, lowestOption, [126, 127, 128, 129], 10 * (100 / 150) + 15 * (100 / 125), [520, 524, 528, 532]],
    ['dog highest', dogExamQuestions, dogExamFactors, dogExam, highestOption, [126, 127, 128, 129], 100, [523, 527, 531, 535]],
  ] as const)('%s', async (_, questions, factors, exam, pick, order, expected, bands) => {
    const scores = await calculateScores(storedAnswers(questions, pick), factors, questions);
    expect(factorIds(scores)).toEqual(order);
    for (const score of scores.values()) expect(score).toBeCloseTo(expected, 9);
    const result = generateAnalysisList(scores, exam);
    expect(bandIds(result)).toEqual(bands);
    expect(result.size).toBe(4);
  });

  test('the cat adaptability factor is scored but has no band', async () => {
    const scores = scoreFactors(storedAnswers(catExamQuestions, highestOption), catExamFactors, catExamQuestions);
    const adaptability = [...scores.keys()].find((f) => f.id === 122)!;
    expect(scores.get(adaptability)).toBeCloseTo(100, 9);
    const result = generateAnalysisList(scores, catExam);
    expect([...result.keys()].map((b) => b.factorId)).toEqual([120, 121, 123, 124]);
  });

  test.each([
    // Display order 115 is id 1090, sorted last although it is No. 107; 116 is id 1077.
    [115, 124],
    [116, 120],
    [114, 123],
    [128, 121],
  ])('display order %i is scored with its own answer, wherever its row sorts', (dispOrder, raised) => {
    const answers = storedAnswers(catExamQuestions, (q) => optionScored(q, q.dispOrder === dispOrder ? 5 : 1));
    const scores = scoreFactors(answers, catExamFactors, catExamQuestions);
    const expected = (id: number) => {
      if (id === raised) return 20 + 4 * (100 / 150);
      if (id === 122 && (raised === 123 || raised === 124)) return 20 + 4 * (100 / 300);
      return 20;
    };
    for (const [factor, score] of scores) expect([factor.id, score]).toEqual([factor.id, expect.closeTo(expected(factor.id), 9)]);
  });

  test('the same answers always give the same doubles, whichever counselling edition', () => {
    // A mixed run: options cycle through the scale.
    const pick = (q: (typeof dogExamQuestions)[number]) => q.items[q.id % q.items.length];
    for (const [questions, factors, plain, edition] of [
      [catExamQuestions, catExamFactors, catExam, catExam.copyWith({ code: ExamCode.XMSO_EX, id: 14 })],
      [dogExamQuestions, dogExamFactors, dogExam, dogExam.copyWith({ code: ExamCode.QMSO_EX, id: 15 })],
    ] as const) {
      const first = scoreFactors(storedAnswers(questions, pick), factors, questions);
      const again = scoreFactors(storedAnswers(questions, pick).reverse(), factors, questions);
      expect([...again.values()]).toEqual([...first.values()]);
      const a = generateAnalysisList(first, plain);
      const b = generateAnalysisList(again, edition);
      expect(a.equals(b)).toBe(true);
      expect([...a.values()]).toEqual([...b.values()]);
    }
  });

  test('a question without a scored answer fails with 400 instead of a partial result', () => {
    const answers = storedAnswers(catExamQuestions, lowestOption).slice(1);
    expect(() => scoreFactors(answers, catExamFactors, catExamQuestions)).toThrow(
      expect.objectContaining({ status: 400, message: '검사 문제 수가 정답 수와 다릅니다.' }),
    );
  });
});

describe('band lookup', () => {
  const bandFor = (factors: typeof catExamFactors, factorId: number, score: number, exam: typeof catExam) => {
    const factor = factors.find((f) => f.id === factorId)!;
    const result = generateAnalysisList(newFactorScores([[factor, score]]), exam);
    return [...result.entries()].map(([band, value]) => [band.id, value]);
  };

  test.each([
    [0, 503], [39.999, 503], [40, 504], [49.999, 504], [50, 505], [59.999, 505], [60, 506], [100, 506],
  ])('cat energy %d takes band %i', (score, id) => {
    expect(bandFor(catExamFactors, 120, score, catExam)).toEqual([[id, score]]);
  });

  test.each([
    [16.67, 532], [40, 533], [50, 534], [60, 535], [100, 535],
  ])('dog reactivity %d takes band %i', (score, id) => {
    expect(bandFor(dogExamFactors, 129, score, dogExam)).toEqual([[id, score]]);
  });

  test('results are keyed by value: an equal copy of a band finds its entry, a changed one does not', () => {
    const factor = catExamFactors[0];
    const result = generateAnalysisList(newFactorScores([[factor, 45]]), catExam);
    const [band] = result.keys();
    expect(result.get(band.copyWith({}))).toBe(45);
    expect(result.has(band.copyWith({ oneline: 'x' }))).toBe(false);
    const scores = newFactorScores([[factor, 1]]).set(factor.copyWith({}), 2);
    expect([...scores.entries()]).toEqual([[factor, 2]]);
  });

  test('a code without content gives no bands', () => {
    const scores = newFactorScores([[dogExamFactors[0], 70]]);
    expect(generateAnalysisList(scores, defaultExam.copyWith({ code: ExamCode.QMSO, id: 7 })).size).toBe(0);
  });
});
