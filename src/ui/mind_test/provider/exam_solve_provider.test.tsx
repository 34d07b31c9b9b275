import { act, render } from '@testing-library/react-native';
import React from 'react';

import { authManagerProvider } from '@/auth/auth_manager';
import { IsoTime } from '@/core/utils/iso_time';
import { ExamCode } from '@/data/enums/exam_code';
import { PetType } from '@/data/enums/pet_type';
import { ExamAnswer } from '@/data/models/exam_answer';
import { LumoUser } from '@/data/models/lumo_user';
import { Pet } from '@/data/models/pet';
import { storedAnswers, lowestOption } from '@/testing/scoring_fixtures';
import { AppText } from '@/widgets/app_text';

import { examSolveProvider } from './exam_solve_provider';
import { examStateProvider } from './exam_state_provider';

jest.mock('@/core/settings', () => ({ appSettings: { imageHost: 'https://img.test' } }));

// A recording fake of the repository; each write waits until the test lets it through.
const mockRepository = {
  calls: [] as string[],
  pending: [] as { resolve: () => void; reject: (e: unknown) => void }[],
  stored: [] as unknown[],
  catalogue: new Map<unknown, unknown>(),
  async getExamByCode(code: { code: string }) {
    this.calls.push(`catalogue ${code.code}`);
    const exam = this.catalogue.get(code);
    if (!exam) throw Object.assign(new Error(`코드가 ${code}인 검사가 없습니다.`), { status: 404 });
    return exam;
  },
  async startExamAnswer(examId: number, orderId: number, petId: number, userId: number) {
    this.calls.push(`start ${examId} ${orderId} ${petId} ${userId}`);
    return record.copyWith({ petId });
  },
  answerQuestion(answerId: number, option: { no: number }, question: { id: number }) {
    this.calls.push(`answer ${answerId} ${question.id} ${option.no}`);
    return new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject }));
  },
  async deleteAnswerItems(answerId: number) {
    this.calls.push(`delete ${answerId}`);
  },
  async getAnswerItems(answerId: number) {
    this.calls.push(`get ${answerId}`);
    return this.stored;
  },
  async setExamCompleted(answerId: number) {
    this.calls.push(`complete ${answerId}`);
    return record.copyWith({ completed: true });
  },
};
// Looked up at call time: the stores are built before this file's constants are.
jest.mock('@/data/service/exam_repository', () => ({
  get examRepositoryProvider() {
    return mockRepository;
  },
}));

const record = new ExamAnswer({
  id: 41,
  insertedAt: IsoTime.local(2024, 8, 3),
  updatedAt: IsoTime.local(2024, 8, 3),
  examId: 10,
  userId: 5,
  orderId: 300,
});
const user = new LumoUser({ id: 5, email: 'a@lumo.kr', insertedAt: IsoTime.now(), updatedAt: IsoTime.now() });
const pet = new Pet({ id: 12, name: '초코' });

const solve = () => examSolveProvider.getState();
const defaultExam = examStateProvider.getState().exam;
const catExam = defaultExam.copyWith({ id: 9, code: ExamCode.XMSO });

beforeEach(async () => {
  mockRepository.calls = [];
  mockRepository.pending = [];
  mockRepository.stored = [];
  mockRepository.catalogue = new Map<unknown, unknown>([[ExamCode.XMSO, catExam]]);
  authManagerProvider.getState().setUser(user);
  await examStateProvider.getState().setExam(defaultExam);
  solve().reset();
});

test('the default selection is the dog test on the maker image host', () => {
  expect(defaultExam.code).toBe(ExamCode.QMSO_II);
  expect(defaultExam.thumbnail).toBe('https://img.test/images/exam_thumbnail/qmso.jpg');
  expect(defaultExam.introBody[7]).toBe('https://img.test/upload-files/editor/exam/dog_part 1.png');
  expect(defaultExam.introBody).toHaveLength(12);
  expect(defaultExam.insertedAt.toIsoString()).toBe('2024-08-03T00:00:00.000');
  expect(solve().state.questions).toHaveLength(100);
});

test('selecting by kind reads the catalogue and starts the run over', async () => {
  solve().chooseAPet(pet);
  await examStateProvider.getState().setExamByType(PetType.cat);
  expect(mockRepository.calls).toEqual(['catalogue XMSO']);
  expect(examStateProvider.getState().exam).toBe(catExam);
  expect(solve().state.pet).toBeUndefined();
  expect(solve().state.questions).toHaveLength(120);
});

