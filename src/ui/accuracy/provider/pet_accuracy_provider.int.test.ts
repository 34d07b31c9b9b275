import { AppStorage, StorageKey } from '@/core/app_storage';
import { BoxStore, MemoryKeyValueStorage } from '@/core/storage/box_store';
import { OX } from '@/data/enums/ox';
import { PetType } from '@/data/enums/pet_type';
import { accuracyRepositoryProvider } from '@/data/service/accuracy_repository';
import { signIn, useRepositoryBackend } from '@/testing/int_test_support';

import { createPetAccuracyStore } from './pet_accuracy_provider';
import { scoreOf } from '../state/pet_accuracy_state';

jest.setTimeout(30_000);

const { sql, member } = useRepositoryBackend();

async function setUp(repository: typeof accuracyRepositoryProvider = accuracyRepositoryProvider) {
  const storage = new AppStorage(new BoxStore(new MemoryKeyValueStorage()));
  await storage.init();
  const store = createPetAccuracyStore({ repository: () => repository, storage: () => storage });
  return { store, storage, quiz: () => store.getState() };
}

// Answers every question right except the given positions.
function answerAll(quiz: ReturnType<Awaited<ReturnType<typeof setUp>>['quiz']>, wrong: number[] = []) {
  quiz.state.quiz.forEach((q, i) => {
    const right = q.rightAnswer === OX.O;
    quiz.insertAnswer(i, wrong.includes(i) ? !right : right);
  });
}

const answerRows = (userId: number) =>
  sql('select quiz_id, user_answer from quiz_answers where user_id = $1 order by id', [userId]);
const attemptRows = (userId: number) =>
  sql('select expect_score, actual_score, pet_type from quiz_attemps where user_id = $1', [userId]);

