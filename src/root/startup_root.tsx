import React, { useEffect } from 'react';

import { LaunchView } from './launch_view';
import { StartupFailureView } from './startup_failure_view';
import { startupStateProvider } from './startup_state';

let markLaunchCommitted: () => void = () => undefined;
const launchCommitted = new Promise<void>((resolve) => {
  markLaunchCommitted = resolve;
});

/** Resolves once the launch view is on screen. */
export function launchViewCommitted(): Promise<void> {
  return launchCommitted;
}

function Launch() {
  useEffect(() => markLaunchCommitted(), []);
  return <LaunchView />;
}

/** The registered root component: the launch view while start-up runs, the failure view, then the app. */
export function StartupRoot() {
  const state = startupStateProvider();
  if (state.phase === 'running') return <Launch />;
  if (state.phase === 'failed') return <StartupFailureView failure={state} />;
  return state.root;
}
