/*
 * Runs the exam solving store against a development backend and checks each step twice where it
 * matters: in the store's state and in the database rows. The tests follow a run from binding a
 * pet, through storing answers, to scoring, and also cover resuming a run and confirming the pet
 * choice. One user and one dog are shared by the whole file, while the tests create their own
 * orders and runs, so rows left by one do not disturb another. Before each test the store is reset
 * and the dog is chosen again.
 */
import { authManagerProvider } from '@/auth/auth_manager';
import { setSupabaseClient } from '@/backend/supabase_client';
import { AppStorage, StorageKey } from '@/core/app_storage';
import { IsoTime } from '@/core/utils/iso_time';
import { ExamCode } from '@/data/enums/exam_code';
import { PayMethod } from '@/data/enums/pay_method';
import { PetType } from '@/data/enums/pet_type';
import type { ExamAnswer } from '@/data/models/exam_answer';
import type { LumoUser } from '@/data/models/lumo_user';
import { Order } from '@/data/models/order';
import { Pet } from '@/data/models/pet';
import { orderRepositoryProvider } from '@/data/service/order_repository';
import { petRepositoryProvider } from '@/data/service/pet_repository';
import { userRepositoryProvider } from '@/data/service/user_repository';
import { buildDefaultExam } from '@/domain/exams/default_exam';
import { lowestOption } from '@/testing/scoring_fixtures';

import { examSolveProvider } from './exam_solve_provider';
import { examStateProvider } from './exam_state_provider';
import { confirmPetChoice } from './pet_choice_provider';
import { useDevBackend } from '../../../../dev-backend/testing';
import { questionsOf } from '../state/exam_content';

// Replaces the app settings with just an image host. It is the same host that is passed to
// buildDefaultExam below.
jest.mock('@/core/settings', () => ({ appSettings: { imageHost: 'https://img.test' } }));
jest.setTimeout(30_000);

const backend = useDevBackend();

/**
 * Plain SQL that goes around the repositories, so an assertion sees what was really stored and not
 * what the store believes.
 */
const query = (text: string, params: unknown[] = []) => backend.sql(text, params);

/**
 * Reads the store anew on every call. A result kept in a variable across an await could show the
 * state from before the action.
 */
const solve = () => examSolveProvider.getState();

let user: LumoUser;
let pet: Pet;

// A paid dog-test order with its empty run, as the payment flow leaves it.
async function paidRun(): Promise<{ orderId: number; run: ExamAnswer }> {
  const now = IsoTime.now();
  const order = await orderRepositoryProvider.createOrder(
    new Order({ insertedAt: now, updatedAt: now, payType: PayMethod.CARD, orderAmt: 12000, payAmt: 12000, userId: user.id }),
  );
  // No pet is given here, so the run starts without one; the binding tests depend on that.
  const run = await orderRepositoryProvider.createExamAnswer(10, order.id!, user.id!);
  return { orderId: order.id!, run };
}

/**
 * Sorted by question, so the expected rows do not depend on the order in which the answers were
 * written.
 */
const storedItems = (answerId: number) =>
  query('select question_id, score, selected from exam_answer_items where answer_id = $1 order by question_id', [answerId]);

const completedOf = async (answerId: number) =>
  (await query('select completed from exam_answers where id = $1', [answerId]))[0].completed;

// The client must be set before the first repository call. The user is inserted with SQL and then
// read back through the repository to get a full model object.
beforeAll(async () => {
  setSupabaseClient(backend.client());
  const [row] = await query("insert into users (email) values ('exam-run@lumo.kr') returning id");
  user = await userRepositoryProvider.getUserById(Number(row.id));
  pet = await petRepositoryProvider.registerNewPet(user.id!, new Pet({ name: '초코', type: PetType.dog }));
});

// The reset drops the run left by the previous test, and the pet is chosen last, on the state that
// the reset leaves.
beforeEach(async () => {
  authManagerProvider.getState().setUser(user);
  await examStateProvider.getState().setExam(buildDefaultExam('https://img.test'));
  solve().reset();
  solve().chooseAPet(pet);
});

test('start binds the pet to the paid run', async () => {
  const { orderId, run } = await paidRun();
  // The fallback lets the check pass for a pet id that is either null or undefined.
  expect(run.petId ?? null).toBeNull();
  await solve().startExamAnswer(orderId);
  expect(solve().state.examAnswer?.id).toBe(run.id);
  expect(solve().state.examAnswer?.petId).toBe(pet.id);
  expect(Number((await query('select pet_id from exam_answers where id = $1', [run.id]))[0].pet_id)).toBe(pet.id);
});

