import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/widgets/app_text';

import { tr } from '@/core/i18n/tr';
import type { PawsonalityType } from '@/domain/exams/pawsonality';
import type { TestFactor } from '@/domain/exams/test_factor';
import { h, r, w } from '@/theme/size_utils';
import { ExamsGuidanceRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { CustomImageView } from '@/widgets/custom_image_view';

import { guidanceCharacterOf } from '../state/report_view';
import { ArrowButton } from './arrow_button';

/** A dimension's parenting card in its pole's colour; its arrow opens the guidance. */
export function GuidanceCard({ type, factor }: { type: PawsonalityType; factor: TestFactor }) {
  const open = () => void new ExamsGuidanceRoute({ character: guidanceCharacterOf(type.englishName) }).push();
  return (
    <View style={[styles.card, { backgroundColor: factor.color }]} testID={`exam.guidance-card.${type.englishName}`}>
      {/* Drawn first, so that the texts stand over it. */}
      <View style={styles.picture}>
        <CustomImageView imagePath={factor.imagePath} width={w(180)} height={w(180)} />
      </View>
      <View style={styles.top}>
        <AppText style={FigmaTextStyle.bodyLarge({ color: AppColors.white })}>{tr('{}을 위한 양육팁', [type.koreanName])}</AppText>
        <ArrowButton onPress={open} label={tr('{}을 위한 양육팁', [type.koreanName])} testID={`exam.guidance-card.${type.englishName}.open`} />
      </View>
      <AppText style={[FigmaTextStyle.headlineSmall({ color: AppColors.white, height: 1.4 }), styles.headline]}>{factor.headline}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: w(320),
    minHeight: h(300),
    alignSelf: 'center',
    borderRadius: r(16),
    padding: w(20),
    marginTop: h(16),
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headline: { marginTop: h(12) },
  picture: { position: 'absolute', right: 0, bottom: 0 },
});
