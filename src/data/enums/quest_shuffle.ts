import { defineEnum, type EnumType } from '../enum';

export const QuestShuffle = defineEnum('QuestShuffle', { NONE: 'NONE', PAGE: 'PAGE' });
export type QuestShuffle = EnumType<typeof QuestShuffle>;
