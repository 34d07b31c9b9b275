// The member's pets: one read, straight from the repository, and one write.
import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import type { PetType } from '@/data/enums/pet_type';
import type { Pet } from '@/data/models/pet';
import { petRepositoryProvider } from '@/data/service/pet_repository';

import { memberFamily, memberWrite } from './fetch_family';

/** The member's pets of one kind (every kind for null). A failed read fails; only an answer of none is empty. */
export const fetchPetsProvider = memberFamily(
  'fetchPetsProvider',
  (uid, type: PetType | null) => petRepositoryProvider.getAllPets(uid, { type }),
  { signInMessage: '반려동물 리스트를 확인하려면 로그인해야 합니다.' },
);

/** One of the member's pets by its id. */
export const fetchPetProvider = memberFamily('fetchPetProvider', async (uid, id: number) => {
  const pet = await petRepositoryProvider.getPetById(id);
  if (pet.userId != null && pet.userId !== uid) {
    throw new CustomException(tr('아이디 {}를 가진 반려동물이 없습니다.', [id]), 404);
  }
  return pet;
});

/** Inserts a pet without id, else updates it; the pet as stored. Every pet read is fetched again. */
export const savePet = memberWrite<[Pet], Pet>(
  (uid, pet: Pet) =>
    pet.id == null ? petRepositoryProvider.registerNewPet(uid, pet) : petRepositoryProvider.updatePet(pet.id, uid, pet),
  { invalidates: () => [fetchPetsProvider, fetchPetProvider] },
);
