/*
 * Shows the parenting headline of one factor on a card in that factor's colour, with an arrow to
 * the guidance page. The label and the route's character come from the type, while colour, picture
 * and headline come from the factor, so the caller has to pass two that belong together.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import type { PawsonalityType } from '@/domain/exams/pawsonality';
import type { TestFactor } from '@/domain/exams/test_factor';
import { ExamsGuidanceRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

import { analysisCardStyles } from './analysis_card_styles';
import { ArrowButton } from './arrow_button';
import { examSolveProvider } from '../provider/exam_solve_provider';
import { guidanceCharacterOf } from '../state/report_view';

/** A dimension's parenting card in its pole's colour; its arrow opens the guidance. */
export function GuidanceCard({ type, factor }: { type: PawsonalityType; factor: TestFactor }) {
  // The run id is read from the store at the press, so the card does not subscribe to it or
  // re-render with it. Without an exam answer the id is undefined.
  const open = () =>
    ExamsGuidanceRoute.push({
      character: guidanceCharacterOf(type.englishName),
      runId: examSolveProvider.getState().state.examAnswer?.id,
    });
  return (
    <View style={[analysisCardStyles.card, { backgroundColor: factor.color }]} testID={`exam.guidance-card.${type.englishName}`}>
      {/* Drawn first, so that the texts stand over it. */}
      <View style={styles.picture}>
        <CustomImageView imagePath={factor.imagePath} width={w(180)} height={w(180)} />
      </View>
      <View style={analysisCardStyles.top}>
        <AppText preset="bodyLarge" color={AppColors.white}>{tr('{}을 위한 양육팁', [type.koreanName])}</AppText>
        <ArrowButton onPress={open} label={tr('{}을 위한 양육팁', [type.koreanName])} testID={`exam.guidance-card.${type.englishName}.open`} />
      </View>
      <AppText preset="headlineSmall" color={AppColors.white} height={1.4} style={analysisCardStyles.headline}>{factor.headline}</AppText>
    </View>
  );
}

/**
 * Absolute placement keeps the picture out of the layout, so its size adds nothing to the card's
 * height.
 */
const styles = StyleSheet.create({
  picture: { position: 'absolute', right: 0, bottom: 0 },
});
