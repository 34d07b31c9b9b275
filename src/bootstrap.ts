import type { ComponentType, ReactElement } from 'react';
import { registerRootComponent } from 'expo';

import { StartupRoot } from '@/app/startup_root';
import { startupStateProvider } from '@/app/startup_state';
import { initializeSupabase } from '@/backend/supabase_client';
import { AppStorage } from '@/core/app_storage';
import { initTranslations } from '@/core/i18n/i18n';
import { crashReporter } from '@/core/log/crash_reporter';
import { registerErrorHandlers } from '@/core/log/error_handlers';
import { KakaoSdk } from '@/core/platform/kakao_sdk';
import { systemUi } from '@/core/platform/system_ui';
import { initializeVendorServices } from '@/core/platform/vendor_services';
import { appSettings } from '@/core/settings';
import type { AppSettings } from '../app.config';
import { initializeDateFormatting } from '@/core/utils/date_format';
import { LumoUserAdapter, UserProfileAdapter, registerAdapter } from '@/data/box';

export interface StartupStep {
  name: string;
  run(): unknown;
}

/** The start-up steps, in the order they must run. */
export function startupSteps(settings: AppSettings = appSettings): StartupStep[] {
  return [
    { name: 'box store', run: () => AppStorage.I.init() },
    // Installs the translation logger ("l10n") together with the tables.
    { name: 'translations', run: () => initTranslations() },
    { name: 'date formatting', run: () => initializeDateFormatting() },
    { name: 'system ui', run: () => systemUi.showOnlyStatusBar() },
    { name: 'orientation', run: () => systemUi.lockPortraitUp() },
    {
      name: 'box adapters',
      run: () => {
        registerAdapter(new LumoUserAdapter());
        registerAdapter(new UserProfileAdapter());
      },
    },
    { name: 'system overlay style', run: () => systemUi.setOverlayStyle() },
    { name: 'backend client', run: () => initializeSupabase(settings.supabaseUrl, settings.supabaseAnonKey) },
    {
      name: 'vendor services',
      run: () =>
        initializeVendorServices({
          apiKey: settings.firebaseApiKey,
          appId: settings.firebaseAppId,
          messagingSenderId: settings.firebaseMessagingSenderId,
          projectId: settings.firebaseProjectId,
          storageBucket: settings.firebaseStorageBucket,
        }),
    },
    { name: 'error handlers', run: () => registerErrorHandlers() },
    { name: 'kakao sdk', run: () => KakaoSdk.init({ nativeAppKey: settings.kakaoNativeAppKey }) },
  ];
}

export interface BootstrapOptions {
  steps?: StartupStep[];
  /** Registers the root component with the platform (tests pass their own). */
  register?: (component: ComponentType) => void;
}

/**
 * Registers the root component, runs the start-up steps one after another,
 * then shows the root view that `builder` makes. A failing step shows the
 * start-up failure view and is reported, instead of leaving a blank app.
 */
export async function bootstrap(builder: () => ReactElement, options: BootstrapOptions = {}): Promise<void> {
  // The platform asks for the root component as soon as the bundle has run,
  // so it is registered before the first await.
  (options.register ?? registerRootComponent)(StartupRoot);
  startupStateProvider.setState({ phase: 'running' }, true);

  for (const step of options.steps ?? startupSteps()) {
    try {
      await step.run();
    } catch (error) {
      startupStateProvider.setState({ phase: 'failed', step: step.name, error }, true);
      await crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
        fatal: false,
        reason: `start-up step "${step.name}" failed`,
      });
      return;
    }
  }
  startupStateProvider.setState({ phase: 'ready', root: builder() }, true);
}
