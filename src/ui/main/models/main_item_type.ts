import { defineEnum, type EnumType } from '@/data/enum';

/** The kinds of service card on the home screen; the index decides the card's action. */
export const MainItemType = defineEnum('MainItemType', {
  accuracy: 0,
  accuracyDog: 1,
  accuracyCat: 2,
  mindTestDog: 3,
  mindTestCat: 4,
  trainingDog: 5,
  trainingCat: 6,
  trainingPup: 7,
});
export type MainItemType = EnumType<typeof MainItemType>;
