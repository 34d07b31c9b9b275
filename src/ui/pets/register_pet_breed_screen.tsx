/*
 * Lets the member search the breeds of the pet's kind and keeps the selected one in the pet draft.
 * The search text lives apart from it, in the controller of registerPetProvider, so typing and
 * selecting are separate: the next button looks only at the draft's breed.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { PetTypeExt } from '@/data/enums/pet_type';
import { breedsFor, englishNamesFor, searchBreeds } from '@/domain/pet_breeds/breed_search';
import { RegisterPetSevenRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { h } from '@/theme/size_utils';
import { CustomSearchView } from '@/widgets/custom_search_view';

import { petStateProvider } from './provider/pet_state';
import { registerPetProvider } from './provider/register_pet';
import { NextButton, PetStepScaffold } from './widgets/pet_step_scaffold';
import { useKeyboardVisible } from './widgets/use_keyboard_visible';
import { wizardTitle } from './widgets/wizard_title';

/** Step 6: the breed, searched by its Korean or English name. */
export function RegisterPetSixScreen() {
  const pet = petStateProvider((s) => s.pet);
  const breedController = registerPetProvider((s) => s.breedController);
  const keyboardUp = useKeyboardVisible();
  const breeds = breedsFor(pet.type);
  const english = englishNamesFor(pet.type);
  // The search function is rebuilt only when a breed list changes identity, so it stays stable
  // across renders as long as both lookups return the same objects for the same kind.
  const optionsBuilder = useMemo(() => (text: string) => searchBreeds(breeds, english, text), [breeds, english]);

  // A breed already in the draft serves as the hint, and hintStyle then drops the gray so that it
  // reads as a value. Otherwise the two {} are filled in order with the kind's word for breed and
  // the first breed's name, which requires a list that is not empty.
  const hint =
    pet.breed ?? tr('{}을 입력해주세요. (예: {})', [PetTypeExt.breedName(pet.type), breeds[0].name]);
  // While the keyboard is up, a spacer of h(128) is added below the search view to lengthen the
  // content.
  return (
    <PetStepScaffold
      testID="pets.register.6"
      title={wizardTitle(5)}
      heading={tr('{멍뭉이는} \n어떤 {반려동물}인가요?', { 멍뭉이는: KoreanIsSoHard.nun(pet.name ?? ''), 반려동물: PetTypeExt.commonName(pet.type) })}
      bottom={
        <NextButton
          disabled={pet.breed == null}
          onPressed={() => {
            logger.info(`name: ${pet.name}, breed: ${pet.breed}`);
            void RegisterPetSevenRoute.push();
          }}
        />
      }
    >
      <CustomSearchView
        accessibilityLabel={tr('품종')}
        controller={breedController}
        hintText={hint}
        hintStyle={pet.breed != null ? FigmaTextStyle.bodyMedium() : FigmaTextStyle.bodyMedium({ color: AppColors.gray300 })}
        optionsBuilder={optionsBuilder}
        onSelected={(name) => petStateProvider.getState().setPetBreed(name)}
        testID="pets.register.breed"
      />
      {keyboardUp ? <View style={{ height: h(128) }} /> : null}
    </PetStepScaffold>
  );
}
