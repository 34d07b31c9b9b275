/*
 * Frames the shared PetCardContent in a white bordered box and switches on its `residential`
 * variant; the pet's details are laid out by that inner component.
 */
import React from 'react';
import { View } from 'react-native';

import type { Pet } from '@/data/models/pet';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';

import { PetCardContent } from './pet_card_content';

/** A pet that shares the edited pet's residence; not tappable. */
export function ResidentialPetWidget({ pet }: { pet: Pet }) {
  // A pet without an id gets the test id `residential-pet.new`.
  return (
    <View
      testID={`residential-pet.${pet.id ?? 'new'}`}
      style={{
        backgroundColor: AppColors.white,
        borderWidth: 1,
        borderColor: AppColors.gray200,
        borderRadius: r(8),
        paddingHorizontal: w(20),
        paddingVertical: h(28),
      }}
    >
      <PetCardContent pet={pet} residential />
    </View>
  );
}
