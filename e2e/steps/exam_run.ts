// Answering a personality test on the question screen, page by page, and the
// result the app's own scoring gives for those answers.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { setDevLogSink } from '../../src/core/log/dev_log';
import { ExamCode } from '../../src/data/enums/exam_code';
import { ExamAnswerItem } from '../../src/data/models/exam_answer_item';
import type { ExamQuestItem } from '../../src/data/models/exam_quest_item';
import type { ExamQuestion } from '../../src/data/models/exam_question';
import { Pet } from '../../src/data/models/pet';
import { buildDefaultExam } from '../../src/domain/exams/default_exam';
import { catExamFactors, dogExamFactors } from '../../src/domain/exams/exam_factors';
import { catExamPages, dogExamPages } from '../../src/domain/exams/exam_pages';
import { catExamQuestions, dogExamQuestions } from '../../src/domain/exams/exam_questions';
import { PetPersonality, PetPersonalityX } from '../../src/domain/exams/pet_personality';
import { calculateScores } from '../../src/ui/mind_test/state/calculate_scores';
import { generateAnalysisList } from '../../src/ui/mind_test/state/generate_analysis_list';
import { questionNumber, sortedOptions } from '../../src/ui/mind_test/state/question_paging';

/** Which option a question gets: its number (1…) and its option count in, the option's 1-based place out. */
export type Pick = (number: number, options: number) => number;

export interface TestRun {
  kind: 'cat' | 'dog';
  /** The questions of each page, in the order the screen shows them. */
  pages: ExamQuestion[][];
  total: number;
  /** The option the run taps for a question. */
  option(question: ExamQuestion): ExamQuestItem;
}

export function testRun(kind: 'cat' | 'dog', pick: Pick): TestRun {
  const questions = kind === 'cat' ? catExamQuestions : dogExamQuestions;
  const pages = (kind === 'cat' ? catExamPages() : dogExamPages()).map((p) => questions.filter((q) => q.pageNo === p.no));
  return {
    kind,
    pages,
    total: questions.length,
    option(question) {
      const options = sortedOptions(question);
      return options[pick(questionNumber(question), options.length) - 1];
    },
  };
}

/**
 * Answers pages `from` to `to` - 1 (0-based) of the run and presses each
 * page's button: "다음", or "완료" on the last page, which leaves the screen.
 * The screen scrolls on after every answer; the taps after a page's first
 * are clicks dispatched on the option itself, so that they need not wait for
 * the scrolling to settle (a pointer at a moving page may hit a neighbour).
 */
export async function answerPages(page: Page, run: TestRun, from: number, to: number): Promise<void> {
  let answered = run.pages.slice(0, from).reduce((n, p) => n + p.length, 0);
  for (let index = from; index < to; index += 1) {
    await page.getByTestId(`exam.page.${index + 1}`).waitFor({ timeout: 15_000 });
    for (const [i, question] of run.pages[index].entries()) {
      const option = page.getByTestId(`exam.option.${question.dispOrder}.${run.option(question).no}`);
      if (i === 0) await option.click();
      else await option.dispatchEvent('click');
    }
    answered += run.pages[index].length;
    // Every answer of the page is stored before the page moves on.
    await page.getByTestId('exam.progress.value').getByText(`${Math.round((answered / run.total) * 100)}%`).waitFor({ timeout: 15_000 });
    const last = index === run.pages.length - 1;
    assert.equal(await page.getByTestId('exam.question.next').innerText(), last ? '완료' : '다음');
    await page.getByTestId('exam.question.next').click();
  }
}

type Sql = (query: string, params?: unknown[]) => Promise<Record<string, unknown>[]>;

/** Fails unless the run's stored answers are exactly the options tapped. */
export async function expectStoredAnswers(sql: Sql, answerId: number, run: TestRun): Promise<void> {
  const stored = await sql('select question_id, selected, score from exam_answer_items where answer_id = $1 order by question_id', [answerId]);
  const tapped = run.pages
    .flat()
    .map((q) => ({ question_id: q.id, selected: run.option(q).no, score: run.option(q).sumScore }))
    .sort((a, b) => a.question_id - b.question_id);
  assert.deepEqual(
    stored.map((r) => ({ question_id: Number(r.question_id), selected: Number(r.selected), score: Number(r.score) })),
    tapped,
  );
}

/** The personality the app's own scoring gives for the run's answers, for a pet of that name. */
export async function expectedPersonality(run: TestRun, petName = '이름'): Promise<PetPersonality> {
  const items = run.pages.flat().map((question, i) =>
    ExamAnswerItem.fromJson({
      id: i + 1,
      inserted_at: '2024-01-01T00:00:00.000',
      updated_at: '2024-01-01T00:00:00.000',
      answer_id: 1,
      question_id: question.id,
      score: run.option(question).sumScore,
      selected: run.option(question).no,
    }),
  );
  const cat = run.kind === 'cat';
  const questions = cat ? catExamQuestions : dogExamQuestions;
  const exam = buildDefaultExam('https://img.test').copyWith(cat ? { code: ExamCode.XMSO, id: ExamCode.XMSO.examId } : { code: ExamCode.QMSO_II, id: ExamCode.QMSO_II.examId });
  const pet = Pet.fromJson({ id: 1, name: petName, type: run.kind });
  // The scoring's progress notes are for the app's developer console.
  setDevLogSink(() => undefined);
  try {
    const scores = await calculateScores(items, cat ? catExamFactors : dogExamFactors, questions);
    return PetPersonality.fromResult(pet, generateAnalysisList(scores, exam));
  } finally {
    setDevLogSink(null);
  }
}

/** The four-letter type the app's scoring gives for the run's answers. */
export async function expectedTypeCode(run: TestRun): Promise<string> {
  return PetPersonalityX.name(await expectedPersonality(run));
}
