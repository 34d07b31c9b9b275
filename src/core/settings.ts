import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

// The build configuration's settings, as app.config.ts resolved them at build
// time. Unit tests have no build manifest; they read the same defaults from
// the configuration file itself.
export const appSettings: AppSettings =
  (Constants.expoConfig?.extra as { settings?: AppSettings } | undefined)?.settings ??
  (require('../../app.config') as { settings: AppSettings }).settings;
