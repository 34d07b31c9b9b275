import React from 'react';
import { Pressable } from 'react-native';

import type { Pet } from '@/data/models/pet';
import { AppDecoration } from '@/theme/app_decoration';
import { h, w } from '@/theme/size_utils';
import { controlState } from '@/widgets/accessibility';

import { PetCardContent } from './pet_card_content';

export interface DropShadowPetInfoWidgetProps {
  pet: Pet;
  onTap?: (pet: Pet) => void;
  selected?: boolean;
  testID?: string;
}

/** The pet card of the pet list and of a test's pet chooser; a tap anywhere hands the pet to `onTap`. */
export function DropShadowPetInfoWidget({ pet, onTap, selected = false, testID }: DropShadowPetInfoWidgetProps) {
  return (
    <Pressable
      onPress={() => onTap?.(pet)}
      accessibilityRole="button"
      accessibilityLabel={pet.name ?? undefined}
      {...controlState({ selected })}
      testID={testID ?? `pet-card.${pet.id ?? 'new'}`}
      style={[AppDecoration.dropShadow({ selected, bordered: true }), { paddingHorizontal: w(20), paddingVertical: h(28) }]}
    >
      <PetCardContent pet={pet} />
    </Pressable>
  );
}