describe('the quiz state against the seeded quizzes', () => {
  it('draws eight different questions of the kind and starts with empty answers', async () => {
    const { quiz } = await setUp();
    quiz().setExpectScore(5.9);
    await quiz().init(PetType.cat, '나비');
    const { state } = quiz();
    expect(state).toMatchObject({ type: PetType.cat, petname: '나비', expectScore: 5, username: '회원' });
    expect(state.quiz).toHaveLength(8);
    expect(new Set(state.quiz.map((q) => q.id)).size).toBe(8);
    expect(state.quiz.every((q) => q.petType === PetType.cat)).toBe(true);
    expect(state.answers).toEqual(Array(8).fill(null));
  });

  it('scores the last choice of each answer and leaves unanswered positions wrong', async () => {
    const { quiz } = await setUp();
    await quiz().init(PetType.dog, '초코');
    answerAll(quiz(), [1, 3]);
    expect(scoreOf(quiz().state)).toBe(6);
    // A right answer changed to a wrong one lowers the score.
    const first = quiz().state.quiz[0].rightAnswer === OX.O;
    quiz().insertAnswer(0, !first);
    expect(scoreOf(quiz().state)).toBe(5);
    // A position past the questions is no answer slot.
    quiz().insertAnswer(8, true);
    expect(quiz().state.answers).toHaveLength(8);
  });

  it('rebuild picks a new set for the same kind, clears the answers and keeps the prediction', async () => {
    const { quiz } = await setUp();
    await quiz().init(PetType.dog, '초코');
    quiz().setExpectScore(7);
    answerAll(quiz());
    await quiz().rebuild();
    expect(quiz().state).toMatchObject({ type: PetType.dog, petname: '초코', expectScore: 7 });
    expect(quiz().state.quiz).toHaveLength(8);
    expect(quiz().state.answers.every((a) => a === null)).toBe(true);
  });

  it('finishing writes one answer per question in order and one attempt, once under a double press', async () => {
    const userId = await member();
    signIn(userId);
    const { quiz } = await setUp();
    await quiz().init(PetType.dog, '초코');
    quiz().setExpectScore(6);
    answerAll(quiz(), [2]);

    const [a, b] = await Promise.all([quiz().finish(), quiz().finish()]);
    expect([a, b]).toEqual([7, 7]);
    await quiz().finish();

    const expected = quiz().state.quiz.map((q, i) => ({
      quiz_id: String(q.id),
      user_answer: i === 2 ? (q.rightAnswer === OX.O ? 'X' : 'O') : q.rightAnswer.value,
    }));
    expect((await answerRows(userId)).map((r) => ({ ...r, quiz_id: String(r.quiz_id) }))).toEqual(expected);
    expect(await attemptRows(userId)).toEqual([{ expect_score: 6, actual_score: 7, pet_type: 'dog' }]);
  });

  it('a retry after a failed attempt write stores only the attempt', async () => {
    const userId = await member();
    signIn(userId);
    let failAttempt = true;
    const flaky = Object.create(accuracyRepositoryProvider) as typeof accuracyRepositoryProvider;
    flaky.saveQuizAttempt = async (...args) => {
      if (failAttempt) {
        failAttempt = false;
        throw new Error('connection reset');
      }
      return accuracyRepositoryProvider.saveQuizAttempt(...args);
    };
    const { quiz } = await setUp(flaky);
    await quiz().init(PetType.cat, '나비');
    quiz().setExpectScore(3);
    answerAll(quiz());

    await expect(quiz().finish()).rejects.toThrow('connection reset');
    expect(await answerRows(userId)).toHaveLength(8);
    expect(await attemptRows(userId)).toEqual([]);

    await expect(quiz().finish()).resolves.toBe(8);
    expect(await answerRows(userId)).toHaveLength(8);
    expect(await attemptRows(userId)).toEqual([{ expect_score: 3, actual_score: 8, pet_type: 'cat' }]);
  });

  it('without a signed-in member nothing is written and a retry after signing in writes everything once', async () => {
    const { quiz } = await setUp();
    await quiz().init(PetType.dog, '초코');
    quiz().setExpectScore(4);
    answerAll(quiz());
    await expect(quiz().finish()).rejects.toMatchObject({
      status: 401,
      message: '사용자는 유효한 아이디를 가지고 있어야 합니다.',
    });
    const userId = await member();
    signIn(userId);
    await quiz().finish();
    expect(await answerRows(userId)).toHaveLength(8);
    expect(await attemptRows(userId)).toHaveLength(1);
  });

  it('a kind with fewer than eight rows gives a quiz of the rows there are', async () => {
    const ids = (await sql("select id from quizzes where pet_type = 'cat' order by id")).map((r) => r.id);
    await sql("delete from quizzes where pet_type = 'cat' and id <> all($1::bigint[])", [ids.slice(0, 3)]);
    const userId = await member();
    signIn(userId);
    const { quiz } = await setUp();
    await quiz().init(PetType.cat, '나비');
    quiz().setExpectScore(2);
    expect(quiz().state.quiz).toHaveLength(3);
    expect(quiz().state.answers).toEqual([null, null, null]);
    answerAll(quiz(), [0]);
    await expect(quiz().finish()).resolves.toBe(2);
    expect(await answerRows(userId)).toHaveLength(3);
  });

  it('a kind with no rows fails with 404 and keeps the state', async () => {
    await sql("delete from quizzes where pet_type = 'cat'");
    const { quiz } = await setUp();
    await expect(quiz().init(PetType.cat, '나비')).rejects.toMatchObject({ status: 404 });
    expect(quiz().state.quiz).toEqual([]);
  });
});

describe('the first-test flags', () => {
  it('read true while missing; completing one kind leaves the other due', async () => {
    const { quiz, storage } = await setUp();
    expect([quiz().needFirstDogTest(), quiz().needFirstCatTest()]).toEqual([true, true]);
    await quiz().completeFirstDogTest();
    expect([quiz().needFirstDogTest(), quiz().needFirstCatTest()]).toEqual([false, true]);
    expect(storage.getData(StorageKey.FIRST_DOG_TEST, true)).toBe(false);
    await storage.clearAll();
    expect(quiz().needFirstDogTest()).toBe(true);
  });
});
