import { defineEnum, type EnumType } from '../enum';

export const QuestionType = defineEnum('QuestionType', {
  chooseOne: '객관식',
  chooseMulti: '다중선택',
  chooseMultiMax: '다중선택Max',
});
export type QuestionType = EnumType<typeof QuestionType>;
