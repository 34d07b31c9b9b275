/*
 * Offers a fixed list of residences or a typed text, and reads either one back from the draft's
 * residentialEnv.
 */
import React, { useState } from 'react';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { RegisterLivingEnvThreeRoute } from '@/routing';

import { RESIDENCES } from './models/env_options';
import { petStateProvider } from './provider/pet_state';
import { EnvOptionsWithOther } from './widgets/env_options_with_other';
import { EnvStep } from './widgets/env_step';

/** Question 2: the residence, a tile or a typed text. */
export function RegisterLivingEnvTwoScreen() {
  const pet = petStateProvider((s) => s.pet);
  // Belongs to this mount of the screen only: it is shared with the options widget through the two
  // props and is not stored in the draft.
  const [otherVisible, setOtherVisible] = useState(false);
  // The labels are translated before they reach the widget, so value is compared with, and
  // onChanged deals in, whatever text the member sees. An empty string does not count as an
  // answer.
  return (
    <EnvStep
      step={2}
      heading={tr('{멍뭉이가} 살고 있는 \n거주 환경을 알려주세요.', { 멍뭉이가: KoreanIsSoHard.gah(pet.name ?? '') })}
      answered={pet.residentialEnv != null && pet.residentialEnv !== ''}
      onNext={() => RegisterLivingEnvThreeRoute.push()}
    >
      <EnvOptionsWithOther
        labels={RESIDENCES.map((l) => tr(l))}
        value={pet.residentialEnv}
        onChanged={petStateProvider.getState().setResidential}
        otherVisible={otherVisible}
        setOtherVisible={setOtherVisible}
        testID="pets.env.residence"
      />
    </EnvStep>
  );
}
