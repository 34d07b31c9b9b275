import React, { useEffect, useRef } from 'react';

import { CustomImageView } from '@/widgets/custom_image_view';

import { redirectToMainScreen, type SplashCheck, startSplashCheck } from './provider/splash_check';
import { useVersionProvider } from './provider/version_provider';
import { SplashFrame, splashLogoSize } from './splash_frame';

/** The first screen of every run: the brand and the version, then the start decision. */
export function SplashScreen() {
  const version = useVersionProvider();
  const check = useRef<SplashCheck | null>(null);
  const tapped = useRef(false);

  useEffect(() => {
    check.current = startSplashCheck();
    return () => check.current?.cancel();
  }, []);

  const onTap = async () => {
    if (tapped.current) return;
    tapped.current = true;
    // Leaving now ends the timed check, so it cannot navigate from a screen that is gone.
    check.current?.cancel();
    await redirectToMainScreen();
  };

  return (
    <SplashFrame
      testID="splash"
      version={version}
      logo={
        <CustomImageView
          imagePath="assets/splash/branding.png"
          semanticLabel="lumo logo"
          width={splashLogoSize()}
          height={splashLogoSize()}
          fit="contain"
          onTap={onTap}
          testID="splash.logo"
        />
      }
    />
  );
}
