/*
 * Shows the neutering choice as a checkbox inside a pressable row, both reporting to the same
 * `onChanged`. The row holds no state, so the tick, the text colour and the accessibility state
 * change once the caller passes the new `value`.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { controlState } from '@/widgets/accessibility';
import { AppText } from '@/widgets/app_text';
import { CustomCheckbox } from '@/widgets/custom_checkbox';

/** The "중성화 했어요." row: the box sets the value, a tap elsewhere on the row flips it. */
export function NeuteredRow({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  // The row computes the opposite of the current value, so with `value` true a tap reports false,
  // while the box passes on the value it reports itself. The row carries the spoken label and the
  // box gets null for its own.
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      style={[styles.row, { marginTop: h(20), gap: w(8) }]}
      accessibilityRole="checkbox"
      accessibilityLabel={tr('중성화 했어요.')}
      {...controlState({ checked: value })}
      testID="pets.neutered"
    >
      <CustomCheckbox value={value} onChanged={onChanged} accessibilityLabel={null} testID="pets.neutered.box" />
      <AppText preset="bodyMedium" color={value ? AppColors.gray900 : AppColors.gray300}>{tr('중성화 했어요.')}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
