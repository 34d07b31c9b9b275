import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setRouteNavigator, type RouteNavigator } from '@/core/navigation/route_navigator';
import { IsoTime } from '@/core/utils/iso_time';
import { ExamCode } from '@/data/enums/exam_code';
import { PayMethod } from '@/data/enums/pay_method';
import { PetType } from '@/data/enums/pet_type';
import { ExamAnswer } from '@/data/models/exam_answer';
import { Order } from '@/data/models/order';
import { Pet } from '@/data/models/pet';
import { examRepositoryProvider } from '@/data/service/exam_repository';
import { orderRepositoryProvider } from '@/data/service/order_repository';
import { petRepositoryProvider } from '@/data/service/pet_repository';
import { ExamsQuestionRoute } from '@/routing';
import { cyclingOption } from '@/testing/golden_runs';
import { signIn, useRepositoryBackend } from '@/testing/int_test_support';
import { makeTestNavigator } from '@/testing/test_navigator';
import { SnackBarHost, snackBarHost } from '@/widgets/custom_snack_bar';
import { dismissAllDialogs } from '@/widgets/dialog_host';

import { PetMindTestQuestionScreen } from './pet_mind_test_question_screen';
import { examSolveProvider } from './provider/exam_solve_provider';
import { examStateProvider } from './provider/exam_state_provider';


// Raises Jest's five-second default, as a test may create several runs and write over a hundred
// answers one by one.
jest.setTimeout(60_000);

const { sql, member } = useRepositoryBackend();

// Records where the screen navigates instead of moving pages.
const navigations: string[] = [];
/**
 * go and push leave a line in the list; the other methods only return a fixed result, so a replace
 * or a pop would not show up in an assertion on navigations.
 */
const navigator: RouteNavigator = {
  go: async (location) => {
    navigations.push(`go ${location}`);
    return true;
  },
  push: async (location) => void navigations.push(`push ${location}`),
  pushReplacement: async () => true,
  replace: async () => true,
  pop: async () => false,
  canPop: () => false,
  currentLocation: () => null,
  goHome: async () => true,
};

/**
 * The member of the latest catRun, kept out here so that a test can create further runs for the
 * same owner.
 */
let userId: number;

// A paid cat run bound to a cat (of a new member unless one is given), with `answered` questions stored already.
async function catRun(answered: number, { owner, bound = true }: { owner?: number; bound?: boolean } = {}) {
  userId = owner ?? (await member());
  signIn(userId);
  // Every call registers a new cat, so two runs of one owner belong to different pets.
  const cat = await petRepositoryProvider.registerNewPet(userId, new Pet({ name: '나비', type: PetType.cat }));
  const now = IsoTime.now();
  const order = await orderRepositoryProvider.createOrder(
    new Order({ insertedAt: now, updatedAt: now, payType: PayMethod.CARD, orderAmt: 12000, payAmt: 12000, userId }),
  );
  const run = await orderRepositoryProvider.createExamAnswer(9, order.id!, userId);
  // The pet is written directly to the row. With bound false this is skipped, which leaves a run
  // that has been bought but has no pet yet.
  if (bound) await sql('update exam_answers set pet_id = $1 where id = $2', [cat.id, run.id]);
  const exam = await examRepositoryProvider.getExamByCode(ExamCode.XMSO);
  // Must come before the questions are read: they are taken from the solve state that setExam has
  // filled.
  await examStateProvider.getState().setExam(exam);
  const questions = examSolveProvider.getState().state.questions;
  // With answered = 65 this stores questions[0] to questions[64], so questions[65] is the first
  // one left open.
  for (const q of questions.slice(0, answered)) {
    // The same question gives the same option again, which lets a test ask cyclingOption later for
    // the choice it expects to see selected.
    const option = cyclingOption(q);
    await sql('insert into exam_answer_items (answer_id, question_id, score, selected) values ($1, $2, $3, $4)', [
      run.id,
      q.id,
      option.sumScore,
      option.no,
    ]);
  }
  return { run, questions };
}

/**
 * Question and option numbers of a run, sorted by question so that a comparison does not depend on
 * the order of storing.
 */
const stored = async (answerId: number) =>
  (await sql('select question_id, selected from exam_answer_items where answer_id = $1 order by question_id', [answerId])).map(
    (r) => [Number(r.question_id), Number(r.selected)],
  );

