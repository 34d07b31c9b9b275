import { AppStorage, StorageKey } from '@/core/app_storage';
import { PetType } from '@/data/enums/pet_type';

// Whether the accuracy quiz is still due for a kind on this device: true
// while its flag is missing, until the quiz result is left by "메인으로".

export const firstTestKey = (type: PetType | null | undefined): StorageKey =>
  type === PetType.dog ? StorageKey.FIRST_DOG_TEST : StorageKey.FIRST_CAT_TEST;

/** The flag of the kind: the dog's for a dog, the cat's for any other kind. */
export function needsFirstTest(type: PetType | null | undefined, storage: AppStorage = AppStorage.I): boolean {
  return storage.getData<boolean>(firstTestKey(type), true);
}

export function completeFirstTest(type: PetType | null | undefined, storage: AppStorage = AppStorage.I): Promise<void> {
  return storage.setData(firstTestKey(type), false);
}
