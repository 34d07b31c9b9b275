/*
 * Asks for the pet's sex and whether it is neutered, writing each answer straight to the shared
 * draft. The cards and the row redraw from the draft, so no local copy is kept. Only the sex is
 * needed to go on; the neutering answer does not affect the next button.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { PetGender } from '@/data/enums/pet_gender';
import { RegisterPetSixRoute } from '@/routing';

import { petStateProvider } from './provider/pet_state';
import { NeuteredRow } from './widgets/neutered_row';
import { PetSexCard } from './widgets/pet_sex_card';
import { NextButton, PetStepScaffold } from './widgets/pet_step_scaffold';
import { wizardTitle } from './widgets/wizard_title';

/** Step 5: sex and neutering. */
export function RegisterPetFiveScreen() {
  const pet = petStateProvider((s) => s.pet);
  // Used for its setters alone, without subscribing; the values on screen come from the subscribed
  // pet above. The setters are handed over as bare functions, so they must work without their
  // object as this.
  const state = petStateProvider.getState();
  return (
    <PetStepScaffold
      testID="pets.register.5"
      title={wizardTitle(4)}
      heading={tr('{멍뭉이의} 성별을 알려주세요.', { 멍뭉이의: KoreanIsSoHard.eui(pet.name ?? '') })}
      bottom={<NextButton disabled={pet.sex == null} onPressed={() => RegisterPetSixRoute.push()} />}
    >
      <View style={styles.row}>
        {[PetGender.F, PetGender.M].map((g) => (
          <PetSexCard key={g.name} gender={g} selected={pet.sex === g} onTap={state.setPetGender} />
        ))}
      </View>
      <NeuteredRow value={pet.neutralized} onChanged={state.setNeutered} />
    </PetStepScaffold>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
