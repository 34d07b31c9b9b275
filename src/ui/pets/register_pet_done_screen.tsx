/*
 * Shows the pet held in the shared draft (picture, name, age and breed) and offers one button that
 * leaves the wizard. The screen only reads the draft; finishAtHome does the leaving and is the
 * step that empties it, so whatever is drawn here must be read before that runs.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { PetPicture } from '@/data/models/pet';
import { MainRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

import { petStateProvider } from './provider/pet_state';
import { petAge } from './widgets/pet_card_content';
import { NextButton, PetStepScaffold } from './widgets/pet_step_scaffold';
import { wizardTitle } from './widgets/wizard_title';

/** Ends a registration or the questionnaire: home, and the draft is dropped. */
export async function finishAtHome(): Promise<void> {
  // Leaving comes first because this screen is subscribed to the draft: a reset before it would
  // redraw the page with an empty name and the fallback breed. If the navigation rejects, the
  // reset is not reached and the draft stays.
  await MainRoute.go();
  petStateProvider.getState().reset();
}

/** The wizard's done screen: the saved pet, and "다음" home. */
export function RegisterPetEightScreen() {
  // The name and breed may be absent on the draft, so the markup below falls back to an empty text
  // and a default breed.
  const pet = petStateProvider((s) => s.pet);
  // Width and height share this one value, so the picture is square and a radius of half of it
  // makes a circle.
  const size = w(130);
  return (
    <PetStepScaffold
      testID="pets.register.8"
      title={wizardTitle(7)}
      heading={tr('{멍뭉이의} \n등록이 완료됐어요!', { 멍뭉이의: KoreanIsSoHard.eui(pet.name ?? '') })}
      bottom={<NextButton onPressed={finishAtHome} />}
    >
      <View style={[styles.center, { marginTop: h(24) }]}>
        <CustomImageView imagePath={PetPicture.imagePath(pet)} width={size} height={size} radius={size / 2} fit="cover" semanticLabel={pet.name ?? undefined} />
        <View style={[styles.row, { marginTop: h(20), gap: w(8) }]}>
          <AppText preset="bodyLarge">{pet.name ?? ''}</AppText>
          <AppText preset="bodyMedium" color={AppColors.gray600}>{petAge(pet)}</AppText>
        </View>
        <AppText preset="bodyMedium" color={AppColors.gray400} style={{ marginTop: h(6) }}>{pet.breed ?? tr('코리안 숏헤어')}</AppText>
      </View>
    </PetStepScaffold>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
