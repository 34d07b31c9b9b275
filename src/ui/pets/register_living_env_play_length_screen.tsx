/*
 * Asks for the length of one outing or play session, worded by the pet's kind, and stores the
 * value that the table pairs with the chosen label.
 */
import React from 'react';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { PetType } from '@/data/enums/pet_type';
import { RegisterLivingEnvSevenRoute } from '@/routing';

import { hoursToPlayWith, labelOfValue } from './models/residential_env';
import { petStateProvider } from './provider/pet_state';
import { EnvDropDown } from './widgets/env_drop_down';
import { EnvStep } from './widgets/env_step';

/** Question 6: how long one walk (a dog) or play (anything else) lasts. */
export function RegisterLivingEnvSixScreen() {
  const pet = petStateProvider((s) => s.pet);
  const table = hoursToPlayWith();
  // For a dog the heading reads "함께 산책하는 시간은"; for another kind, or none set, "함께 놀이하는 시간은". The
  // word is put in before tr runs, whereas {멍뭉이와} has no dollar sign and so stays a placeholder
  // for tr to fill.
  const activity = pet.type === PetType.dog ? '산책' : '놀이';
  return (
    <EnvStep
      step={6}
      heading={tr(`{멍뭉이와} \n함께 ${activity}하는 시간은\n1회에 얼마나 되나요?`, { 멍뭉이와: KoreanIsSoHard.wah(pet.name ?? '') })}
      answered={pet.timeWalk != null}
      onNext={() => RegisterLivingEnvSevenRoute.push()}
    >
      <EnvDropDown
        label={tr('1회에 함께하는 시간')}
        items={[...table.keys()]}
        shown={labelOfValue(table, pet.timeWalk)}
        onChosen={(label) => petStateProvider.getState().setHoursToPlayWith(table.get(label)!)}
        testID="pets.env.walk"
      />
    </EnvStep>
  );
}
