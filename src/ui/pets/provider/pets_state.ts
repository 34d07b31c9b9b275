import { create } from 'zustand';

import { perUserStore } from '@/core/state/per_user_store';
import type { PetType } from '@/data/enums/pet_type';
import type { Pet } from '@/data/models/pet';
import { memberFamily } from '@/data/query/fetch_family';
import { petRepositoryProvider } from '@/data/service/pet_repository';

// The user's pets from the last fetch or save. `pets` is null after a failed
// operation, when `error` holds its failure.
export interface PetsStateValue {
  pets: Pet[] | null;
  error: unknown | null;
}

export const initialPetsState: PetsStateValue = { pets: [], error: null };

export const petsStateProvider = perUserStore(
  create<PetsStateValue & { reset(): void }>()((set) => ({
    ...initialPetsState,
    reset: () => set(initialPetsState),
  })),
);

/** The member's pets of one kind, or of every kind for null. */
export const fetchPetsProvider = memberFamily('fetchPetsProvider', (uid, type: PetType | null) =>
  petRepositoryProvider.getAllPets(uid, { type }),
);
