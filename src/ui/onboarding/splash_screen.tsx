/*
 * Shows the logo and the version line while a timed check, started on mount, decides where to go.
 * A tap on the logo cancels that check and redirects at once; unmounting cancels it too. The check
 * handle and the tap flag are refs, so changing them causes no render.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, argb } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

import { redirectToMainScreen, type SplashCheck, startSplashCheck } from './provider/splash_check';
import { useVersionProvider } from './provider/version_provider';

const SPLASH_YELLOW = argb(0xfffbea37);

/** The first screen of every run: the brand and the version, then the start decision. */
export function SplashScreen() {
  const version = useVersionProvider();
  const check = useRef<SplashCheck | null>(null);
  // A ref changes at once, so a second tap is dropped even before a render. It is not set back.
  const tapped = useRef(false);

  useEffect(() => {
    check.current = startSplashCheck();
    // Read at unmount; cancelling again after a tap does no harm.
    return () => check.current?.cancel();
  }, []);

  const onTap = async () => {
    if (tapped.current) return;
    tapped.current = true;
    // Leaving now ends the timed check, so it cannot navigate from a screen that is gone.
    check.current?.cancel();
    // Goes straight to the redirect, without passing through onboardingCheck.
    await redirectToMainScreen();
  };

  return (
    <View style={styles.root} testID="splash">
      <View style={styles.center}>
        <CustomImageView
          imagePath="assets/splash/branding.png"
          semanticLabel="lumo logo"
          width={w(140)}
          height={w(140)}
          fit="contain"
          onTap={onTap}
          testID="splash.logo"
        />
      </View>
      <View style={[styles.band, { height: h(56), margin: w(20) }]}>
        <AppText preset="bodySmall" color={AppColors.white} style={styles.version} testID="splash.version">
          {version}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_YELLOW },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { alignItems: 'center', justifyContent: 'center' },
  version: { opacity: 0.5, textAlign: 'center' },
});
