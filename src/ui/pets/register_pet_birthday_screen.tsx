/*
 * Checks the entered birthday, stores it in the draft and opens the adoption step, whose own check
 * reads it from there.
 */
import React from 'react';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { RegisterPetFourRoute } from '@/routing';

import { petStateProvider } from './provider/pet_state';
import { checkBirthday } from './state/date_rules';
import { DateStep } from './widgets/date_step';
import { wizardTitle } from './widgets/wizard_title';

/** Step 3: the birthday. */
export function RegisterPetThreeScreen() {
  const name = petStateProvider((s) => s.pet.name) ?? '';
  return (
    <DateStep
      testID="pets.register.3"
      title={wizardTitle(2)}
      heading={tr('{멍뭉이의} 생일을 알려주세요!', { 멍뭉이의: KoreanIsSoHard.eui(name) })}
      label={tr('생일')}
      guide={tr('반려동물의 정확한 생일이 \n기억나지 않을 땐 추정하여 알려주세요.')}
      check={(y, m, d) => checkBirthday(y, m, d)}
      onAccepted={(date) => {
        // Stored before the push, so the next screen already finds the birthday in the draft. The
        // push is not awaited, as nothing here depends on its outcome.
        petStateProvider.getState().setBirthday(date);
        void RegisterPetFourRoute.push();
      }}
    />
  );
}