test('a code missing from the catalogue keeps the selection and the run', async () => {
  solve().chooseAPet(pet);
  await expect(examStateProvider.getState().setExamByCode(ExamCode.QMSO)).rejects.toMatchObject({ status: 404 });
  expect(examStateProvider.getState().exam).toBe(defaultExam);
  expect(solve().state.pet).toBe(pet);
});

test('concurrent answers are all kept, each entered when its write completes', async () => {
  solve().chooseAPet(pet);
  await solve().startExamAnswer(300);
  expect(solve().state.examAnswer?.petId).toBe(12);
  const [q1, q2] = solve().state.questions;
  const first = solve().answerQuestion(q1.dispOrder, q1.items[0]);
  const second = solve().answerQuestion(q2.dispOrder, q2.items[5]);
  const again = solve().answerQuestion(q1.dispOrder, q1.items[2]);
  expect(solve().state.solved).toBe(0);
  mockRepository.pending[1].resolve();
  await second;
  expect([...solve().state.answers.keys()]).toEqual([q2.dispOrder]);
  mockRepository.pending[2].resolve();
  mockRepository.pending[0].resolve();
  await Promise.all([first, again]);
  // The write that completed last stays.
  expect(solve().state.answers.get(q1.dispOrder)?.no).toBe(1);
  expect(solve().state.solved).toBe(2);
});

test('a failed write leaves the question unanswered', async () => {
  solve().setExamAnswer(record);
  const q = solve().state.questions[0];
  const answer = solve().answerQuestion(q.dispOrder, q.items[0]);
  mockRepository.pending[0].reject(new Error('offline'));
  await expect(answer).rejects.toThrow('offline');
  expect(solve().state.solved).toBe(0);
});

test('an answer that completes after another test was selected stays out of the new run', async () => {
  solve().setExamAnswer(record);
  const q = solve().state.questions[0];
  const answer = solve().answerQuestion(q.dispOrder, q.items[0]);
  await examStateProvider.getState().setExam(catExam);
  mockRepository.pending[0].resolve();
  await answer;
  expect(solve().state.exam).toBe(catExam);
  expect(solve().state.solved).toBe(0);
});

test('after a start, a change of the sign-in state starts the run over', async () => {
  solve().chooseAPet(pet);
  authManagerProvider.getState().setUser(user.copyWith({ name: '다른 이름' }));
  expect(solve().state.pet).toBe(pet);
  await solve().startExamAnswer(300);
  authManagerProvider.getState().setUser(null);
  expect(solve().state.pet).toBeUndefined();
  expect(solve().state.examAnswer).toBeUndefined();
});

test('a failed start leaves the state unchanged', async () => {
  authManagerProvider.getState().setUser(null);
  solve().chooseAPet(pet);
  await expect(solve().startExamAnswer(300)).rejects.toMatchObject({ status: 401 });
  expect(solve().state.pet).toBe(pet);
  expect(mockRepository.calls).toEqual([]);
});

test('resetting a run taken up again deletes its answers and binds the record', async () => {
  await solve().resetExamAnswerItems(record);
  expect(mockRepository.calls).toEqual(['delete 41']);
  expect(solve().state.examAnswer).toBe(record);
});

test('completing scores into four bands; an incomplete run keeps its analysis empty', async () => {
  solve().setExamAnswer(record);
  const questions = solve().state.questions;
  mockRepository.stored = storedAnswers(questions, lowestOption, 41).slice(0, 99);
  await expect(solve().calculateFactorAnalysis()).rejects.toMatchObject({ status: 400 });
  expect(solve().state.analysis.size).toBe(0);
  expect(mockRepository.calls).not.toContain('complete 41');

  mockRepository.stored = storedAnswers(questions, lowestOption, 41);
  await solve().calculateFactorAnalysis();
  expect([...solve().state.analysis.keys()].map((b) => b.id)).toEqual([520, 524, 528, 532]);
  expect(solve().state.examAnswer).toBe(record);
});

test('the run outlives its pages, so back and forward find it, and a change of member drops it', async () => {
  const Probe = () => <AppText>{examSolveProvider((s) => s.state.solved)}</AppText>;
  const page = render(<Probe />);
  act(() => solve().chooseAPet(pet));
  page.unmount();
  expect(solve().state.pet).toBe(pet);
  act(() => authManagerProvider.getState().reset());
  expect(solve().state.pet).toBeUndefined();
});
