import React from 'react';
import { Image, Platform } from 'react-native';

import { versionTextNow } from '@/ui/onboarding/provider/version_provider';
import { SplashFrame, splashLogoSize } from '@/ui/onboarding/splash_frame';

// Metro bundles an asset file only when a static require names it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const BRANDING = require('../../assets/splash/branding.png');

// What the app shows while it starts: the splash screen's own look, so the
// routed splash replaces it without a visible change. Plain views only: the
// app's code, its fonts and translations are not loaded yet.
export function LaunchView() {
  const size = splashLogoSize();
  return (
    <SplashFrame
      testID="launch"
      version={versionTextNow()}
      // A phone registers the app's fonts later; the browser swaps them in when they arrive.
      systemFont={Platform.OS !== 'web'}
      logo={<Image source={BRANDING} accessibilityLabel="lumo logo" style={{ width: size, height: size }} resizeMode="contain" />}
    />
  );
}
