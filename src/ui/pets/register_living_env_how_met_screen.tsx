/*
 * Offers answers that depend on the pet's kind, plus a typed one, and reads both back from the
 * single adoptionReason field of the shared draft.
 */
import React, { useState } from 'react';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { RegisterLivingEnvNineRoute } from '@/routing';

import { adoptionRouteLabels } from './models/env_options';
import { petStateProvider } from './provider/pet_state';
import { EnvOptionsWithOther } from './widgets/env_options_with_other';
import { EnvStep } from './widgets/env_step';

/** Question 8: how the owner met the pet, a tile or a typed text. */
export function RegisterLivingEnvEightScreen() {
  const pet = petStateProvider((s) => s.pet);
  // Kept in the screen and not in the draft, so it starts as false on every mount, even when
  // adoptionReason is already filled.
  const [otherVisible, setOtherVisible] = useState(false);
  // Null and the empty string both count as unanswered; a tile's label and a typed text pass the
  // same test.
  return (
    <EnvStep
      step={8}
      heading={tr('{멍뭉이와} \n어떻게 만나게 되셨나요?', { 멍뭉이와: KoreanIsSoHard.wah(pet.name ?? '') })}
      answered={pet.adoptionReason != null && pet.adoptionReason !== ''}
      onNext={() => RegisterLivingEnvNineRoute.push()}
    >
      <EnvOptionsWithOther
        labels={adoptionRouteLabels(pet.type)}
        value={pet.adoptionReason}
        onChanged={petStateProvider.getState().setHowDidYouMeet}
        otherVisible={otherVisible}
        setOtherVisible={setOtherVisible}
        testID="pets.env.met"
      />
    </EnvStep>
  );
}
