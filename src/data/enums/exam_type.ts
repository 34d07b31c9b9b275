import { defineEnum, type EnumType } from '../enum';

export const ExamType = defineEnum('ExamType', { dog: 'dog', cat: 'cat', owner: 'owner' });
export type ExamType = EnumType<typeof ExamType>;
