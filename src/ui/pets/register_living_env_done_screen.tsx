/*
 * Closes the questionnaire with an animation that plays once, a line naming the pet's kind, and a
 * button wired to finishAtHome, which the register_pet_done_screen module exports. Nothing is
 * saved here: the illness step pushes this route only after saveDraft has reported success.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { LottiePlayer } from '@/core/platform/lottie_player';
import { PetTypeExt } from '@/data/enums/pet_type';
import { Assets } from '@/gen/assets.gen';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

import { petStateProvider } from './provider/pet_state';
import { finishAtHome } from './register_pet_done_screen';
import { NextButton, PetStepScaffold } from './widgets/pet_step_scaffold';

/** The questionnaire's end: the completion animation and "다음" home. */
export function RegisterLivingEnvDoneScreen() {
  const type = petStateProvider((s) => s.pet.type);
  // One side length serves both the animation and the check badge passed as its fallback, so the
  // text below sits at the same height whichever of the two is drawn.
  const size = w(184);
  return (
    <PetStepScaffold testID="pets.env.done" bottom={<NextButton onPressed={finishAtHome} />}>
      <View style={styles.center}>
        <LottiePlayer
          source={Assets.lotties.complete.source}
          width={size}
          height={size}
          fit="cover"
          loop={false}
          fallback={
            <View testID="pets.env.done.badge">
              {Assets.svg.imgCheckCircleYellow500.svg({ semanticsLabel: tr('완료'), width: size, height: size })}
            </View>
          }
        />
        <AppText preset="headlineSmall" style={{ marginTop: h(24) }}>{tr(`${PetTypeExt.formalName(type)} 생활 환경 등록 완료`)}</AppText>
      </View>
    </PetStepScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
