/*
 * Lets the member pick a cost by its label while the draft keeps the value behind it; one table
 * translates in both directions.
 */
import React from 'react';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { RegisterLivingEnvFiveRoute } from '@/routing';

import { careCosts, labelOfValue } from './models/residential_env';
import { petStateProvider } from './provider/pet_state';
import { EnvDropDown } from './widgets/env_drop_down';
import { EnvStep } from './widgets/env_step';

/** Question 4: the monthly care cost. */
export function RegisterLivingEnvFourScreen() {
  const pet = petStateProvider((s) => s.pet);
  const table = careCosts();
  // The chosen label must be a key of the table, since the non-null assertion is not checked at
  // run time. That holds as long as the drop-down hands back one of the items it was given, which
  // are the table's own keys.
  return (
    <EnvStep
      step={4}
      heading={tr('{멍뭉이의} \n월 평균 양육 비용은 얼마인가요?', { 멍뭉이의: KoreanIsSoHard.eui(pet.name ?? '') })}
      answered={pet.expenseSupportMonthly != null}
      onNext={() => RegisterLivingEnvFiveRoute.push()}
    >
      <EnvDropDown
        label={tr('월 평균 양육 비용')}
        items={[...table.keys()]}
        shown={labelOfValue(table, pet.expenseSupportMonthly)}
        onChosen={(label) => petStateProvider.getState().setAverageCareCost(table.get(label)!)}
        testID="pets.env.cost"
      />
    </EnvStep>
  );
}
