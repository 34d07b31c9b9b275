/*
 * Converts between hours in the draft's timeTogether and the labels of the drop-down: toHourStr on
 * the way out, hoursOfLabel on the way back.
 */
import React from 'react';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { RegisterLivingEnvEightRoute } from '@/routing';

import { hourLabels, hoursOfLabel, toHourStr } from './models/residential_env';
import { petStateProvider } from './provider/pet_state';
import { EnvDropDown } from './widgets/env_drop_down';
import { EnvStep } from './widgets/env_step';

/** Question 7: hours a day spent together. */
export function RegisterLivingEnvSevenScreen() {
  const pet = petStateProvider((s) => s.pet);
  // Until an answer exists the drop-down shows a prompt. Because the test is against null, a
  // stored 0 would still be shown as hours and count as answered.
  return (
    <EnvStep
      step={7}
      heading={tr('{멍뭉이와} 하루에 \n함께 보내는 시간을 알려주세요!', { 멍뭉이와: KoreanIsSoHard.wah(pet.name ?? '') })}
      subheading={tr('(스마트폰, PC 사용 없이)')}
      answered={pet.timeTogether != null}
      onNext={() => RegisterLivingEnvEightRoute.push()}
    >
      <EnvDropDown
        label={tr('하루에 함께 보내는 시간')}
        items={hourLabels()}
        shown={pet.timeTogether != null ? toHourStr(pet.timeTogether) : tr('선택해주세요.')}
        onChosen={(label) => {
          const hours = hoursOfLabel(label);
          // A label that yields no hours leaves the draft as it was, so a former answer is kept.
          if (hours != null) petStateProvider.getState().setCaringPetHours(hours);
        }}
        testID="pets.env.together"
      />
    </EnvStep>
  );
}
