/*
 * Stores a yes or no in the draft's togetherLive and opens the residence question next.
 */
import React from 'react';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { RegisterLivingEnvTwoRoute } from '@/routing';

import { petStateProvider } from './provider/pet_state';
import { EnvStep } from './widgets/env_step';
import { YesOrNoTapWidget } from './widgets/yes_or_no_tap_widget';

/** Question 1: whether the owner lives with the pet. */
export function RegisterLivingEnvOneScreen() {
  const pet = petStateProvider((s) => s.pet);
  // Null means not asked yet, while false is a full answer, so the test must stay a null check: a
  // plain truth test would hold back every owner who answers no.
  return (
    <EnvStep
      step={1}
      heading={tr('{멍뭉이와} \n함께 거주하고 계신가요?', { 멍뭉이와: KoreanIsSoHard.wah(pet.name ?? '') })}
      answered={pet.togetherLive != null}
      onNext={() => RegisterLivingEnvTwoRoute.push()}
    >
      <YesOrNoTapWidget value={pet.togetherLive} onTap={petStateProvider.getState().setLiveTogether} />
    </EnvStep>
  );
}
