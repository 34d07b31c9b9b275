/*
 * Draws a square card for one dimension, with its names on top and its two poles below. PawType
 * lays out the card and hands each factor to Pole, so both poles share one layout and differ only
 * in their data.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';


import type { Pawsonality } from '@/domain/exams/pawsonality';
import type { TestFactor } from '@/domain/exams/test_factor';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

/** One dimension of the grid: its names and its two poles with their letters and keywords. */
export function PawType({ pawsonality }: { pawsonality: Pawsonality }) {
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <AppText preset="titleSmall">{pawsonality.type.koreanName}</AppText>
        <AppText preset="bodySmall" color={AppColors.gray400} style={styles.english} numberOfLines={1}>
          {pawsonality.type.englishName}
        </AppText>
      </View>
      <Pole factor={pawsonality.first} />
      <Pole factor={pawsonality.second} />
    </View>
  );
}

/**
 * The badge letter is the first character of the English name in upper case, so "calm" would show
 * "C"; the full name is the badge's accessibility label. The name must not be empty, since its
 * first character would then be undefined and the upper-casing would throw.
 */
function Pole({ factor }: { factor: TestFactor }) {
  return (
    <View style={styles.pole}>
      <View style={[styles.badge, { backgroundColor: factor.color }]} accessibilityLabel={factor.englishName}>
        <AppText preset="titleSmall" color={AppColors.white}>{factor.englishName[0].toUpperCase()}</AppText>
      </View>
      <View style={styles.poleText}>
        <AppText preset="bodyMedium" weight={600}>{factor.koreanName}</AppText>
        <AppText preset="bodySmall" color={AppColors.gray600} numberOfLines={1}>
          {factor.keywords}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The card's height is fixed, so the English name and the keywords are held to one line each.
 * Their flexShrink lets them give way within the row instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  card: { width: w(156), height: w(156), borderRadius: r(12), borderWidth: 1, borderColor: AppColors.gray200, backgroundColor: AppColors.white, padding: w(12) },
  titleRow: { flexDirection: 'row', alignItems: 'baseline' },
  english: { marginLeft: w(4), flexShrink: 1 },
  pole: { flexDirection: 'row', alignItems: 'center', marginTop: h(14) },
  badge: { width: w(28), height: w(28), borderRadius: r(14), alignItems: 'center', justifyContent: 'center' },
  poleText: { marginLeft: w(8), flexShrink: 1 },
});
