import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';

/** The app's name on the brand yellow, shown at "/" until the splash screen lands. */
export function SplashBranding() {
  return (
    <View style={styles.root} testID="splash">
      <Text style={FigmaTextStyle.headlineLarge()}>루모 LUMO</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.yellow500 },
});
