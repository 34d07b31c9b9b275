import { tr } from '@/core/i18n/tr';
import { OX } from '@/data/enums/ox';
import type { PetType } from '@/data/enums/pet_type';
import type { AccuracyQuiz } from '@/data/models/accuracy_quiz';
import type { LumoUser } from '@/data/models/lumo_user';

/** How many questions a quiz asks when the backend holds enough of them. */
export const QUIZ_LENGTH = 8;

export type QuizAnswerValue = boolean | null;

export interface PetAccuracyFields {
  username: string;
  petname: string;
  type: PetType | null;
  expectScore: number | null;
  quiz: readonly AccuracyQuiz[];
  // answers[i] belongs to quiz[i]: true is O, false is X, null not answered.
  answers: readonly QuizAnswerValue[];
}

const emptyAnswers = (count: number): QuizAnswerValue[] => Array.from({ length: count }, () => null);

/** The running accuracy quiz. */
export class PetAccuracyState implements PetAccuracyFields {
  readonly username: string;
  readonly petname: string;
  readonly type: PetType | null;
  readonly expectScore: number | null;
  readonly quiz: readonly AccuracyQuiz[];
  readonly answers: readonly QuizAnswerValue[];

  constructor(fields: PetAccuracyFields) {
    this.username = fields.username;
    this.petname = fields.petname;
    this.type = fields.type;
    this.expectScore = fields.expectScore;
    this.quiz = fields.quiz;
    this.answers = fields.answers;
  }

  static initial(user: LumoUser | null | undefined): PetAccuracyState {
    return new PetAccuracyState({
      username: user?.profile?.nickname || tr('회원'),
      petname: tr('반려동물'),
      type: null,
      expectScore: null,
      quiz: [],
      answers: emptyAnswers(QUIZ_LENGTH),
    });
  }

  /** A new question set with every answer cleared; one answer slot per question. */
  withQuiz(quiz: readonly AccuracyQuiz[], changes: Partial<Pick<PetAccuracyFields, 'type' | 'petname'>> = {}) {
    return this.copyWith({ ...changes, quiz, answers: emptyAnswers(quiz.length) });
  }

  copyWith(changes: Partial<Omit<PetAccuracyFields, 'username'>>): PetAccuracyState {
    const has = (key: keyof PetAccuracyFields) => Object.prototype.hasOwnProperty.call(changes, key);
    return new PetAccuracyState({
      username: this.username,
      petname: changes.petname ?? this.petname,
      type: has('type') ? (changes.type ?? null) : this.type,
      expectScore: has('expectScore') ? (changes.expectScore ?? null) : this.expectScore,
      quiz: changes.quiz ?? this.quiz,
      answers: changes.answers ?? this.answers,
    });
  }
}

export const toOX = (answer: QuizAnswerValue | undefined): OX | null =>
  answer == null ? null : answer ? OX.O : OX.X;

/** Whether answer i is right; an unanswered position never is. */
export function isRight(quiz: AccuracyQuiz, answer: QuizAnswerValue | undefined): boolean {
  const given = toOX(answer);
  return given != null && given === quiz.rightAnswer;
}

/** The number of right answers. */
export function scoreOf(state: Pick<PetAccuracyFields, 'quiz' | 'answers'>): number {
  return state.quiz.reduce((score, quiz, i) => score + (isRight(quiz, state.answers[i]) ? 1 : 0), 0);
}

/** The positions whose answer is wrong or missing, in question order. */
export function wrongPositions(state: Pick<PetAccuracyFields, 'quiz' | 'answers'>): number[] {
  return state.quiz.flatMap((quiz, i) => (isRight(quiz, state.answers[i]) ? [] : [i]));
}

/** A score read from outside (the location), kept within 0..questions. */
export function clampScore(score: number, questions: number): number {
  if (!Number.isFinite(score) || questions <= 0) return 0;
  return Math.min(Math.max(Math.trunc(score), 0), questions);
}

/** The share of right answers, 0 when there are no questions. */
export function scoreFraction(score: number, questions: number): number {
  return questions > 0 ? clampScore(score, questions) / questions : 0;
}

export interface ScoreBand {
  /** Translation key; "{}" takes the kind's everyday word. */
  title: string;
  color: string;
}

export function scoreBand(score: number): ScoreBand {
  if (score <= 2) return { title: '{}에 대한 \n지식이 필요한 초보 집사', color: '#FF7B7B' };
  if (score <= 4) return { title: '{} 상식을 위해 \n조금 더 노력이 필요해요.', color: '#7FE37D' };
  if (score <= 6) return { title: '조금 더 공부하면 \n완벽한 집사로 거듭나요!', color: '#648FFF' };
  return { title: '{}를 정확히 \n알고 있는 준비된 집사', color: '#648FFF' };
}
