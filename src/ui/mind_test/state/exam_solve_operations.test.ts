import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { IsoTime } from '@/core/utils/iso_time';
import { ExamCode } from '@/data/enums/exam_code';
import { ExamAnswer } from '@/data/models/exam_answer';
import type { ExamAnswerItem } from '@/data/models/exam_answer_item';
import type { ExamQuestItem } from '@/data/models/exam_quest_item';
import type { ExamQuestion } from '@/data/models/exam_question';
import { Pet } from '@/data/models/pet';
import { buildDefaultExam } from '@/domain/exams/default_exam';
import { lowestOption, storedAnswers } from '@/testing/scoring_fixtures';

import { examPages, questionCount } from './exam_content';
import { computeResult, recordAnswer, startRun, type ExamRunRepository } from './exam_solve_operations';
import { ExamSolveState, allAnswered } from './exam_solve_state';


const dogExam = buildDefaultExam('https://img.test');
const catExam = dogExam.copyWith({ id: 9, code: ExamCode.XMSO });

const examAnswer = new ExamAnswer({
  id: 77,
  insertedAt: IsoTime.local(2024, 8, 3),
  updatedAt: IsoTime.local(2024, 8, 3),
  examId: 9,
  userId: 5,
  orderId: 300,
});

// Records every call; answers what the test gives it.
class RecordingRepository implements ExamRunRepository {
  calls: string[] = [];
  stored: ExamAnswerItem[] = [];
  failWrite?: Error;

  async startExamAnswer(examId: number, orderId: number, petId: number, userId: number) {
    this.calls.push(`start ${examId} ${orderId} ${petId} ${userId}`);
    return examAnswer.copyWith({ petId });
  }
  async answerQuestion(answerId: number, option: ExamQuestItem, question: ExamQuestion) {
    this.calls.push(`answer ${answerId} ${question.id} ${option.no}`);
    if (this.failWrite) throw this.failWrite;
    return storedAnswers([question], () => option, answerId)[0];
  }
  async deleteAnswerItems(answerId: number) {
    this.calls.push(`delete ${answerId}`);
  }
  async getAnswerItems(answerId: number) {
    this.calls.push(`get ${answerId}`);
    return this.stored;
  }
  async setExamCompleted(answerId: number) {
    this.calls.push(`complete ${answerId}`);
    return examAnswer.copyWith({ completed: true });
  }
}

const catRun = ExamSolveState.fresh(catExam);

describe('content by code', () => {
  test.each([
    [ExamCode.XMSO, 120, 5, 7],
    [ExamCode.XMSO_EX, 120, 5, 7],
    [ExamCode.QMSO_II, 100, 4, 7],
    [ExamCode.QMSO_EX, 100, 4, 7],
    [ExamCode.QMSO, 0, 0, 0],
    [ExamCode.PUPPY_EX, 0, 0, 0],
  ])('%s: %i questions, %i factors, %i pages', (code, questions, factors, pages) => {
    const exam = dogExam.copyWith({ code });
    const run = ExamSolveState.fresh(exam);
    expect([run.questions.length, run.factors.length, run.pages.length]).toEqual([questions, factors, pages]);
    expect(questionCount(exam)).toBe(questions);
    expect(examPages(exam)).toHaveLength(pages);
  });

  test('a fresh run is empty, and runs compare by value', () => {
    expect([catRun.pet, catRun.examAnswer, catRun.solved, catRun.analysis.size]).toEqual([undefined, undefined, 0, 0]);
    expect(ExamSolveState.fresh(catExam).equals(catRun)).toBe(true);
    const option = catRun.questions[0].items[2];
    const answered = catRun.withAnswer(9, option).withAnswer(10, option).withAnswer(9, catRun.questions[0].items[4]);
    expect([...answered.answers.keys()]).toEqual([9, 10]);
    expect(answered.answers.get(9)?.no).toBe(5);
    expect(answered.solved).toBe(2);
    expect(answered.equals(catRun)).toBe(false);
    expect(catRun.solved).toBe(0);
    expect(answered.copyWith({ pet: new Pet({ id: 1 }) }).copyWith({ pet: undefined }).pet).toBeUndefined();
  });

  test.each([
    [[], new Map(), false],
    [[9, 10], new Map([[9, 1], [10, 2]]), true],
    [[9, 10, 11], new Map([[9, 1], [10, 2]]), false],
  ] as const)('allAnswered(%j)', (orders, answers, expected) => {
    expect(allAnswered(answers, orders)).toBe(expected);
  });
});

