import type { Analysis } from '@/data/models/analysis';
import type { Exam } from '@/data/models/exam';
import type { ExamAnswer } from '@/data/models/exam_answer';
import type { ExamFactor } from '@/data/models/exam_factor';
import type { ExamPage } from '@/data/models/exam_page';
import type { ExamQuestItem } from '@/data/models/exam_quest_item';
import type { ExamQuestion } from '@/data/models/exam_question';
import type { Pet } from '@/data/models/pet';

import { factorsOf, pagesOf, questionsOf } from './exam_content';
import { newAnalysisResult, type AnalysisResult } from './record_identity';

type Equatable = { equals(other: unknown): boolean };

function same<T>(a: T | null | undefined, b: T | null | undefined): boolean {
  if (a == null || b == null) return a == b;
  return typeof (a as Partial<Equatable>).equals === 'function' ? (a as unknown as Equatable).equals(b) : Object.is(a, b);
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => same(item, b[i]));
}

function sameMap<K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !same(value, b.get(key))) return false;
  }
  return true;
}

export interface ExamSolveFields {
  pet?: Pet;
  exam: Exam;
  questions: readonly ExamQuestion[];
  pages: readonly ExamPage[];
  factors: readonly ExamFactor[];
  examAnswer?: ExamAnswer;
  // Chosen option by the question's display order, in answering order.
  answers: ReadonlyMap<number, ExamQuestItem>;
  // One interpretation band per scored factor, with the factor's score.
  analysis: AnalysisResult;
}

/** One personality-test run, from the pet choice to the result. */
export class ExamSolveState implements ExamSolveFields {
  readonly pet?: Pet;
  readonly exam: Exam;
  readonly questions: readonly ExamQuestion[];
  readonly pages: readonly ExamPage[];
  readonly factors: readonly ExamFactor[];
  readonly examAnswer?: ExamAnswer;
  readonly answers: ReadonlyMap<number, ExamQuestItem>;
  readonly analysis: AnalysisResult;

  constructor(fields: ExamSolveFields) {
    this.pet = fields.pet;
    this.exam = fields.exam;
    this.questions = fields.questions;
    this.pages = fields.pages;
    this.factors = fields.factors;
    this.examAnswer = fields.examAnswer;
    this.answers = fields.answers;
    this.analysis = fields.analysis;
  }

  /** A run of the exam with its compiled-in content and nothing answered yet. */
  static fresh(exam: Exam): ExamSolveState {
    return new ExamSolveState({
      exam,
      questions: questionsOf(exam.code),
      pages: pagesOf(exam.code),
      factors: factorsOf(exam.code),
      answers: new Map(),
      analysis: newAnalysisResult(),
    });
  }

  /** The number of answered questions. */
  get solved(): number {
    return this.answers.size;
  }

  // A field named in `changes` is replaced, even by undefined; others are kept.
  copyWith(changes: Partial<ExamSolveFields>): ExamSolveState {
    const has = (key: keyof ExamSolveFields) => Object.prototype.hasOwnProperty.call(changes, key);
    return new ExamSolveState({
      pet: has('pet') ? changes.pet : this.pet,
      exam: changes.exam ?? this.exam,
      questions: changes.questions ?? this.questions,
      pages: changes.pages ?? this.pages,
      factors: changes.factors ?? this.factors,
      examAnswer: has('examAnswer') ? changes.examAnswer : this.examAnswer,
      answers: changes.answers ?? this.answers,
      analysis: changes.analysis ?? this.analysis,
    });
  }

  /** The same run with `option` entered under `dispOrder`, replacing an earlier one. */
  withAnswer(dispOrder: number, option: ExamQuestItem): ExamSolveState {
    const answers = new Map(this.answers);
    answers.set(dispOrder, option);
    return this.copyWith({ answers });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ExamSolveState)) return false;
    return (
      same(this.pet, other.pet) &&
      same(this.exam, other.exam) &&
      sameList(this.questions, other.questions) &&
      sameList(this.pages, other.pages) &&
      sameList(this.factors, other.factors) &&
      same(this.examAnswer, other.examAnswer) &&
      sameMap(this.answers, other.answers) &&
      sameMap<Analysis, number>(this.analysis, other.analysis)
    );
  }

  toString(): string {
    return (
      `ExamSolveState(pet: ${this.pet}, exam: ${this.exam}, questions: [${this.questions.join(', ')}], ` +
      `pages: [${this.pages.join(', ')}], factors: [${this.factors.join(', ')}], examAnswer: ${this.examAnswer}, ` +
      `answers: {${[...this.answers].map(([k, v]) => `${k}: ${v}`).join(', ')}}, analysis: ${this.analysis})`
    );
  }
}

/** True when `dispOrders` is not empty and each of them has an answer. */
export function allAnswered(answers: ReadonlyMap<number, unknown>, dispOrders: readonly number[]): boolean {
  return dispOrders.length > 0 && dispOrders.every((dispOrder) => answers.has(dispOrder));
}
