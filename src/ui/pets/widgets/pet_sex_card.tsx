/*
 * Draws one radio-style choice and keeps no selection of its own. A tap reports the card's gender
 * to the parent, and the colours, the picture and the checked state change only once the parent
 * renders it again with a new `selected`.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PetGenderExt, type PetGender } from '@/data/enums/pet_gender';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { controlState } from '@/widgets/accessibility';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

export interface PetSexCardProps {
  gender: PetGender;
  /**
   * Called on a press of an already selected card too; nothing here turns a choice off.
   */
  onTap: (gender: PetGender) => void;
  selected: boolean;
}

/** A sex to choose: its icon and label, yellow when selected. */
export function PetSexCard({ gender, onTap, selected }: PetSexCardProps) {
  // One label serves as both the visible text and the accessible name, so the two cannot drift
  // apart.
  const label = PetGenderExt.label(gender);
  return (
    <Pressable
      onPress={() => onTap(gender)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...controlState({ checked: selected })}
      testID={`pet-sex.${gender.name}`}
      style={[
        styles.card,
        { width: w(154), height: h(138), borderRadius: r(6), paddingTop: h(11), backgroundColor: selected ? AppColors.yellow500 : AppColors.gray100 },
      ]}
    >
      <CustomImageView imagePath={PetGenderExt.imagePath(gender, { selected })} width={w(28)} height={h(41)} />
      <AppText preset="bodyLarge" color={selected ? AppColors.gray900 : AppColors.gray400} style={{ marginTop: h(22) }}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center' },
});
