/*
 * Shows translated labels for the weekly play count, but looks the value up by the untranslated
 * label, so a choice is first mapped back to its table key.
 */
import React from 'react';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { RegisterLivingEnvSixRoute } from '@/routing';

import { labelOfValue, timesToPlay } from './models/residential_env';
import { petStateProvider } from './provider/pet_state';
import { EnvDropDown } from './widgets/env_drop_down';
import { EnvStep } from './widgets/env_step';

/** Question 5: plays a week. */
export function RegisterLivingEnvFiveScreen() {
  const pet = petStateProvider((s) => s.pet);
  const table = timesToPlay();
  const items = [...table.keys()];
  return (
    <EnvStep
      step={5}
      heading={tr('{멍뭉이와} \n일주일에 몇 번 놀이를 하나요?', { 멍뭉이와: KoreanIsSoHard.wah(pet.name ?? '') })}
      answered={pet.walkCountWeek != null}
      onNext={() => RegisterLivingEnvSixRoute.push()}
    >
      <EnvDropDown
        label={tr('일주일 기준 놀이 횟수')}
        items={items.map((label) => tr(label))}
        shown={labelOfValue(table, pet.walkCountWeek)}
        onChosen={(shown) => {
          // The drop-down returns the translated text, while the table is keyed by the source
          // label. The first source label whose translation matches is used; if none does, the
          // shown text itself is tried as the key.
          const label = items.find((l) => tr(l) === shown) ?? shown;
          petStateProvider.getState().setTimesToPlayWith(table.get(label)!);
        }}
        testID="pets.env.plays"
      />
    </EnvStep>
  );
}
