/*
 * Decides what pressing a service card leads to, as plain data the caller carries out. It is a
 * pure function of the card type and the selected pet, without navigation or store access.
 */
import { ExamCode } from '@/data/enums/exam_code';
import { PetType } from '@/data/enums/pet_type';
import type { Pet } from '@/data/models/pet';

import { MainItemType } from '../models/main_item_type';

/** What a service card's "자세히 보기" does. */
export type CardAction =
  | { kind: 'registerPet' }
  | { kind: 'accuracy'; pet: Pet }
  | { kind: 'examByType'; type: PetType }
  | { kind: 'examByCode'; code: ExamCode };

export function cardAction(type: MainItemType, pet: Pet | null): CardAction {
  // Comes before the switch, so a missing pet outranks the card type.
  if (pet == null) return { kind: 'registerPet' };
  switch (type) {
    case MainItemType.accuracy:
    case MainItemType.accuracyDog:
    case MainItemType.accuracyCat:
      return { kind: 'accuracy', pet };
    case MainItemType.mindTestDog:
      return { kind: 'examByType', type: PetType.dog };
    case MainItemType.mindTestCat:
      return { kind: 'examByType', type: PetType.cat };
    case MainItemType.trainingDog:
      return { kind: 'examByCode', code: ExamCode.QMSO_EX };
    case MainItemType.trainingCat:
      return { kind: 'examByCode', code: ExamCode.XMSO_EX };
    // Takes `trainingPup` and any type without a case above.
    default:
      return { kind: 'examByCode', code: ExamCode.PUPPY_EX };
  }
}
