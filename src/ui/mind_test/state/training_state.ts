import { TrainingStatus } from '@/data/enums/training_status';
import type { Pet } from '@/data/models/pet';

export { TrainingStatus };

/** The puppy-training booking's progress. */
export interface TrainingState {
  status: TrainingStatus;
  pet: Pet | null;
}

export const initialTrainingState: TrainingState = { status: TrainingStatus.schedules, pet: null };

/** The address of the form's own confirmation page, after a submission. */
export const isFormResponse = (url: string): boolean => url.includes('formResponse');
