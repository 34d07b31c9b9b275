import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { AppText } from '@/widgets/app_text';

/** The app's name on the brand yellow, shown at "/" until the splash screen lands. */
export function SplashBranding() {
  return (
    <View style={styles.root} testID="splash">
      <AppText preset="headlineLarge">루모 LUMO</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.yellow500 },
});
