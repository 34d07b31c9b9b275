import { create } from 'zustand';

import { authManagerProvider, isSignedIn } from '@/auth/auth_manager';
import { AppStorage } from '@/core/app_storage';
import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { perUserStore } from '@/core/state/per_user_store';
import { pickRandomElements } from '@/core/utils/list_extensions';
import { PetType } from '@/data/enums/pet_type';
import type { AccuracyQuiz } from '@/data/models/accuracy_quiz';
import { accuracyRepositoryProvider, type AccuracyRepository } from '@/data/service/accuracy_repository';
import { completeFirstTest, needsFirstTest } from '@/domain/accuracy_quiz/first_test_flags';

import { PetAccuracyState, QUIZ_LENGTH, scoreOf, toOX } from '../state/pet_accuracy_state';

export interface PetAccuracy {
  state: PetAccuracyState;
  /** Loads a question set for the kind and starts the quiz for the pet. */
  init(type: PetType, petname: string): Promise<void>;
  loadShuffledQuizzes(type: PetType | null): Promise<AccuracyQuiz[]>;
  setExpectScore(value: number): void;
  insertAnswer(index: number, value: boolean): void;
  /** The score, once the answers are stored. */
  calculateScore(): Promise<number>;
  saveUserAnswers(): Promise<void>;
  saveAccuracyTestResult(score: number): Promise<void>;
  /** Scores the quiz and stores its answers and attempt; answers the score. */
  finish(): Promise<number>;
  /** A new question set of the same kind with empty answers; the prediction stays. */
  rebuild(): Promise<void>;
  needFirstDogTest(): boolean;
  needFirstCatTest(): boolean;
  completeFirstDogTest(): Promise<void>;
  completeFirstCatTest(): Promise<void>;
  reset(): void;
}

type QuizRepository = Pick<AccuracyRepository, 'fetchQuizzes' | 'saveUserAnswers' | 'saveQuizAttempt'>;

export interface PetAccuracyDeps {
  repository: () => QuizRepository;
  storage: () => AppStorage;
}

const noUserMessage = '사용자는 유효한 아이디를 가지고 있어야 합니다.';

function signedInUserId(): number {
  const user = authManagerProvider.getState().user;
  if (!isSignedIn(user)) throw new UserException(tr(noUserMessage), 401);
  return user.id;
}

// One write per question set: a second call while the first runs shares it, a
// call after it succeeded does nothing, and a call after it failed tries again.
class WriteOnce {
  private running: Promise<void> | null = null;
  private done = false;

  run(write: () => Promise<void>): Promise<void> {
    if (this.done) return Promise.resolve();
    if (this.running) return this.running;
    this.running = write().then(
      () => {
        this.done = true;
        this.running = null;
      },
      (error: unknown) => {
        this.running = null;
        throw error;
      },
    );
    return this.running;
  }
}

export function createPetAccuracyStore(deps: PetAccuracyDeps) {
  return create<PetAccuracy>()((set, get) => {
    // The writes belong to one question set; a new set gets new ones.
    let answersWrite = new WriteOnce();
    let attemptWrite = new WriteOnce();
    let finishing: Promise<number> | null = null;
    let generation = 0;

    const newQuestionSet = (state: PetAccuracyState) => {
      generation += 1;
      answersWrite = new WriteOnce();
      attemptWrite = new WriteOnce();
      finishing = null;
      set({ state });
    };


    return {
      state: PetAccuracyState.initial(authManagerProvider.getState().user),

      async loadShuffledQuizzes(type) {
        const quizzes = await deps.repository().fetchQuizzes(type);
        return pickRandomElements(quizzes, QUIZ_LENGTH);
      },

      async init(type, petname) {
        const built = generation;
        const quiz = await get().loadShuffledQuizzes(type);
        logger.debug(`setPet ${type} ${petname}`);
        if (built !== generation) return;
        newQuestionSet(get().state.withQuiz(quiz, { type, petname }));
      },

      setExpectScore(value) {
        set({ state: get().state.copyWith({ expectScore: Math.trunc(value) }) });
      },

      insertAnswer(index, value) {
        const { answers } = get().state;
        if (index < 0 || index >= answers.length) return;
        const next = [...answers];
        next[index] = value;
        set({ state: get().state.copyWith({ answers: next }) });
      },

      async calculateScore() {
        const score = scoreOf(get().state);
        await get().saveUserAnswers();
        return score;
      },

      saveUserAnswers() {
        const { state } = get();
        return answersWrite.run(async () => {
          const userId = signedInUserId();
          const answers = state.quiz.flatMap((quiz, i) => {
            const given = toOX(state.answers[i]);
            return given == null ? [] : [{ quizId: quiz.id, userAnswer: given.value }];
          });
          await deps.repository().saveUserAnswers(answers, userId);
        });
      },

      saveAccuracyTestResult(score) {
        const { state } = get();
        return attemptWrite.run(async () => {
          const userId = signedInUserId();
          if (state.expectScore == null || state.type == null) {
            throw new CustomException(tr('퀴즈 시도를 저장하지 못했습니다.'), 400);
          }
          await deps.repository().saveQuizAttempt(score, state.expectScore, state.type, userId);
        });
      },

      finish() {
        if (finishing) return finishing;
        const run = (async () => {
          const score = await get().calculateScore();
          await get().saveAccuracyTestResult(score);
          return score;
        })();
        finishing = run;
        // A failed run may be pressed again; what was stored is not written twice.
        run.catch(() => {
          if (finishing === run) finishing = null;
        });
        return run;
      },

      async rebuild() {
        const built = generation;
        const { type, quiz } = get().state;
        // No quiz was started: nothing to prepare.
        if (type == null && quiz.length === 0) return;
        const next = await get().loadShuffledQuizzes(type);
        if (built !== generation) return;
        newQuestionSet(get().state.withQuiz(next));
      },

      needFirstDogTest: () => needsFirstTest(PetType.dog, deps.storage()),
      needFirstCatTest: () => needsFirstTest(PetType.cat, deps.storage()),
      completeFirstDogTest: () => completeFirstTest(PetType.dog, deps.storage()),
      completeFirstCatTest: () => completeFirstTest(PetType.cat, deps.storage()),

      reset() {
        newQuestionSet(PetAccuracyState.initial(authManagerProvider.getState().user));
      },
    };
  });
}

const store = createPetAccuracyStore({ repository: () => accuracyRepositoryProvider, storage: () => AppStorage.I });

// A change of the sign-in state starts the quiz over.
authManagerProvider.subscribe((next, prev) => {
  if (next.user !== prev.user || next.isLoading !== prev.isLoading || next.error !== prev.error) {
    store.getState().reset();
  }
});

/** The accuracy quiz; kept while the member is signed in, started afresh by its guide page. */
export const petAccuracyProvider = perUserStore(store);
