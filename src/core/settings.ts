import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

declare global {
  // Set by the page that serves a development web build (see e2e/kit/serve.ts).
  var __LUMO_DEV_SETTINGS__: Partial<AppSettings> | undefined;
}

// The build configuration's settings, as app.config.ts resolved them at build
// time. Unit tests have no build manifest; they read the same defaults from
// the configuration file itself, loaded only then so the app never bundles it.
const built: AppSettings =
  (Constants.expoConfig?.extra as { settings?: AppSettings } | undefined)?.settings ??
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../../app.config') as { settings: AppSettings }).settings;

// A development web build takes its backend's address from the page that
// serves it, so one export serves browser journeys running side by side, each
// against a backend of its own. Release builds ignore it.
const served = __DEV__ && typeof window !== 'undefined' ? globalThis.__LUMO_DEV_SETTINGS__ : undefined;

export const appSettings: AppSettings = served ? { ...built, ...served } : built;
