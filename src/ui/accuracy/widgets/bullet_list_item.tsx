import React from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';


/** A "•" in a 12-unit box and the text beside it, in the body style. */
export function BulletListItem({ text, height = 1.7 }: { text: string; height?: number }) {
  return (
    <View style={styles.row}>
      <View style={styles.bullet}>
        <AppText preset="bodyMedium" height={height}>•</AppText>
      </View>
      <AppText preset="bodyMedium" height={height} style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bullet: { width: w(12) },
  text: { flexShrink: 1 },
});
