/*
 * Runs the my page providers, and the history and review code they lean on, against a real SQL
 * backend. Small helpers insert rows directly, the tests then read them through the providers, and
 * writes are checked again in SQL. Most state is shared at module level, such as the signed-in
 * member, the recorded analytics and the withdrawal flow, so the order of signing in, clearing and
 * resetting matters inside a test. The identity service is initialised with nobody signed in to
 * it.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { initializeAuth, inMemoryPersistence } from 'firebase/auth';

import { authManagerProvider } from '@/auth/auth_manager';
import { setFirebaseAuth } from '@/auth/firebase/firebase_auth';
import { AppStorage } from '@/core/app_storage';
import { UserException } from '@/core/errors/user_exception';
import { analytics as appAnalytics, type RecordingAnalytics } from '@/core/log/analytics';
import { format } from '@/core/utils/date_format';
import { ExamCode } from '@/data/enums/exam_code';
import { PetType } from '@/data/enums/pet_type';
import { Pet } from '@/data/models/pet';
import { fetchOrderItemsProvider, fetchOrderProvider } from '@/data/query/orders';
import { fetchReviewOfExamProvider, fetchReviewProvider, saveReview, shownScore } from '@/data/query/reviews';
import { fetchAnswersProvider, saveTrainingStatus } from '@/data/query/runs';
import { petRepositoryProvider } from '@/data/service/pet_repository';
import { userRepositoryProvider } from '@/data/service/user_repository';
import { signIn, useRepositoryBackend } from '@/testing/int_test_support';
import { categoryOf, ExamCategory, filterByCategory } from '@/ui/exam_history/provider/exam_history_provider';
import { openRun } from '@/ui/exam_history/provider/open_run';
import { examSolveProvider } from '@/ui/mind_test/provider/exam_solve_provider';
import { examStateProvider } from '@/ui/mind_test/provider/exam_state_provider';
import { puppyTrainingProvider } from '@/ui/mind_test/provider/puppy_training_provider';
import { TrainingStatus } from '@/ui/mind_test/state/training_state';



import { isAvailableName, updateUserProperties } from './my_page_provider';
import { groupByDay, orderAmounts, orderTime, pgLabel } from './order_history_provider';
import { unsubscribeProvider } from './unsubscribe_provider';

// Jest lifts this call above the imports, so modules that read the settings while loading already
// get the stub.
jest.mock('@/core/settings', () => ({ appSettings: { imageHost: 'https://img.test' } }));
// Database round trips can outlast Jest's default of five seconds per test.
jest.setTimeout(30_000);

/**
 * The cast gives access to the recorded events and user properties, which the assertions below
 * read back.
 */
const analytics = appAnalytics as RecordingAnalytics;

/**
 * `member` creates a user and answers its id; it does not sign that user in, which is why the
 * tests call `signIn` or `setUser` themselves.
 */
const { sql, member } = useRepositoryBackend();

// The identity service with no one signed in to it: only the app's own rows and boxes change.
let identityApp: FirebaseApp;
// The timestamp gives the Firebase app a name of its own, and in-memory persistence keeps a
// session from outliving the run. Storage must be initialised here because the withdrawal tests
// read and write a flag in it.
beforeAll(async () => {
  identityApp = initializeApp({ apiKey: 'dev-local-key', projectId: 'demo-lumo' }, `my-page-${Date.now()}`);
  setFirebaseAuth(initializeAuth(identityApp, { persistence: inMemoryPersistence }));
  await AppStorage.I.init();
});
// The reference is dropped before the app is deleted, so no code is left holding an auth object of
// a deleted app.
afterAll(async () => {
  setFirebaseAuth(null);
  await deleteApp(identityApp);
});

/**
 * Expects a query that returns at least one row with an `id`, hence the `returning id` in the
 * helpers. The conversion makes ids comparable with the models' numbers even if the driver
 * delivers text.
 */
const id = async (query: string, params: unknown[]) => Number((await sql(query, params))[0].id);

/**
 * Given fields are spread last and so override the defaults. For a paid order with a date, a
 * coupon and an amount of 9000, the columns become pay_type, pay_amt, user_id, pay_datetime,
 * coupon_amt with $1 to $5, and pay_amt keeps its second place.
 */
