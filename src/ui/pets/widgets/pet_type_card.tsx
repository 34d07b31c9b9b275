/*
 * Draws one radio-style pet kind and leaves the selection to the parent. A press passes the card's
 * own type up; the highlight, the picture variant and the checked state all follow the `selected`
 * prop, so they change together on the parent's next render.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PetTypeExt, type PetType } from '@/data/enums/pet_type';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { controlState } from '@/widgets/accessibility';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

export interface PetTypeCardProps {
  type: PetType;
  /**
   * Receives the whole PetType value, not its name, and fires even if the card is already
   * selected.
   */
  onTap: (type: PetType) => void;
  selected: boolean;
}

/** A kind of pet to choose: its placeholder picture and everyday word, yellow when selected. */
export function PetTypeCard({ type, onTap, selected }: PetTypeCardProps) {
  // Used for both the visible text and the accessible name, so a screen reader says what is on
  // screen.
  const name = PetTypeExt.commonName(type);
  return (
    <Pressable
      onPress={() => onTap(type)}
      accessibilityRole="radio"
      accessibilityLabel={name}
      {...controlState({ checked: selected })}
      testID={`pet-type.${type.name}`}
      style={[
        styles.card,
        { width: w(154), height: h(138), borderRadius: r(6), paddingBottom: h(20), backgroundColor: selected ? AppColors.yellow500 : AppColors.gray100 },
      ]}
    >
      <CustomImageView imagePath={PetTypeExt.placeholder(type, { selected })} width={w(60)} height={w(60)} />
      <AppText preset="bodyLarge" color={selected ? AppColors.gray900 : AppColors.gray400} style={{ marginTop: h(12) }}>{name}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'flex-end' },
});
