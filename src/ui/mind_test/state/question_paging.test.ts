import { ExamCode } from '@/data/enums/exam_code';
import { buildDefaultExam } from '@/domain/exams/default_exam';
import { catExamQuestions, dogExamQuestions } from '@/domain/exams/exam_questions';

import { ExamSolveState } from './exam_solve_state';
import { firstUnanswered, pageQuestions, progressOf, questionLabel, resumePage } from './question_paging';

const exam = (code: ExamCode) => {
  const base = buildDefaultExam('https://img.test');
  return base.copyWith({ code, id: code.examId ?? base.id });
};
const run = (code: ExamCode) => ExamSolveState.fresh(exam(code));

const answering = (state: ExamSolveState, count: number) =>
  state.questions.slice(0, count).reduce((s, q) => s.withAnswer(q.dispOrder, q.items[0]), state);

describe('question paging', () => {
  it.each([
    ['first cat', 'Q 001', catExamQuestions, 0],
    ['last cat', 'Q 120', catExamQuestions, 119],
    ['first dog', 'Q 001', dogExamQuestions, 0],
    ['last dog', 'Q 100', dogExamQuestions, 99],
  ] as const)('the %s question reads %s', (_, label, list, index) => {
    expect(questionLabel(list[index], list.length)).toBe(label);
  });

  it('the cat test has sixty questions on its first page', () => {
    expect(pageQuestions(run(ExamCode.XMSO), 0)).toHaveLength(60);
    expect(pageQuestions(run(ExamCode.XMSO), 6)).toHaveLength(10);
  });

  it('a run resumes on the first page with an unanswered question', () => {
    const state = run(ExamCode.XMSO);
    expect(resumePage(state)).toBe(0);
    expect(resumePage(answering(state, 60))).toBe(1);
    expect(resumePage(answering(state, 75))).toBe(2);
    expect(resumePage(answering(state, 120))).toBe(6);
    // An early gap wins over later answers.
    const gap = answering(state, 120).copyWith({ answers: new Map([...answering(state, 120).answers].slice(1)) });
    expect(resumePage(gap)).toBe(0);
    expect(firstUnanswered(pageQuestions(gap, 0), gap.answers)).toBe(0);
  });

  it('progress runs from 0% to 100%, and a test without questions has none', () => {
    expect(progressOf(run(ExamCode.QMSO_II))?.text).toBe('0%');
    expect(progressOf(answering(run(ExamCode.QMSO_II), 25))).toEqual({ fraction: 0.25, text: '25%' });
    expect(progressOf(answering(run(ExamCode.QMSO_II), 100))?.text).toBe('100%');
    expect(progressOf(run(ExamCode.PUPPY_EX))).toBeNull();
    expect(resumePage(run(ExamCode.PUPPY_EX))).toBe(0);
  });
});
