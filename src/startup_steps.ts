import { initializeSupabase } from '@/backend/supabase_client';
import { AppStorage } from '@/core/app_storage';
import { initTranslations } from '@/core/i18n/i18n';
import { registerErrorHandlers } from '@/core/log/error_handlers';
import { KakaoSdk } from '@/core/platform/kakao_sdk';
import { systemUi } from '@/core/platform/system_ui';
import { vendorOptionsOf } from '@/core/platform/vendor_options';
import { configureVendorServices } from '@/core/platform/vendor_services';
import { appSettings } from '@/core/settings';
import { initializeDateFormatting } from '@/core/utils/date_format';
import { LumoUserAdapter, UserProfileAdapter, registerAdapter } from '@/data/box';

import type { AppSettings } from '../app.config';

export interface StartupStep {
  name: string;
  run(): unknown;
}

/**
 * The first block of start-up: the flag box, the translations with their
 * logger, date formatting, the system bars and the portrait lock.
 */
export function asyncConfigSteps(): StartupStep[] {
  return [
    { name: 'box store', run: () => AppStorage.I.init() },
    // Installs the translation logger ("l10n") together with the tables.
    { name: 'translations', run: () => initTranslations() },
    { name: 'date formatting', run: () => initializeDateFormatting() },
    { name: 'system ui', run: () => systemUi.showOnlyStatusBar() },
    { name: 'orientation', run: () => systemUi.lockPortraitUp() },
  ];
}

/** Runs the first block of start-up, each step awaited before the next. */
export async function initializeAllAsyncConfigs(): Promise<void> {
  for (const step of asyncConfigSteps()) await step.run();
}

/**
 * The start-up steps, in the order they must run, each awaited before the
 * next. The first block is listed step by step so that a failure names its step.
 */
export function startupSteps(settings: AppSettings = appSettings): StartupStep[] {
  return [
    ...asyncConfigSteps(),
    {
      name: 'box adapters',
      run: () => {
        registerAdapter(new LumoUserAdapter());
        registerAdapter(new UserProfileAdapter());
      },
    },
    { name: 'system overlay style', run: () => systemUi.setOverlayStyle() },
    { name: 'backend client', run: () => initializeSupabase(settings.supabaseUrl, settings.supabaseAnonKey) },
    { name: 'vendor services', run: () => configureVendorServices(vendorOptionsOf(settings)) },
    { name: 'error handlers', run: () => registerErrorHandlers() },
    { name: 'kakao sdk', run: () => KakaoSdk.init({ nativeAppKey: settings.kakaoNativeAppKey }) },
  ];
}
