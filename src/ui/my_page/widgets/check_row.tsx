/*
 * Draws a labelled checkbox row that holds no state of its own. A tap reports the wanted value
 * through onChanged, and the mark, the text colour and the accessibility state change only when
 * the parent passes a new checked.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomCheckbox } from '@/widgets/custom_checkbox';

export interface CheckRowProps {
  label: string;
  checked: boolean;
  /**
   * Receives the new value, not the old one: a tap on the row while checked is false calls it with
   * true.
   */
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** An outlined row with a check mark; a tap anywhere on it toggles. */
export function CheckRow({ label, checked, onChanged, testID }: CheckRowProps) {
  // The inner checkbox gets the same callback because a nested touchable takes the touch itself,
  // so the row's own onPress would not cover a tap on the mark.
  return (
    <Pressable onPress={() => onChanged(!checked)} style={styles.row} testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked }} aria-checked={checked}>
      <CustomCheckbox value={checked} onChanged={onChanged} accessibilityLabel={null} testID={testID ? `${testID}.check` : undefined} />
      <AppText preset="bodyMedium" color={checked ? AppColors.gray900 : AppColors.gray300} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    minHeight: h(56),
    borderWidth: 1,
    borderColor: AppColors.gray200,
    borderRadius: w(8),
  },
  label: { marginLeft: w(12), flex: 1 },
});
