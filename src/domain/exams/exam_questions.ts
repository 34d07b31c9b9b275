import { QuestionType } from '@/data/enums/question_type';
import { ExamQuestItem } from '@/data/models/exam_quest_item';
import { ExamQuestion } from '@/data/models/exam_question';

import { catQuestionRows } from './cat_question_rows';
import { dogQuestionRows } from './dog_question_rows';
import { catExamId, dogExamId } from './exam_pages';
import {
  fivePointAgreement,
  fivePointAgreementReversed,
  fivePointFrequency,
  sixPointAgreement,
  type QuestionRow,
  type AnswerOption,
} from './exam_question_rows';

// The backend stores these question ids with every answer, so they are fixed.
// The early cat ids are irregular, and No. 107 has id 1090 (there is no 1076).
export function catQuestionId(no: number): number {
  if (no >= 1 && no <= 3) return [953, 955, 956][no - 1];
  if (no <= 15) return 961 + no;
  if (no === 107) return 1090;
  return 969 + no;
}

export function catDispOrder(no: number): number {
  return no + 8;
}

export function dogQuestionId(no: number): number {
  return 1097 + no;
}

export function dogDispOrder(no: number): number {
  return no + 7;
}

interface FactorPair {
  upFactorId: number;
  downFactorId?: number;
}

const catFactorsByLetters: Record<string, FactorPair> = {
  EN: { upFactorId: 120 },
  RE: { upFactorId: 121 },
  TO: { upFactorId: 122, downFactorId: 123 },
  AT: { upFactorId: 122, downFactorId: 124 },
};

const dogFactorsByLetters: Record<string, FactorPair> = {
  EN: { upFactorId: 126 },
  RE: { upFactorId: 127 },
  AD: { upFactorId: 128 },
  RA: { upFactorId: 129 },
};

function factorsOf(code: string, table: Record<string, FactorPair>): FactorPair {
  const pair = table[code.slice(0, 2)];
  if (!pair) throw new Error(`No factor for question code ${code}`);
  return pair;
}

const catFirstOptionId = 4587;
const dogFirstOptionId = 5262;

function buildQuestions<R extends QuestionRow>(
  rows: readonly R[],
  examId: number,
  firstOptionId: number,
  idOf: (no: number) => number,
  dispOrderOf: (no: number) => number,
  factorTable: Record<string, FactorPair>,
  optionsOf: (row: R) => readonly AnswerOption[],
): ExamQuestion[] {
  // Option ids run on without gaps in list order.
  let nextOptionId = firstOptionId;
  return rows.map((row) => {
    const id = idOf(row.no);
    const items = optionsOf(row).map(
      (option) =>
        new ExamQuestItem({
          id: nextOptionId++,
          questionId: id,
          no: option.no,
          name: option.name,
          sumScore: option.score,
          incorrect: false,
        }),
    );
    const { upFactorId, downFactorId } = factorsOf(row.code, factorTable);
    return new ExamQuestion({
      id,
      examId,
      upFactorId,
      downFactorId,
      title: row.title,
      type: QuestionType.chooseOne,
      code: row.code,
      dispOrder: dispOrderOf(row.no),
      pageNo: row.page,
      checkMinCount: 0,
      checkMaxCount: 0,
      items,
    });
  });
}

export const catExamQuestions: readonly ExamQuestion[] = buildQuestions(
  catQuestionRows,
  catExamId,
  catFirstOptionId,
  catQuestionId,
  catDispOrder,
  catFactorsByLetters,
  (row) => (row.page === 1 ? fivePointAgreement : fivePointFrequency),
);

export const dogExamQuestions: readonly ExamQuestion[] = buildQuestions(
  dogQuestionRows,
  dogExamId,
  dogFirstOptionId,
  dogQuestionId,
  dogDispOrder,
  dogFactorsByLetters,
  (row) => {
    if (row.page === 1) return sixPointAgreement;
    return row.keyed === 'reverse' ? fivePointAgreementReversed : fivePointAgreement;
  },
);
