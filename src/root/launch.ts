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

/**
 * On web, the bundle of the modules the app's screens share: the page only
 * preloads it (a `link` marked `data-shared-bundle`), so the launch view
 * paints without waiting for it; it runs here, after that paint and before the
 * app's own code, which needs it. Without such a link there is nothing to do.
 */
export async function runSharedBundle(doc: Document | undefined = globalThis.document): Promise<void> {
  if (Platform.OS !== 'web' || doc == null) return;
  const link = doc.querySelector<HTMLLinkElement>('link[data-shared-bundle]');
  if (link == null) return;
  await launchViewPainted();
  await new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = link.href;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`The shared bundle did not load: ${link.href}`));
    doc.head.appendChild(script);
  });
}

export function showStartupFailure(failure: StartupFailure): void {
  startupStateProvider.setState({ phase: 'failed', ...failure }, true);
}
