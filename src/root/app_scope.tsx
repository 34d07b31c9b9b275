import { QueryClientProvider } from '@tanstack/react-query';
import React, { type ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import { i18next } from '@/core/i18n/i18n';
import { queryClient } from '@/core/network/query_client';

import { AppErrorBoundary } from './app_error_boundary';

/** The state container's root scope around the translation wrapper around the root view. */
export function AppScope({ root }: { root: ReactElement }) {
  return (
    <QueryClientProvider client={queryClient}>
      <I18nextProvider i18n={i18next}>
        <AppErrorBoundary>{root}</AppErrorBoundary>
      </I18nextProvider>
    </QueryClientProvider>
  );
}
