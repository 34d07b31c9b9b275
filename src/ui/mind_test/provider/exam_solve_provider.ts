import { create } from 'zustand';

import { authManagerProvider } from '@/auth/auth_manager';
import { logger } from '@/core/log/logger';
import { perUserStore } from '@/core/state/per_user_store';
import type { ExamAnswer } from '@/data/models/exam_answer';
import type { ExamQuestItem } from '@/data/models/exam_quest_item';
import type { Pet } from '@/data/models/pet';
import { fetchPetProvider } from '@/data/query/pets';
import { fetchRunProvider } from '@/data/query/runs';
import { examRepositoryProvider, fetchExamProvider } from '@/data/service/exam_repository';

import { examStateProvider } from './exam_state_provider';
import { computeResult, recordAnswer, startRun, type ExamRunRepository } from '../state/exam_solve_operations';
import { ExamSolveState } from '../state/exam_solve_state';
import { answersFromItems, bindChosenPet, type RunBindingRepository } from '../state/run_binding';

export interface ExamSolve {
  state: ExamSolveState;
  chooseAPet(pet: Pet): void;
  setExamAnswer(examAnswer: ExamAnswer): void;
  resetExamAnswerItems(examAnswer: ExamAnswer): Promise<void>;
  startExamAnswer(orderId: number): Promise<void>;
  answerQuestion(dispOrder: number, option: ExamQuestItem): Promise<void>;
  calculateFactorAnalysis(): Promise<void>;
  /**
   * Binds the chosen pet to the run: to the paid order's record when the run
   * has none yet, to the run's record when it has no pet.
   */
  bindChosenPet(orderId: number | null | undefined): Promise<void>;
  /** Enters the stored answers of the run's record into the run. */
  loadStoredAnswers(): Promise<void>;
  /**
   * Makes the member's run with this id the running one, unless it already is:
   * selects its test, its record, its pet and its stored answers, and scores a
   * completed run. A run that cannot be read fails.
   */
  openRun(runId: number): Promise<void>;
  /** Starts the run over from the selected test. */
  reset(): void;
}

type Repository = ExamRunRepository & RunBindingRepository;
const repository = (): Repository => examRepositoryProvider;

// Each build of the run has its own number. A backend call that settles after
// the run was built afresh (another test selected, the user changed) leaves
// the new run alone.
let generation = 0;
let stopWatchingSignIn: (() => void) | null = null;

function build(): ExamSolveState {
  logger.debug('📗 ExamSolve init');
  return ExamSolveState.fresh(examStateProvider.getState().exam);
}

// From the first start on, a change of the sign-in state builds the run afresh.
function watchSignIn(rebuild: () => void) {
  if (stopWatchingSignIn) return;
  stopWatchingSignIn = authManagerProvider.subscribe((next, prev) => {
    if (next.user !== prev.user || next.isLoading !== prev.isLoading || next.error !== prev.error) rebuild();
  });
}

const store = create<ExamSolve>()((set, get) => {
  const rebuild = () => {
    generation += 1;
    stopWatchingSignIn?.();
    stopWatchingSignIn = null;
    set({ state: build() });
  };

  // Applies a change to the run current at completion, if it is still the same build.
  const update = (built: number, change: (state: ExamSolveState) => ExamSolveState) => {
    if (built === generation) set({ state: change(get().state) });
  };

  return {
    state: build(),

    chooseAPet(pet) {
      set({ state: get().state.copyWith({ pet }) });
    },

    setExamAnswer(examAnswer) {
      set({ state: get().state.copyWith({ examAnswer }) });
    },

    // A failed delete is logged by the repository; the record becomes current anyway.
    async resetExamAnswerItems(examAnswer) {
      const built = generation;
      await repository().deleteAnswerItems(examAnswer.id);
      update(built, (state) => state.copyWith({ examAnswer }));
    },

    async startExamAnswer(orderId) {
      watchSignIn(rebuild);
      const built = generation;
      const record = await startRun(get().state, authManagerProvider.getState().user, orderId, repository());
      update(built, (state) => state.copyWith({ examAnswer: record }));
    },

    // The option is entered only once stored, into the answers as they are then,
    // so concurrent answers to different questions are all kept.
    async answerQuestion(dispOrder, option) {
      const built = generation;
      await recordAnswer(get().state, dispOrder, option, repository());
      update(built, (state) => state.withAnswer(dispOrder, option));
    },

    async calculateFactorAnalysis() {
      const built = generation;
      const analysis = await computeResult(get().state, repository());
      update(built, (state) => state.copyWith({ analysis }));
    },

    async bindChosenPet(orderId) {
      watchSignIn(rebuild);
      const built = generation;
      const record = await bindChosenPet(get().state, authManagerProvider.getState().user, orderId, repository());
      update(built, (state) => state.copyWith({ examAnswer: record }));
    },

    async loadStoredAnswers() {
      const record = get().state.examAnswer;
      if (record == null) return;
      const built = generation;
      const items = await repository().getAnswerItems(record.id);
      // Answers given while the read ran are newer than the stored ones.
      update(built, (state) => {
        const answers = answersFromItems(items, state.questions);
        for (const [dispOrder, option] of state.answers) answers.set(dispOrder, option);
        return state.copyWith({ answers });
      });
    },

    async openRun(runId) {
      if (get().state.examAnswer?.id === runId) return;
      const record = await fetchRunProvider.fetch(runId);
      const exam = await fetchExamProvider.fetch(record.examId);
      // Another test starts the run over (the selection's subscription below).
      if (!exam.equals(examStateProvider.getState().exam)) await examStateProvider.getState().setExam(exam);
      const pet = record.petId == null ? undefined : await fetchPetProvider.fetch(record.petId);
      const built = generation;
      update(built, (state) => state.copyWith({ examAnswer: record, ...(pet ? { pet } : {}) }));
      await get().loadStoredAnswers();
      if (record.completed) await get().calculateFactorAnalysis();
    },

    reset: rebuild,
  };
});

// A new selection starts the run over.
examStateProvider.subscribe((next, prev) => {
  if (next.exam !== prev.exam) store.getState().reset();
});

// Kept while the member is signed in: each page of a run opens it by the id its
// location carries, so no page needs it handed over. A change of member never
// shows the last member's run.
export const examSolveProvider = perUserStore(store);
