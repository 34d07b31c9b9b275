/*
 * Draws a titled bar for one score, with the two poles of the dimension named below it. The pole
 * picked by poleOf decides the bar's colour and which of the two names is highlighted, while the
 * score alone decides the bar's length.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';


import type { Pawsonality } from '@/domain/exams/pawsonality';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

import { poleOf } from '../state/report_view';

/** One dimension's score bar, in the colour of the pole it leans to. */
export function CharacterIndicator({ score, pawsonality }: { score: number; pawsonality: Pawsonality }) {
  // The length is not mirrored when the second pole wins: a score of 30 fills 30% from the left
  // whichever pole is picked, and only the colours change.
  const pole = poleOf(pawsonality, score);
  // Compared by reference, so this relies on poleOf handing back the pawsonality's own pole
  // object; an equal copy would highlight the second pole.
  const firstWins = pole === pawsonality.first;
  // Only the bar is limited to 0 to 100. The text beside the first pole prints the score as given,
  // so 104.25 would fill the track to 100% while the label still shows the number above 100.
  const fill = Math.min(Math.max(score, 0), 100);
  return (
    <View style={styles.box} testID={`exam.indicator.${pawsonality.type.englishName}`}>
      <View style={styles.titleRow}>
        <AppText preset="titleMedium">{pawsonality.type.koreanName}</AppText>
        <AppText preset="bodySmall" color={AppColors.gray400} style={styles.english}>{pawsonality.type.englishName}</AppText>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fill}%`, backgroundColor: pole.color }]} />
      </View>
      <View style={styles.poles}>
        <View style={styles.pole}>
          <AppText preset="bodyMedium" weight={700} color={firstWins ? pawsonality.first.color : AppColors.gray400}>
            {pawsonality.first.englishName[0]}
          </AppText>
          <AppText preset="bodyMedium" color={firstWins ? AppColors.gray900 : AppColors.gray400} style={styles.name}>
            {pawsonality.first.koreanName}
          </AppText>
          <AppText preset="bodyMedium" weight={600} style={styles.name} testID="exam.indicator.score">{`${score.toFixed(1)}%`}</AppText>
        </View>
        <View style={styles.pole}>
          <AppText preset="bodyMedium" weight={700} color={firstWins ? AppColors.gray400 : pawsonality.second.color}>
            {pawsonality.second.englishName[0]}
          </AppText>
          <AppText preset="bodyMedium" color={firstWins ? AppColors.gray400 : AppColors.gray900} style={styles.name}>
            {pawsonality.second.koreanName}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: h(20) },
  titleRow: { flexDirection: 'row', alignItems: 'baseline' },
  english: { marginLeft: w(6) },
  track: { marginTop: h(8), height: h(10), borderRadius: r(5), backgroundColor: AppColors.gray300, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: r(5) },
  poles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(8) },
  pole: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: w(4) },
});
