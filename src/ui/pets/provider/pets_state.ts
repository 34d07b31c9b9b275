import { create } from 'zustand';

import type { Pet } from '@/data/models/pet';

// The user's pets from the last fetch or save. `pets` is null after a failed
// operation, when `error` holds its failure.
export interface PetsStateValue {
  pets: Pet[] | null;
  error: unknown | null;
}

export const initialPetsState: PetsStateValue = { pets: [], error: null };

export const petsStateProvider = create<PetsStateValue & { reset(): void }>()((set) => ({
  ...initialPetsState,
  reset: () => set(initialPetsState),
}));
