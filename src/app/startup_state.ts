import type { ReactElement } from 'react';
import { create } from 'zustand';

// Where start-up is: running its steps, failed at one, or ready with the root view.
export type StartupState =
  | { phase: 'running' }
  | { phase: 'failed'; step: string; error: unknown }
  | { phase: 'ready'; root: ReactElement };

export const startupStateProvider = create<StartupState>()(() => ({ phase: 'running' }));
