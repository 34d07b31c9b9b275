import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

// The build configuration's settings, as app.config.ts resolved them at build time.
export const appSettings: AppSettings = (Constants.expoConfig?.extra as { settings: AppSettings })
  .settings;
