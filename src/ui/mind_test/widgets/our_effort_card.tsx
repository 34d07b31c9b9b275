/*
 * Shows a card with a picture and a headline about the pet's species, and an arrow that opens the
 * research page for that species. One value, reduced to cat or dog, selects both the picture and
 * the page, so the two agree.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { PetType, PetTypeExt } from '@/data/enums/pet_type';
import type { Pet } from '@/data/models/pet';
import { LumoEffortRoute } from '@/routing';
import { w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

import { analysisCardStyles } from './analysis_card_styles';
import { ArrowButton } from './arrow_button';

/** The card that leads to the research behind the test. */
export function OurEffortCard({ pet }: { pet: Pet }) {
  // Any type other than cat counts as dog, because there are only two pictures to choose from. The
  // headline below still takes its common name from pet.type itself, not from this reduced value.
  const type = pet.type === PetType.cat ? PetType.cat : PetType.dog;
  return (
    <View style={[analysisCardStyles.card, styles.card]} testID="exam.effort-card">
      {/* Drawn first, so that the texts stand over it. */}
      <View style={styles.picture}>
        <CustomImageView
          imagePath={type === PetType.cat ? 'assets/images/report/xmso/effort.png' : 'assets/images/report/qmso/effort.png'}
          width={w(180)}
          height={w(180)}
        />
      </View>
      <View style={analysisCardStyles.top}>
        <AppText preset="titleMedium">{tr('루모의 노력')}</AppText>
        <ArrowButton dark onPress={() => new LumoEffortRoute({ type }).push()} label={tr('루모의 노력')} testID="exam.effort-card.open" />
      </View>
      <AppText preset="headlineSmall" height={1.4} style={analysisCardStyles.headline}>
        {tr('{}의 읽기 어려운 마음을 \n알기 위해 깊이 연구했어요.', [PetTypeExt.commonName(pet.type)])}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  picture: { position: 'absolute', right: 0, bottom: 0 },
});
