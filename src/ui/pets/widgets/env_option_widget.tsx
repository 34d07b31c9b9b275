/*
 * Draws one selectable answer tile whose colours and accessibility state both follow the
 * `selected` prop. The tile keeps no state: a tap reports the label, and the look changes when the
 * caller passes a new `selected`.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { controlState } from '@/widgets/accessibility';
import { AppText } from '@/widgets/app_text';

/**
 * Both looks share the same three keys, so the tile can pick one object and read border, fill and
 * label from it without further conditions.
 */
export const ENV_OPTION_SELECTED = { border: AppColors.yellow500, fill: AppColors.yellow50, label: '#585213' } as const;
export const ENV_OPTION_IDLE = { border: AppColors.gray100, fill: AppColors.gray100, label: AppColors.gray400 } as const;

export interface EnvOptionWidgetProps {
  label: string;
  selected: boolean;
  /**
   * Receives exactly the `label` prop, so a caller that stores it can compare it with the same
   * label later to find the selected tile.
   */
  onTap: (label: string) => void;
  testID?: string;
}

/** An answer tile of the living-environment questions; a tap hands over its label and closes the keyboard. */
export function EnvOptionWidget({ label, selected, onTap, testID }: EnvOptionWidgetProps) {
  const look = selected ? ENV_OPTION_SELECTED : ENV_OPTION_IDLE;
  return (
    <Pressable
      onPress={() => {
        onTap(label);
        Keyboard.dismiss();
      }}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...controlState({ checked: selected })}
      testID={testID}
      style={[
        styles.tile,
        { width: w(320), height: h(56), borderRadius: r(8), paddingHorizontal: w(22), borderColor: look.border, backgroundColor: look.fill },
      ]}
    >
      <AppText preset="bodyMedium" color={look.label} weight={500} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1, justifyContent: 'center' },
});
