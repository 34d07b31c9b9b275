import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { launchViewCommitted, StartupRoot } from './startup_root';
import { type StartupFailure, startupStateProvider } from './startup_state';

// The part of start-up that must be cheap: it sits in the entry bundle, shows
// the launch view, and everything else is loaded after that view is painted.
// A web page that carries the launch shell (index.html's own copy of the
// launch view, painted before any script runs) keeps it until the app or the
// failure view can replace it: rendering the launch view over it would only
// delay the app.

type Register = (component: ComponentType) => void;

// The entry and start-up both ask for the root; each platform registration happens once.
const registeredWith = new WeakSet<Register>();
let shellShown = false;

function pageShowsLaunchShell(doc: Document | undefined = globalThis.document): boolean {
  return Platform.OS === 'web' && doc != null && doc.querySelector('[data-launch-shell]') != null;
}

/**
 * Registers the root component (once per registration function); it shows the
 * launch view until start-up ends. Under the page's launch shell it is
 * registered once start-up is ready or has failed.
 */
export function registerLaunchRoot(register: Register = registerRootComponent): void {
  if (registeredWith.has(register)) return;
  registeredWith.add(register);
  startupStateProvider.setState({ phase: 'running' }, true);
  if (!pageShowsLaunchShell()) {
    register(StartupRoot);
    return;
  }
  shellShown = true;
  const unsubscribe = startupStateProvider.subscribe((state) => {
    if (state.phase === 'running') return;
    unsubscribe();
    register(StartupRoot);
  });
}

const firstPaintDone = () =>
  typeof performance !== 'undefined' && typeof performance.getEntriesByType === 'function' && performance.getEntriesByType('paint').length > 0;

/** Resolves after the launch view (or the page's launch shell) has been painted (on the phone: once it is committed). */
export async function launchViewPainted(): Promise<void> {
  if (shellShown && firstPaintDone()) return;
  if (!shellShown) await launchViewCommitted();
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