/**
 * Reads the selection as assistive technology is told of it. getByTestId throws when the option is
 * not on the screen, so a false here means drawn but not chosen.
 */
const selected = (dispOrder: number, no: number) =>
  screen.getByTestId(`exam.option.${dispOrder}.${no}`).props.accessibilityState?.selected;

/**
 * The snack bar host is mounted next to the screen so that messages have a place to appear.
 * Without a runId the route names no run.
 */
function renderScreen(runId?: number) {
  return render(
    <>
      <PetMindTestQuestionScreen route={new ExamsQuestionRoute({ runId })} />
      <SnackBarHost />
    </>,
  );
}

beforeAll(() => setRouteNavigator(navigator));
// The list is emptied in place because the navigator holds on to this very array.
beforeEach(() => {
  navigations.length = 0;
  examSolveProvider.getState().reset();
});
// Snack bars and dialogs are held outside the rendered tree, so one left open could turn up in the
// next test.
afterEach(() => {
  snackBarHost.hideCurrent();
  act(() => dismissAllDialogs());
});

describe('the question screen over a stored run', () => {
  // Question one is tapped twice, with 2 and then 5, and must end as a single row holding 5. Two
  // answers out of 120 are 1.67 percent, shown as 2%.
  it('opens on the run its location names, stores each tap at once and keeps the last choice of a question', async () => {
    const { run, questions } = await catRun(0);
    renderScreen(run.id);
    await screen.findByTestId('exam.page.1');
    expect(screen.getByTestId('exam.progress.value').props.children).toBe('0%');
    const [q1, q2] = questions;
    await act(async () => fireEvent.press(screen.getByTestId(`exam.option.${q1.dispOrder}.2`)));
    await waitFor(() => expect(selected(q1.dispOrder, 2)).toBe(true));
    await act(async () => fireEvent.press(screen.getByTestId(`exam.option.${q1.dispOrder}.5`)));
    await act(async () => fireEvent.press(screen.getByTestId(`exam.option.${q2.dispOrder}.3`)));
    await waitFor(async () => expect(await stored(run.id)).toEqual([[q1.id, 5], [q2.id, 3]]));
    expect(selected(q1.dispOrder, 2)).toBe(false);
    expect(selected(q1.dispOrder, 5)).toBe(true);
    expect(screen.getByTestId('exam.progress.value').props.children).toBe('2%');
  });

  // Ten of the 60 questions on page 1 are answered, so the button finds the eleventh open and
  // scrolls instead of turning the page.
  it('"다음" with an unanswered question stays on the page', async () => {
    const { run } = await catRun(10);
    renderScreen(run.id);
    await screen.findByTestId('exam.page.1');
    await act(async () => fireEvent.press(screen.getByTestId('exam.question.next')));
    expect(screen.getByTestId('exam.page.1')).toBeTruthy();
  });

  it('resumes on the first page with an unanswered question', async () => {
    // Page 1 holds 60 questions, page 2 ten more.
    const { run, questions } = await catRun(65);
    // 60 of the 65 answers fill page 1 and five fall on page 2. questions[60] opens page 2 and is
    // answered; questions[65] is the first open one.
    renderScreen(run.id);
    await screen.findByTestId('exam.page.2');
    expect(selected(questions[65].dispOrder, 1)).toBe(false);
    expect(selected(questions[60].dispOrder, cyclingOption(questions[60]).no)).toBe(true);
  });

  it('the last page computes the result once under a double tap and goes to the completion', async () => {
    const { run, questions } = await catRun(119);
    renderScreen(run.id);
    await screen.findByTestId('exam.page.7');
    const last = questions[119];
    await act(async () => fireEvent.press(screen.getByTestId(`exam.option.${last.dispOrder}.1`)));
    // The button looks at the answers in the solve state. Pressed before the last one has arrived
    // there, it would scroll to question 120 instead of computing.
    await waitFor(() => expect(examSolveProvider.getState().state.solved).toBe(120));
    // Both presses happen before the first computation can finish, so the second one meets a
    // button that is still busy. Exactly one navigation must come out of it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('exam.question.next'));
      fireEvent.press(screen.getByTestId('exam.question.next'));
    });
    await waitFor(() => expect(navigations).toEqual([`go /exams/complete?run-id=${run.id}`]));
    expect((await sql('select completed from exam_answers where id = $1', [run.id]))[0].completed).toBe(true);
    expect(examSolveProvider.getState().state.analysis.size).toBe(4);
  });

  it('a test without questions says so', async () => {
    userId = await member();
    signIn(userId);
    await examStateProvider.getState().setExam(await examRepositoryProvider.getExamByCode(ExamCode.PUPPY_EX));
    // This run lives only in the state and names no pet, so it could not be answered either. The
    // message about missing questions is still expected, because the screen checks for questions
    // first.
    examSolveProvider.getState().setExamAnswer(
      ExamAnswer.fromJson({ id: 1, exam_id: 16, user_id: userId, inserted_at: '2024-01-01T00:00:00', updated_at: '2024-01-01T00:00:00' }),
    );
    renderScreen();
    expect(await screen.findByText('이 검사에는 답할 문항이 없어요.')).toBeTruthy();
  });

  it('leaves from the first page with one "확인" of the quit dialog, by the app bar and by the system back', async () => {
    const { run } = await catRun(3);
    const { ref, App } = makeTestNavigator(() => <PetMindTestQuestionScreen route={new ExamsQuestionRoute({ runId: run.id })} />);
    // Both ways of leaving are functions, since the back button can only be looked up once the
    // page is drawn. Each round cancels first and must stay, then confirms and must reach home.
    for (const leave of [() => fireEvent.press(screen.getByTestId('app-bar.back')), () => ref.goBack()]) {
      const view = render(<App />);
      await act(async () => ref.navigate('page'));
      await screen.findByTestId('exam.page.1');
      await act(async () => leave());
      await act(async () => fireEvent.press(await screen.findByRole('button', { name: '취소' })));
      expect(ref.getCurrentRoute()?.name).toBe('page');
      await act(async () => leave());
      await act(async () => fireEvent.press(await screen.findByRole('button', { name: '확인' })));
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
      // A pop that asked a second time would have this dialog open again.
      expect(screen.queryByText('검사를 중단하시겠어요?')).toBeNull();
      view.unmount();
    }
  });

  it('takes up the run its location names, not the newest open one', async () => {
    const named = await catRun(5);
    // Taken before the next catRun calls, which assign userId anew.
    const owner = userId;
    // Two newer open runs: one with 62 answers, one not bound to a pet yet.
    await catRun(62, { owner });
    await catRun(0, { owner, bound: false });
    // Clears what the catRun calls left in the state, so the run has to be found by the id in the
    // route.
    examSolveProvider.getState().reset();
    renderScreen(named.run.id);
    await screen.findByTestId('exam.page.1');
    expect(examSolveProvider.getState().state.examAnswer?.id).toBe(named.run.id);
    // Five of 120 answers are 4.17 percent, shown as 4%. The newer run with 62 answers would open
    // on page 2 instead.
    expect(screen.getByTestId('exam.progress.value').props.children).toBe('4%');
    const next = named.questions[5];
    await act(async () => fireEvent.press(screen.getByTestId(`exam.option.${next.dispOrder}.1`)));
    await waitFor(async () => expect((await stored(named.run.id)).length).toBe(6));
  });

  // Each row gives the case name, the number of stored answers and the statement that makes the
  // run unanswerable after it was set up.
  it.each([
    ['completed', 120, 'update exam_answers set completed = true where id = $1'],
    ['not bound to a pet', 3, 'update exam_answers set pet_id = null where id = $1'],
  ])('a named run that is %s is not answered: the screen says so', async (_case, answered, change) => {
    const { run } = await catRun(answered);
    await sql(change, [run.id]);
    renderScreen(run.id);
    expect(await screen.findByText('이어서 진행할 검사를 찾을 수 없어요. 마이페이지 > 검사목록에서 확인해 주세요.')).toBeTruthy();
    expect(screen.queryByTestId('exam.page.1')).toBeNull();
  });

  // The exam has questions, but the new member has no order and no run, so no page may appear.
  it('without a bought run to answer, no questions are offered', async () => {
    userId = await member();
    signIn(userId);
    await examStateProvider.getState().setExam(await examRepositoryProvider.getExamByCode(ExamCode.XMSO));
    renderScreen();
    expect(await screen.findByText('결제한 검사를 찾을 수 없어요. 마이페이지 > 검사목록에서 다시 시작해 주세요.')).toBeTruthy();
    expect(screen.queryByTestId('exam.page.1')).toBeNull();
  });
});
