import type { PetType } from '@/data/enums/pet_type';
import { memberFamily } from '@/data/query/fetch_family';
import { petRepositoryProvider } from '@/data/service/pet_repository';

/** The member's pets of one kind (all kinds for none). */
export const chooserPetsProvider = memberFamily('fetchPetsProvider', (uid, type: PetType | null) =>
  petRepositoryProvider.getAllPets(uid, { type }),
);
