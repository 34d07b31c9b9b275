import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { launchViewCommitted, StartupRoot } from './startup_root';
import { type StartupFailure, startupStateProvider } from './startup_state';

// The part of start-up that must be cheap: it sits in the entry bundle, shows
// the launch view, and everything else is loaded after that view is painted.

type Register = (component: ComponentType) => void;

// The entry and start-up both ask for the root; each platform registration happens once.
const registeredWith = new WeakSet<Register>();

/** Registers the root component (once per registration function); it shows the launch view until start-up ends. */
export function registerLaunchRoot(register: Register = registerRootComponent): void {
  if (registeredWith.has(register)) return;
  registeredWith.add(register);
  startupStateProvider.setState({ phase: 'running' }, true);
  register(StartupRoot);
}

/** Resolves after the launch view has been painted (on the phone: once it is committed). */
export async function launchViewPainted(): Promise<void> {
  await launchViewCommitted();
  await new Promise<void>((resolve) => {
    if (Platform.OS === 'web' && typeof requestAnimationFrame === 'function') {
      // rAF runs just before the paint; the timeout after it.
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 0);
    }
  });
}

export function showStartupFailure(failure: StartupFailure): void {
  startupStateProvider.setState({ phase: 'failed', ...failure }, true);
}
