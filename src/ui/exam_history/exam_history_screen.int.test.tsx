/*
 * Runs the test history screen against a repository backend with rows inserted by SQL, and follows
 * two runs from the list to the page they open. A fake navigator records each pushed location, so
 * the screen stays mounted and its rows can be read again after a tap. The stores for puppy
 * training and for solving a test outlive a single render, so they are reset before each test. The
 * steps of the test build on one another: the second tap expects the first location to be still in
 * the record.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setRouteNavigator, type RouteNavigator } from '@/core/navigation/route_navigator';
import { queryClient } from '@/core/network/query_client';
import { PetType } from '@/data/enums/pet_type';
import { Pet } from '@/data/models/pet';
import { petRepositoryProvider } from '@/data/service/pet_repository';
import { signIn, useRepositoryBackend } from '@/testing/int_test_support';
import { examSolveProvider } from '@/ui/mind_test/provider/exam_solve_provider';
import { puppyTrainingProvider } from '@/ui/mind_test/provider/puppy_training_provider';
import { TrainingStatus } from '@/ui/mind_test/state/training_state';
import { SnackBarHost, snackBarHost } from '@/widgets/custom_snack_bar';

import { ExamHistoryScreen } from './exam_history_screen';

jest.mock('@/core/settings', () => ({
  ...jest.requireActual('@/core/settings'),
  appSettings: { ...jest.requireActual('@/core/settings').appSettings, imageHost: 'https://img.test' },
}));
// Has to exceed the 20 seconds that a single waitFor below may take; Jest's default of 5 seconds
// would end the test first.
jest.setTimeout(60_000);

const { sql, member } = useRepositoryBackend();

// Records where the screen leads instead of moving pages.
const pushes: { location: string }[] = [];
/**
 * Stands in for the app's navigator. A push resolves at once here, and canPop is false, so nothing
 * appears to lie below the screen.
 */
const navigator: RouteNavigator = {
  go: async () => true,
  push: async (location) => void pushes.push({ location }),
  pushReplacement: async () => true,
  replace: async () => true,
  pop: async () => false,
  canPop: () => false,
  currentLocation: () => null,
  goHome: async () => true,
};

/**
 * Inserts a run directly, with its own time so that the order of the list is known, and returns
 * the new id as a number. A null petId makes a run for which no pet has been chosen.
 */
const run = async (userId: number, examId: number, insertedAt: string, petId: number | null) =>
  Number(
    (
      await sql('insert into exam_answers (user_id, exam_id, inserted_at, pet_id) values ($1, $2, $3, $4) returning id', [
        userId,
        examId,
        insertedAt,
        petId,
      ])
    )[0].id,
  );

/**
 * The status texts from top to bottom, so comparing them checks the order of the rows as well.
 */
const statuses = () => screen.getAllByTestId('exams.row.status').map((t) => String(t.props.children));

beforeAll(() => setRouteNavigator(navigator));
// The array is emptied in place because the navigator keeps pushing into this same one.
beforeEach(() => {
  pushes.length = 0;
  puppyTrainingProvider.getState().reset();
  examSolveProvider.getState().reset();
});
afterEach(() => snackBarHost.hideCurrent());

describe('the test history screen', () => {
  it("shows each puppy-training row's own stored booking status and hands a continued run its pet", async () => {
    const owner = await member();
    signIn(owner);
    const dog = await petRepositoryProvider.registerNewPet(owner, new Pet({ name: '초코', type: PetType.dog }));
    await run(owner, 16, '2024-03-01T00:00:00', null);
    const puppyRun = await run(owner, 16, '2024-02-01T00:00:00', dog.id!);
    const dogRun = await run(owner, 10, '2024-01-01T00:00:00', dog.id!);
    // Two saved answers for the dog test; the last check counts them again.
    await sql('insert into exam_answer_items (answer_id, question_id, score, selected) values ($1, 101, 3, 3), ($1, 102, 4, 4)', [dogRun]);

    render(
      <QueryClientProvider client={queryClient}>
        <ExamHistoryScreen />
        <SnackBarHost />
      </QueryClientProvider>,
    );
    // Newest first. Both puppy runs read "예약 전" although one has a dog, while the dog test with a
    // pet reads "진행 중": a pet alone does not move a puppy-training run on.
    await waitFor(() => expect(statuses()).toEqual(['예약 전 | 2024-03-01', '예약 전 | 2024-02-01', '진행 중 | 2024-01-01']), {
      timeout: 20_000,
    });

    // The puppy run with its dog goes on to the questionnaire, and the booking knows the dog.
    await act(async () => fireEvent.press(screen.getAllByTestId('exams.row')[1]));
    // The location names the run, so a reload of the form finds its dog again.
    await waitFor(() => expect(pushes.map((p) => p.location)).toEqual([`/exams/pre-training?run-id=${puppyRun}`]));
    // Compares the dog by id, so the store may hold another Pet object for the same animal.
    expect(puppyTrainingProvider.getState()).toMatchObject({ status: TrainingStatus.writeForm, pet: expect.objectContaining({ id: dog.id }) });
    // Only the tapped run has moved on; the other run of the same test keeps its status, which
    // shows that the status belongs to the row.
    await waitFor(() => expect(statuses().slice(0, 2)).toEqual(['예약 전 | 2024-03-01', '진행 중 | 2024-02-01']));

    // The dog test goes on with the answers it has.
    await act(async () => fireEvent.press(screen.getAllByTestId('exams.row')[2]));
    // Both locations are expected, because the record is cleared between tests and not between
    // taps.
    await waitFor(() => expect(pushes.map((p) => p.location)).toEqual([`/exams/pre-training?run-id=${puppyRun}`, `/exams/question?run-id=${dogRun}`]));
    expect(examSolveProvider.getState().state.examAnswer?.id).toBe(dogRun);
    // Still two: opening the run neither removed nor doubled its answers. The cast to int makes
    // the count arrive as a number, since Postgres counts in bigint.
    expect(await sql('select count(*)::int as n from exam_answer_items where answer_id = $1', [dogRun])).toEqual([{ n: 2 }]);
  });
});