describe('starting a run', () => {
  const withPet = catRun.copyWith({ pet: new Pet({ id: 12, name: '나비' }) });

  test.each([
    ['no user', withPet, null, UserException, 401],
    ['a user without id', withPet, {}, UserException, 401],
    ['a withdrawn user', withPet, { id: 5, withdrawAt: IsoTime.now() }, UserException, 401],
    ['no pet', catRun, { id: 5 }, CustomException, 400],
    ['a pet without id', catRun.copyWith({ pet: new Pet({ name: '나비' }) }), { id: 5 }, CustomException, 400],
  ] as const)('%s fails before the backend is asked', async (_, state, user, type, status) => {
    const repo = new RecordingRepository();
    const error = await startRun(state, user, 300, repo).catch((e) => e);
    expect(error).toBeInstanceOf(type);
    expect(error.status).toBe(status);
    expect(repo.calls).toEqual([]);
  });

  test('binds the pet of the selected test for the user and order', async () => {
    const repo = new RecordingRepository();
    const record = await startRun(withPet, { id: 5 }, 300, repo);
    expect(repo.calls).toEqual(['start 9 300 12 5']);
    expect(record.petId).toBe(12);
  });
});

describe('recording an answer', () => {
  const bound = catRun.copyWith({ examAnswer });
  const option = catRun.questions[0].items[3];

  test('writes the answer of the question with that display order', async () => {
    const repo = new RecordingRepository();
    await recordAnswer(bound, 9, option, repo);
    expect(repo.calls).toEqual([`answer 77 953 4`]);
  });

  test.each([
    ['no record', catRun, 9, 406, '검사 응답은 질문에 답변하기 위해 필요합니다.'],
    ['an unknown display order', bound, 999, 404, '999번 질문을 찾을 수 없습니다.'],
  ] as const)('%s fails with %i', async (_, state, dispOrder, status, message) => {
    const repo = new RecordingRepository();
    await expect(recordAnswer(state, dispOrder, option, repo)).rejects.toMatchObject({ status, message });
    expect(repo.calls).toEqual([]);
  });

  test('a failed write passes its error through', async () => {
    const repo = new RecordingRepository();
    repo.failWrite = new Error('backend down');
    await expect(recordAnswer(bound, 9, option, repo)).rejects.toThrow('backend down');
  });
});

describe('computing the result', () => {
  const bound = catRun.copyWith({ examAnswer });
  const complete = storedAnswers(catRun.questions, lowestOption, 77);

  test('marks the run completed, then gives four bands', async () => {
    const repo = new RecordingRepository();
    repo.stored = complete;
    const result = await computeResult(bound, repo);
    expect(repo.calls).toEqual(['get 77', 'complete 77']);
    expect([...result.keys()].map((b) => b.id)).toEqual([503, 507, 511, 515]);
  });

  test('a run completed before is scored again without marking its record anew', async () => {
    const repo = new RecordingRepository();
    repo.stored = complete;
    const result = await computeResult(bound.copyWith({ examAnswer: examAnswer.copyWith({ completed: true }) }), repo);
    expect(repo.calls).toEqual(['get 77']);
    expect(result.size).toBe(4);
  });

  const foreign = complete.map((row, i) => (i === 0 ? row.copyWith({ questionId: 5000 }) : row));
  test.each([
    ['without a record', catRun, complete, 406, '요인 분석을 계산하려면 검사 응답이 필요합니다.', []],
    ['without stored answers', bound, [], 404, '검사 응답 내역을 로드하지 못했습니다.', ['get 77']],
    ['with 119 of 120 answers', bound, complete.slice(0, 119), 400, '검사 문제 수가 정답 수와 다릅니다.', ['get 77']],
    ['with an answer to another question', bound, foreign, 400, '검사 문제 수가 정답 수와 다릅니다.', ['get 77']],
  ] as const)('%s fails with %i and the run stays incomplete', async (_, state, stored, status, message, calls) => {
    const repo = new RecordingRepository();
    repo.stored = [...stored];
    await expect(computeResult(state, repo)).rejects.toMatchObject({ status, message });
    expect(repo.calls).toEqual(calls);
  });
});