const order = (userId: number, fields: Record<string, unknown> = {}) => {
  const row = { pay_type: 'CARD', pay_amt: 12000, user_id: userId, ...fields };
  const keys = Object.keys(row);
  // Column names are put into the statement as text, so they must be literal names from the tests;
  // the values travel as parameters. Objects are sent as JSON text, while null is left alone
  // because its type is also "object".
  return id(
    `insert into orders (${keys.join(', ')}) values (${keys.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    Object.values(row).map((v) => (typeof v === 'object' && v != null ? JSON.stringify(v) : v)),
  );
};

/**
 * The time is given by the caller, since the day grouping is what the test checks.
 */
const item = (orderId: number, goodsId: number, insertedAt: string, qty = 1) =>
  id('insert into order_items (order_id, goods_id, qty, inserted_at) values ($1, $2, $3, $4) returning id', [
    orderId,
    goodsId,
    qty,
    insertedAt,
  ]);

/**
 * An absent pet or order is stored as null, and a run counts as unfinished unless the caller says
 * otherwise.
 */
const run = (userId: number, examId: number, insertedAt: string, extra: { petId?: number; orderId?: number; completed?: boolean } = {}) =>
  id(
    'insert into exam_answers (user_id, exam_id, inserted_at, pet_id, order_id, completed) values ($1, $2, $3, $4, $5, $6) returning id',
    [userId, examId, insertedAt, extra.petId ?? null, extra.orderId ?? null, extra.completed ?? false],
  );

/**
 * The defaults use `??`, so an explicit score of 0 or an exposure of false is stored as given. The
 * body contains the time, which tells reviews apart.
 */
const review = (userId: number, examId: number, insertedAt: string, fields: { exposure?: boolean; score?: number } = {}) =>
  id('insert into user_reviews (user_id, exam_id, inserted_at, score, body, exposure) values ($1, $2, $3, $4, $5, $6) returning id', [
    userId,
    examId,
    insertedAt,
    fields.score ?? 5,
    `리뷰 ${insertedAt}`,
    fields.exposure ?? true,
  ]);

describe('purchase history', () => {
  // Four items are stored and three come back, because the last one is not a paid test. Two fall
  // on 2 March and one on 4 March, which gives groups of 2 and 1.
  it('lists the paid items grouped by day in the order returned; the detail dates and amounts come from the order', async () => {
    const buyer = await member();
    signIn(buyer);
    const paid = await order(buyer, { pay_datetime: '2024-03-02T10:00:00', coupon_amt: 3000, pay_amt: 9000 });
    const cancelled = await order(buyer, { cancel_datetime: '2024-03-05T09:00:00' });
    await item(paid, ExamCode.QMSO_II.examId, '2024-03-02T10:00:01', 2);
    await item(paid, ExamCode.XMSO.examId, '2024-03-02T11:00:00');
    await item(cancelled, ExamCode.XMSO_EX.examId, '2024-03-04T12:00:00');
    await item(cancelled, ExamCode.QOVA.examId, '2024-03-04T12:00:00'); // not a paid test

    const items = await fetchOrderItemsProvider.fetch();
    expect(items.map((i) => i.goodsId)).toEqual([10, 9, 14]);
    expect(groupByDay(items).map((d) => [d.day, d.items.length])).toEqual([
      ['2024.03.02', 2],
      ['2024.03.04', 1],
    ]);

    const [paidOrder, cancelledOrder] = await Promise.all([fetchOrderProvider.fetch(paid), fetchOrderProvider.fetch(cancelled)]);
    // With the order the date can come from its payment time, and without it from the item's own;
    // both fall on the same day here.
    expect(format(orderTime(items[0], paidOrder).toDate())).toBe('2024-03-02');
    expect(format(orderTime(items[0], null).toDate())).toBe('2024-03-02');
    // The paid amount already has the coupon taken off: 9000 paid with a coupon of 3000 gives a
    // total of 9000, not 6000. A cancelled order keeps its paid amount of 12000 for display, but
    // its total is 0.
    expect(orderAmounts(paidOrder)).toMatchObject({ cancelled: false, payAmt: 9000, couponAmt: 3000, total: 9000 });
    expect(orderAmounts(cancelledOrder)).toMatchObject({ cancelled: true, payAmt: 12000, couponAmt: 0, total: 0 });
    expect(orderAmounts(null)).toEqual({ cancelled: false, itemTotal: 0, payAmt: 0, couponAmt: 0, total: 0 });
  });

  const labels: Record<string, string> = { tosspayments: '토스페이먼츠', kakaopay: '카카오페이' };
  // The gateway code is the part before the dot, and a value needs exactly two parts. One part,
  // three parts, an unknown code, a number or no value at all read "-".
  it.each([
    [{ pg: 'tosspayments.tosstest' }, '토스페이먼츠'],
    [{ pg: 'kakaopay.TC0ONETIME' }, '카카오페이'],
    [{}, '-'],
    [{ pg: 'tosspayments' }, '-'],
    [{ pg: 'a.b.c' }, '-'],
    [{ pg: 'unknown.mid' }, '-'],
    [{ pg: 7 }, '-'],
  ])('the gateway of %p reads %p', (pgInfo, label) => {
    // The lookup is passed in, so the parsing is tested with two labels and without the app's own
    // table. Its null for an unknown code is what turns into "-".
    expect(pgLabel(pgInfo, (code) => labels[code] ?? null)).toBe(label);
  });

  it('is a 401 without a member and empty for a member without orders', async () => {
    // Asked before anyone signs in. The same provider must then answer for the new member instead
    // of repeating the earlier rejection.
    await expect(fetchOrderItemsProvider.fetch()).rejects.toMatchObject({ status: 401 });
    signIn(await member());
    expect(await fetchOrderItemsProvider.fetch()).toEqual([]);
  });
});

describe('test history', () => {
  // Two runs of test 10 compete for a single review. The February run is newer and takes it, so
  // the January run counts as not reviewed.
  it('pairs each review with the newest unclaimed run of its test, and filters by category', async () => {
    const owner = await member();
    signIn(owner);
    const oldDog = await run(owner, 10, '2024-01-01T00:00:00');
    const newDog = await run(owner, 10, '2024-02-01T00:00:00');
    const cat = await run(owner, 9, '2024-01-15T00:00:00');
    const puppy = await run(owner, 16, '2024-01-20T00:00:00');
    await review(owner, 10, '2024-02-02T00:00:00');

    // The argument filters by review: null gives every run, true those with a review and false
    // those without. The order is newest first, here 1 February, 20 January, 15 January and 1
    // January.
    const all = await fetchAnswersProvider.fetch(null);
    expect(all.map((r) => r.id)).toEqual([newDog, puppy, cat, oldDog]);
    expect((await fetchAnswersProvider.fetch(true)).map((r) => r.id)).toEqual([newDog]);
    expect((await fetchAnswersProvider.fetch(false)).map((r) => r.id)).toEqual([puppy, cat, oldDog]);

    expect(filterByCategory(all, ExamCategory.training).map((r) => r.id)).toEqual([puppy]);
    // None of the four runs belongs to this category, so the result is an empty list, while a null
    // category leaves the list unfiltered.
    expect(filterByCategory(all, ExamCategory.consoult)).toEqual([]);
    expect(filterByCategory(all, null)).toHaveLength(4);
    // Test 99 is unknown and has no category, which the mapping shows as null instead of failing.
    expect([9, 10, 14, 15, 16, 99].map((examId) => categoryOf({ examId })?.name ?? null)).toEqual([
      'testing',
      'testing',
      'consoult',
      'consoult',
      'training',
      null,
    ]);
  });

  // The calls build on each other: the run is stored with a pet and two answers, and the later
  // cases reuse that row through altered copies. Moving one changes what the next finds in the
  // shared stores and in the database.
  it('continues an unfinished run with its stored answers and leads to the step it lacks', async () => {
    const owner = await member();
    const user = signIn(owner);
    const pet = await petRepositoryProvider.registerNewPet(owner, new Pet({ name: '나비', type: PetType.cat }));
    const withPet = await run(owner, 9, '2024-01-01T00:00:00', { petId: pet.id! });
    await sql('insert into exam_answer_items (answer_id, question_id, score, selected) values ($1, 1, 3, 3), ($1, 2, 4, 4)', [withPet]);
    const [answer] = (await fetchAnswersProvider.fetch(null)).filter((r) => r.id === withPet);
    // The exam is read from the store after the promise settles, because `setExamByCode` puts it
    // there.
    const cat = await examStateProvider.getState().setExamByCode(ExamCode.XMSO).then(() => examStateProvider.getState().exam);

    // With a pet and an exam the run goes straight to the questions. The run and pet must then be
    // in the solving store, and both stored answers must still be in the table.
    expect(await openRun(answer, cat, pet)).toEqual({ to: 'question' });
    expect(examSolveProvider.getState().state.examAnswer?.id).toBe(withPet);
    expect(examSolveProvider.getState().state.pet?.id).toBe(pet.id);
    expect(await sql('select question_id from exam_answer_items where answer_id = $1 order by question_id', [withPet])).toEqual([
      { question_id: 1 },
      { question_id: 2 },
    ]);

    // `copyWith` changes the object in memory and not the row. The copy keeps its id, so a status
    // written by `openRun` still lands on the stored run.
    expect(await openRun(answer.copyWith({ petId: null }), cat, null)).toEqual({ to: 'choose-a-pet' });
    const puppy = await examStateProvider.getState().setExamByCode(ExamCode.PUPPY_EX).then(() => examStateProvider.getState().exam);
    // Clears any pet left in the training store, so the null expected after the next call does not
    // depend on earlier use.
    puppyTrainingProvider.getState().reset();
    expect(await openRun(answer.copyWith({ examId: 16, petId: null }), puppy, null)).toEqual({ to: 'schedule-guide' });
    expect(puppyTrainingProvider.getState().pet).toBeNull();
    // The same training run with a pet goes one step further: the pet is put in the store and the
    // status becomes `writeForm`, in memory and in the row.
    expect(await openRun(answer.copyWith({ examId: 16 }), puppy, pet)).toEqual({ to: 'pre-training', pet });
    expect(puppyTrainingProvider.getState()).toMatchObject({ pet, status: TrainingStatus.writeForm });
    // Reads the column directly, so a cached answer cannot hide what was really written.
    const stored = async () => (await sql('select training_status from exam_answers where id = $1', [withPet]))[0].training_status;
    expect(await stored()).toBe('writeForm');
    // A booking sent is shown as booked, and taking it up again does not undo it.
    await saveTrainingStatus(withPet, TrainingStatus.completed);
    const [sent] = (await fetchAnswersProvider.fetch(null)).filter((r) => r.id === withPet);
    expect(sent.trainingStatus).toBe(TrainingStatus.completed);
    expect(await openRun(sent.copyWith({ examId: 16 }), puppy, pet)).toEqual({ to: 'schedule-guide' });
    // Going back from completed to `writeForm` is ignored without an error, so the row must be
    // read again to see it.
    await saveTrainingStatus(withPet, TrainingStatus.writeForm);
    expect(await stored()).toBe('completed');
    expect(user.id).toBe(owner);
  });
});

describe('reviews', () => {
  // Follows one review through creation, an edit, a refused edit, a stranger's attempt and a read
  // without a member. The steps share a single row, whose id comes from reading the review back
  // after the first save.
  it('writes a new review once and rewrites an edited one by its id', async () => {
    const owner = await member();
    signIn(owner);
    const orderId = await order(owner);
    await sql('insert into exam_answers (exam_id, user_id, order_id, completed) values (10, $1, $2, true)', [owner, orderId]);
    await saveReview({ body: '좋아요', examId: 10, orderId, score: 4 });
    const stored = (await fetchReviewOfExamProvider.fetch(10))!;
    // Passing the review id turns the save into an edit. The score of 9 is out of range and is
    // stored as 5, as the rows below show.
    await saveReview({ body: '정말 좋아요', examId: 10, orderId, score: 9, reviewId: stored.id });

    // Longer than a product page shows, from a typed location say: not stored.
    await expect(saveReview({ body: '가'.repeat(501), examId: 10, orderId, score: 3, reviewId: stored.id })).rejects.toMatchObject({
      status: 400,
      message: '후기는 500자까지 쓸 수 있어요.',
    });
    const rows = await sql('select id, body, score, exposure, order_id from user_reviews where user_id = $1', [owner]);
    // A single row shows that the edit did not insert a second one, and its body shows that the
    // refused text of 501 characters left it untouched.
    expect(rows).toEqual([{ id: stored.id, body: '정말 좋아요', score: 5, exposure: true, order_id: orderId }]);
    // Read again after the write, not from the answer cached before it.
    expect(await fetchReviewOfExamProvider.fetch(10)).toMatchObject({ id: stored.id, body: '정말 좋아요' });
    expect(await fetchReviewProvider.fetch(stored.id!)).toMatchObject({ body: '정말 좋아요', score: 5 });

    // Knowing the id is not enough: for another member the review counts as not found, so the
    // answer is 404.
    const stranger = await member();
    signIn(stranger);
    await expect(saveReview({ body: '남의 것', examId: 10, score: 1, reviewId: stored.id })).rejects.toMatchObject({
      status: 404,
    });
    // Without a signed-in member the read rejects, although this test has read the same review
    // before.
    authManagerProvider.getState().setUser(null);
    await expect(fetchReviewOfExamProvider.fetch(10)).rejects.toBeInstanceOf(UserException);
  });

  // Scores are held between 1 and 5, so 0 and -2 show one star and 9 shows five.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
    [5, 5],
    [9, 5],
    [-2, 1],
  ])('a stored score of %p shows as %p stars', (score, stars) => {
    expect(shownScore(score)).toBe(stars);
  });
});

describe('account information', () => {
  // Writes the profile row by SQL, reads user and profile back through the repository and joins
  // them, as the user alone is not given its profile here. It also signs the member in, so after
  // two calls the second member is the current one.
  async function memberNamed(nickname: string) {
    const uid = await member();
    await sql('insert into user_profile (user_id, nickname) values ($1, $2)', [uid, nickname]);
    const user = await userRepositoryProvider.getUserById(uid);
    const withProfile = user.copyWith({ profile: await userRepositoryProvider.getUserProfileByUserId(uid) });
    authManagerProvider.getState().setUser(withProfile);
    return withProfile;
  }

  // User properties and events are recorded in one shared object, so without this an earlier save
  // would show up in the next assertion.
  beforeEach(() => analytics.clear());

  // The own nickname passes because the check leaves out the member's own row. Length depends on
  // the script: five Korean syllables are refused, while twelve Latin letters pass.
  it('accepts the own nickname and refuses a taken or malformed one', async () => {
    await memberNamed('초코');
    const me = await memberNamed('나비');
    expect(await isAvailableName(me, '나비')).toBe(true);
    expect(await isAvailableName(me, '초코')).toBe(false);
    expect(await isAvailableName(me, '다섯글자임')).toBe(false);
    expect(await isAvailableName(me, 'abcdefghijkl')).toBe(true);
  });

  it('saves the trimmed nickname and the picture, and says saved only when the sign-in state took it', async () => {
    const me = await memberNamed('구름');
    const auth = authManagerProvider.getState();
    // The surrounding spaces must be gone in the sign-in state, in the row and in the analytics
    // property alike.
    expect(await updateUserProperties(me, ' 하늘 ', 'https://img.test/me.png', auth)).toBe('saved');
    expect(authManagerProvider.getState().user?.profile?.nickname).toBe('하늘');
    expect(await sql('select nickname from user_profile where user_id = $1', [me.id])).toEqual([{ nickname: '하늘' }]);
    expect(analytics.userProperties).toEqual({ picture: 'https://img.test/me.png', nickname: '하늘' });

    // An empty nickname fails the rule, so the answer is "unavailable" and not "failed", which
    // stands for an update that went wrong.
    expect(await updateUserProperties(me, '', null, auth)).toBe('unavailable');

    // The profile row is gone behind the app's back: the update fails inside the sign-in state.
    analytics.clear();
    await sql('delete from user_profile where user_id = $1', [me.id]);
    // The user is read from the state again, since `me` still carries the nickname from before the
    // save. Analytics stay empty because properties are sent after a successful update.
    expect(await updateUserProperties(authManagerProvider.getState().user!, '바다', null, auth)).toBe('failed');
    expect(analytics.userProperties).toEqual({});
  });
});

describe('withdrawal', () => {
  // Ticks and text live in a shared store and would carry over between cases. The flag starts as
  // false, so a true later on must come from the withdrawal.
  beforeEach(async () => {
    analytics.clear();
    unsubscribeProvider.getState().reset();
    await AppStorage.I.setData('NEED_ONBOARDING', false);
  });

  // Choice 4 is the free one: when ticked, a typed text takes the place of its label. Without that
  // tick the text is ignored, and with no ticks the reason is empty.
  it.each([
    [[0, 4], '', 'UX/UI가 불편해요, 기타'],
    [[0, 4], '앱이 느려요', 'UX/UI가 불편해요, 앱이 느려요'],
    [[1], '앱이 느려요', '오류가 자주 발생해요'],
    [[], '앱이 느려요', ''],
  ])('ticks %p with the text %p give the reason %p', async (ticked, text, reason) => {
    const flow = unsubscribeProvider.getState();
    for (const i of ticked) flow.onChanged(i, true);
    flow.setFeedback(text);
    const reasons: string[] = [];
    await unsubscribeProvider.getState().withdraw({
      deleteUser: async (r) => {
        reasons.push(r);
        authManagerProvider.getState().setUser(null);
      },
    });
    expect(reasons).toEqual([reason]);
  });

  // Goes through the three outcomes in turn: refused, failed and done. The flag and the event list
  // are checked after each, and they change in the last case alone.
  it('clears the flags and reports the event only after the account is gone', async () => {
    signIn(await member());
    unsubscribeProvider.getState().onChanged(2, true);
    // What the sign-in state throws when the identity service wants a recent sign-in.
    const refused = await unsubscribeProvider.getState().withdraw({
      deleteUser: () => Promise.reject(new UserException('사용자 탈퇴를 위해 최근 인증이 필요합니다.', 405)),
    });
    // An exception with status 405 is reported as "refused", separate from other failures, so a
    // caller can tell that a recent sign-in is wanted.
    expect(refused).toBe('refused');
    expect(AppStorage.I.getData('NEED_ONBOARDING', true)).toBe(false);
    expect(analytics.events).toEqual([]);

    // With nobody signed in, the real sign-in state cannot delete an account, and the flow answers
    // "failed" instead of throwing.
    authManagerProvider.getState().setUser(null);
    unsubscribeProvider.getState().onChanged(2, true);
    expect(await unsubscribeProvider.getState().withdraw(authManagerProvider.getState())).toBe('failed');
    expect(AppStorage.I.getData('NEED_ONBOARDING', true)).toBe(false);
    expect(analytics.events).toEqual([]);

    // The successful case needs a stored user with a profile, set as the current member, because
    // here the real sign-in state carries out the deletion.
    const uid = await member();
    await sql("insert into user_profile (user_id, nickname) values ($1, '떠나요')", [uid]);
    const user = await userRepositoryProvider.getUserById(uid);
    authManagerProvider.getState().setUser(user.copyWith({ profile: await userRepositoryProvider.getUserProfileByUserId(uid) }));
    unsubscribeProvider.getState().onChanged(2, true);
    expect(await unsubscribeProvider.getState().withdraw(authManagerProvider.getState())).toBe('done');
    // The users row remains after the withdrawal and carries the reason and the time.
    const [row] = await sql('select withdraw_reason, withdraw_at from users where id = $1', [uid]);
    expect(row.withdraw_reason).toBe('콘텐츠가 유익하지 않아요');
    expect(row.withdraw_at).not.toBeNull();
    expect(AppStorage.I.getData('NEED_ONBOARDING', true)).toBe(true);
    // The event holds the same reason text as the row, and the list has one entry, so the two
    // earlier attempts reported nothing.
    expect(analytics.events).toEqual([{ name: 'user_withdraw', params: { withdraw_reason: '콘텐츠가 유익하지 않아요' } }]);
  });
});
