import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FigmaTextStyle } from '@/theme/figma_text_style';
import { w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';


/** A "•" in a 12-unit box and the text beside it, in the body style. */
export function BulletListItem({ text, height = 1.7 }: { text: string; height?: number }) {
  const style = FigmaTextStyle.bodyMedium({ height });
  return (
    <View style={styles.row}>
      <View style={styles.bullet}>
        <AppText style={style}>•</AppText>
      </View>
      <AppText style={[style, styles.text]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bullet: { width: w(12) },
  text: { flexShrink: 1 },
});
