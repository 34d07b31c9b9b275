/*
 * Centres a message above a button that leads to the main page, as a replacement for a whole
 * page's content.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { MainRoute } from '@/routing';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

/** What a report screen shows when its run cannot be read. */
export function ReportUnavailable({ message }: { message: string }) {
  // The message is shown as passed in, so the caller translates it first, as RunGate does.
  return (
    <View style={styles.box} testID="exam.report.unavailable">
      <AppText preset="bodyLarge" height={1.5} style={styles.center}>{message}</AppText>
      <CustomElevatedButton text={tr('메인으로')} margin={styles.gap} onPressed={() => new MainRoute().go()} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) },
  center: { textAlign: 'center' },
  gap: { marginTop: h(24) },
});
