import { QueryClientProvider } from '@tanstack/react-query';
import React from 'react';
import { I18nextProvider } from 'react-i18next';

import { i18next } from '@/core/i18n/i18n';
import { queryClient } from '@/core/network/query_client';

import { AppErrorBoundary } from './app_error_boundary';
import { StartupFailureView } from './startup_failure_view';
import { startupStateProvider } from './startup_state';

/**
 * The registered root component: nothing while start-up runs, the failure view
 * when a step failed, and then the state scope around the translation wrapper
 * around the root view.
 */
export function StartupRoot() {
  const state = startupStateProvider();
  if (state.phase === 'running') return null;
  if (state.phase === 'failed') return <StartupFailureView step={state.step} error={state.error} />;
  return (
    <QueryClientProvider client={queryClient}>
      <I18nextProvider i18n={i18next}>
        <AppErrorBoundary>{state.root}</AppErrorBoundary>
      </I18nextProvider>
    </QueryClientProvider>
  );
}