test('answers are stored one row per question; a second answer replaces the first', async () => {
  const { orderId, run } = await paidRun();
  await solve().startExamAnswer(orderId);
  // The first question is answered twice, with items[0] and later items[4], and the second once
  // with items[3]. Options are numbered from 1, so the expected values are 5 and 4, and the 1 from
  // the first answer must be gone.
  const [q1, q2] = solve().state.questions;
  await solve().answerQuestion(q1.dispOrder, q1.items[0]);
  await solve().answerQuestion(q2.dispOrder, q2.items[3]);
  await solve().answerQuestion(q1.dispOrder, q1.items[4]);
  expect(await storedItems(run.id)).toEqual([
    { question_id: q1.id, score: 5, selected: 5 },
    { question_id: q2.id, score: 4, selected: 4 },
  ]);
  // The order of the entries is checked too: replacing a Map entry keeps its place, so the first
  // question still comes first.
  expect([...solve().state.answers.entries()].map(([order, option]) => [order, option.no])).toEqual([
    [q1.dispOrder, 5],
    [q2.dispOrder, 4],
  ]);
});

test('an incomplete run fails with 400 and stays incomplete', async () => {
  const { orderId, run } = await paidRun();
  await solve().startExamAnswer(orderId);
  // All in flight at once: each is kept as its write completes.
  const answered = solve().state.questions.slice(0, 60);
  await Promise.all(answered.map((q) => solve().answerQuestion(q.dispOrder, lowestOption(q))));
  expect(solve().state.solved).toBe(60);
  expect(await storedItems(run.id)).toHaveLength(60);

  // 60 of the 100 questions have a stored answer, so scoring must be refused before the run is
  // marked completed or any analysis is kept.
  await expect(solve().calculateFactorAnalysis()).rejects.toMatchObject({ status: 400 });
  expect(await completedOf(run.id)).toBe(false);
  expect(solve().state.analysis.size).toBe(0);
});

test('a complete run is marked completed and scored from its stored answers', async () => {
  const { orderId, run } = await paidRun();
  await solve().startExamAnswer(orderId);
  const questions = solve().state.questions;
  await Promise.all(questions.map((q) => solve().answerQuestion(q.dispOrder, lowestOption(q))));
  expect(solve().state.solved).toBe(100);

  await solve().calculateFactorAnalysis();
  expect(await completedOf(run.id)).toBe(true);
  // Scoring gives one entry for each of four bands, and toEqual on the array fixes their order as
  // well as their ids.
  expect([...solve().state.analysis.keys()].map((band) => band.id)).toEqual([520, 524, 528, 532]);
  // The record in the run stays the one it was bound with.
  expect(solve().state.examAnswer?.completed).toBe(false);
});

test('a run taken up again starts from no stored answers', async () => {
  const { orderId, run } = await paidRun();
  await solve().startExamAnswer(orderId);
  const q = solve().state.questions[0];
  await solve().answerQuestion(q.dispOrder, q.items[1]);

  // Resetting the store clears only the local state; the stored row is removed by the call after
  // it, which also takes up the given run again.
  solve().reset();
  await solve().resetExamAnswerItems(run);
  expect(await storedItems(run.id)).toEqual([]);
  expect(solve().state.examAnswer?.id).toBe(run.id);
  // With no stored answers at all the failure is 404, unlike the 400 of a partly answered run.
  await expect(solve().calculateFactorAnalysis()).rejects.toMatchObject({ status: 404 });
  expect(await completedOf(run.id)).toBe(false);
});

describe('binding the chosen pet', () => {
  const petIdOf = async (answerId: number) =>
    (await query('select pet_id from exam_answers where id = $1', [answerId]))[0].pet_id;

  test('a run without a record binds the pet to the paid order', async () => {
    // The store holds no record at this point, so the run has to be found through the order id.
    const { orderId, run } = await paidRun();
    await solve().bindChosenPet(orderId);
    expect(solve().state.examAnswer?.id).toBe(run.id);
    expect(Number(await petIdOf(run.id))).toBe(pet.id);
  });

  test('a record without a pet, taken up from the history, gets the chosen pet', async () => {
    const { run } = await paidRun();
    // The reverse case: the record is put in the store and the order id is null, so the pet can be
    // bound only through that record.
    solve().setExamAnswer(run);
    await solve().bindChosenPet(null);
    expect(solve().state.examAnswer?.petId).toBe(pet.id);
    expect(Number(await petIdOf(run.id))).toBe(pet.id);
  });

  test('a record that names its pet keeps it', async () => {
    const { orderId, run } = await paidRun();
    await solve().startExamAnswer(orderId);
    // A second dog is chosen after the run is bound. The stored pet must remain the first one, so
    // choosing again cannot move a started run to another animal.
    const other = await petRepositoryProvider.registerNewPet(user.id!, new Pet({ name: '두부', type: PetType.dog }));
    solve().chooseAPet(other);
    await solve().bindChosenPet(orderId);
    expect(Number(await petIdOf(run.id))).toBe(pet.id);
  });

  test('neither an order nor a record fails with a clear message and writes nothing', async () => {
    const { run } = await paidRun();
    await expect(solve().bindChosenPet(null)).rejects.toMatchObject({
      status: 404,
      message: '결제한 검사를 찾을 수 없어요. 마이페이지 > 검사목록에서 다시 시작해 주세요.',
    });
    // The run exists but nothing points to it, so it must be left untouched and must not be picked
    // up by guesswork.
    expect(await petIdOf(run.id)).toBeNull();
    expect(solve().state.examAnswer).toBeUndefined();
  });
});

