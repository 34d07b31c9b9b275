/*
 * Shows progress as a caption, a text and a bar. The text comes ready-made from the caller and is
 * not derived from fraction, so the caller has to keep the two in step.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

/** "진행률" with the share of answered questions and a bar filled to it. */
export function ExamProgressBar({ fraction, text }: { fraction: number; text: string }) {
  // Expects fraction between 0 and 1 and does not clamp it. For 0.375 the fill is 37.5% wide and
  // the accessibility value is rounded to 38. A fraction above 1 is cut off visually by the
  // track's hidden overflow, but the accessibility value would exceed its max of 100.
  return (
    <View style={styles.box} testID="exam.progress">
      <View style={styles.row}>
        <AppText preset="titleSmall">{tr('진행률')}</AppText>
        <AppText preset="titleSmall" color={AppColors.gray600} style={styles.value} testID="exam.progress.value">
          {text}
        </AppText>
      </View>
      <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel={tr('진행률')} accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}>
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: w(20), paddingVertical: h(12), backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { marginLeft: w(8) },
  track: { marginTop: h(8), height: h(8), borderRadius: r(4), backgroundColor: AppColors.gray100, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: AppColors.yellow500, borderRadius: r(4) },
});
