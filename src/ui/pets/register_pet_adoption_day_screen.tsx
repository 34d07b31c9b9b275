/*
 * Checks the entered day against the birthday in the draft, stores it once accepted and opens step
 * 5.
 */
import React from 'react';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { RegisterPetFiveRoute } from '@/routing';

import { petStateProvider } from './provider/pet_state';
import { checkAdoption } from './state/date_rules';
import { DateStep } from './widgets/date_step';
import { wizardTitle } from './widgets/wizard_title';

/** Step 4: the adoption day, not before the birthday. */
export function RegisterPetFourScreen() {
  const name = petStateProvider((s) => s.pet.name) ?? '';
  // The birthday is read when the check runs, not when the screen renders, because the screen
  // subscribes to the name alone. wizardTitle gets 3 for step 4, one less than the step number.
  return (
    <DateStep
      testID="pets.register.4"
      title={wizardTitle(3)}
      heading={tr('{멍뭉이의} 입양일을 알려주세요!', { 멍뭉이의: KoreanIsSoHard.eui(name) })}
      label={tr('입양일')}
      guide={tr('반려동물의 정확한 입양일이 \n기억나지 않을 땐 추정하여 알려주세요.')}
      check={(y, m, d) => checkAdoption(y, m, d, petStateProvider.getState().pet.birthday)}
      onAccepted={(date) => {
        petStateProvider.getState().setAdoption(date);
        void RegisterPetFiveRoute.push();
      }}
    />
  );
}
