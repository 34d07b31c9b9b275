// Shapes of the compiled-in question rows and the answer option sets they use.

export interface QuestionRow {
  no: number;
  page: number;
  code: string;
  title: string;
}

export type CatQuestionRow = QuestionRow;

export interface DogQuestionRow extends QuestionRow {
  keyed: 'plain' | 'reverse';
}

export interface AnswerOption {
  no: number;
  name: string;
  score: number;
}

const agreementLabels = ['전혀 그렇지 않다', '그렇지 않다', '보통이다', '그렇다', '매우 그렇다'];

export const fivePointAgreement: readonly AnswerOption[] = agreementLabels.map((name, i) => ({
  no: i + 1,
  name,
  score: i + 1,
}));

// Same labels, scored from the other end: a reverse-keyed statement carries its
// reversal in the option scores, so scoring never has to reverse anything.
export const fivePointAgreementReversed: readonly AnswerOption[] = agreementLabels.map(
  (name, i) => ({ no: i + 1, name, score: agreementLabels.length - i }),
);

export const fivePointFrequency: readonly AnswerOption[] = ['전혀', '가끔', '종종', '자주', '항상'].map(
  (name, i) => ({ no: i + 1, name, score: i + 1 }),
);

export const sixPointAgreement: readonly AnswerOption[] = [
  '전혀 그렇지 않다',
  '그렇지 않다',
  '약간 그렇지 않다',
  '약간 그렇다',
  '그렇다',
  '매우 그렇다',
].map((name, i) => ({ no: i + 1, name, score: i + 1 }));