describe('opening a run by its id', () => {
  test('selects the run’s test, pet and stored answers, so the question screen resumes', async () => {
    const cat = await petRepositoryProvider.registerNewPet(user.id!, new Pet({ name: '나비', type: PetType.cat }));
    const now = IsoTime.now();
    const order = await orderRepositoryProvider.createOrder(
      new Order({ insertedAt: now, updatedAt: now, payType: PayMethod.CARD, orderAmt: 12000, payAmt: 12000, userId: user.id }),
    );
    const run = await orderRepositoryProvider.createExamAnswer(9, order.id!, user.id!);
    // A newer open run of the member's must not be taken instead.
    await orderRepositoryProvider.createExamAnswer(9, order.id!, user.id!);
    // The pet and the answers are written with SQL, so the store knows nothing of them and openRun
    // has to load everything from the run itself.
    await query('update exam_answers set pet_id = $1 where id = $2', [cat.id, run.id]);
    const catQuestions = questionsOf(ExamCode.XMSO).slice(0, 3);
    for (const q of catQuestions) {
      await query('insert into exam_answer_items (answer_id, question_id, score, selected) values ($1, $2, $3, $4)', [
        run.id,
        q.id,
        2,
        2,
      ]);
    }

    // The test selected beforehand is the default one, so the code check proves that openRun
    // switches it. The stored selected value of 2 must come back as the option numbered 2 for each
    // of the three questions.
    await solve().openRun(run.id);
    expect(examStateProvider.getState().exam.code).toBe(ExamCode.XMSO);
    expect(solve().state.examAnswer?.id).toBe(run.id);
    expect(solve().state.pet?.id).toBe(cat.id);
    expect([...solve().state.answers].map(([order, option]) => [order, option.no])).toEqual(
      catQuestions.map((q) => [q.dispOrder, 2]),
    );
  });

  test("another member's run is not opened", async () => {
    const other = await query("insert into users (email) values ('other-run@lumo.test') returning id");
    // The row belongs to a newly inserted user while the signed-in one stays the same. The refusal
    // is a 404, the same as for a run that cannot be found.
    const [row] = await query('insert into exam_answers (exam_id, user_id) values (9, $1) returning id', [other[0].id]);
    await expect(solve().openRun(Number(row.id))).rejects.toMatchObject({ status: 404 });
    expect(solve().state.examAnswer?.id).not.toBe(Number(row.id));
  });
});

describe('confirming the pet choice', () => {
  // The first two columns fill the test's title; the third is the stored flag that decides the
  // destination.
  test.each([
    ['the dog quiz is due', 'accuracyQuiz', true],
    ['the dog quiz was taken', 'questions', false],
  ])('%s: binds the pet and leads to %s', async (_, destination, due) => {
    await AppStorage.I.init();
    // The flag has to be stored before the choice is confirmed: true leads to the quiz and false
    // straight to the questions.
    await AppStorage.I.setData(StorageKey.FIRST_DOG_TEST, due);
    const { orderId, run } = await paidRun();
    await expect(confirmPetChoice(orderId)).resolves.toMatchObject({ kind: destination });
    expect(Number((await query('select pet_id from exam_answers where id = $1', [run.id]))[0].pet_id)).toBe(pet.id);
  });

  test('an order without a run of the test fails with a clear message', async () => {
    // No run was created for this order id, so the confirmation must reject instead of leading to
    // a destination.
    await expect(confirmPetChoice(987654)).rejects.toMatchObject({
      status: 404,
      message: '결제한 검사를 찾을 수 없어요. 마이페이지 > 검사목록에서 다시 시작해 주세요.',
    });
  });
});
