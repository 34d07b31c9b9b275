import type { ReactElement } from 'react';
import { create } from 'zustand';

export interface StartupFailure {
  /** The step that failed. */
  step: string;
  error: unknown;
  /** The texts to show, already translated where the translations loaded. */
  title: string;
  body: string;
}

// Where start-up is: running its steps, failed at one, or ready with the app's tree.
export type StartupState =
  | { phase: 'running' }
  | ({ phase: 'failed' } & StartupFailure)
  | { phase: 'ready'; root: ReactElement };

export const startupStateProvider = create<StartupState>()(() => ({ phase: 'running' }));
