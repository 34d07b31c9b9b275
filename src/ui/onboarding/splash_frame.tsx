import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { h, w } from '@/theme/size_utils';

import { SPLASH_LOOK } from './splash_look';

/** The logo's side in logical pixels. */
export const splashLogoSize = (): number => w(SPLASH_LOOK.logoUnits);

/**
 * The splash's look: the logo in the middle, the version line in a band at the
 * bottom. Plain views and theme values only, so the launch view draws the same
 * thing from the small entry bundle before the app has loaded. `systemFont`
 * leaves the family out, for a phone that has not registered it yet.
 */
export function SplashFrame({
  logo,
  version,
  testID,
  systemFont = false,
}: {
  logo: ReactNode;
  version: string;
  testID: string;
  systemFont?: boolean;
}) {
  const { fontFamily, ...text } = FigmaTextStyle.bodySmall({ color: AppColors.white });
  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.center}>{logo}</View>
      <View style={[styles.band, { height: h(SPLASH_LOOK.bandHeightUnits), margin: w(SPLASH_LOOK.bandMarginUnits) }]}>
        <Text style={[text, systemFont ? null : { fontFamily }, styles.version]} testID={`${testID}.version`}>
          {version}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_LOOK.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { alignItems: 'center', justifyContent: 'center' },
  version: { opacity: SPLASH_LOOK.versionOpacity, textAlign: 'center' },
});
