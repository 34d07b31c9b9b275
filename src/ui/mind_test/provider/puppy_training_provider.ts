import { create } from 'zustand';

import { autoDispose } from '@/core/state/auto_dispose';
import type { Pet } from '@/data/models/pet';

import { initialTrainingState, type TrainingState, TrainingStatus } from '../state/training_state';

export interface PuppyTraining extends TrainingState {
  /** The pet to book for; the questionnaire is next. */
  setPet(pet: Pet): void;
  /** The questionnaire was submitted. */
  setStatus(): void;
  reset(): void;
}

const store = create<PuppyTraining>()((set) => ({
  ...initialTrainingState,
  setPet: (pet) => set({ pet, status: TrainingStatus.writeForm }),
  setStatus: () => set({ status: TrainingStatus.completed }),
  reset: () => set(initialTrainingState),
}));

// In memory only while a screen watches it.
export const puppyTrainingProvider = autoDispose(store);
