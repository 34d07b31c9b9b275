import React from 'react';
import { Pressable, View } from 'react-native';

import { r } from '@/theme/size_utils';
import { useAppTheme } from '@/theme/theme';

import { controlState } from './accessibility';

export interface AppRadioProps<T> {
  value: T;
  groupValue: T | null | undefined;
  onChanged?: (value: T) => void;
  /** The fill when selected and when not; the theme's by default. */
  fillColor?: { selected?: string; unselected?: string };
  /** The button shows no text, so it is named here. */
  accessibilityLabel: string;
  testID?: string;
}

/** A compact round radio button, selected when `value` is the group's value. */
export function AppRadio<T>({ value, groupValue, onChanged, fillColor, accessibilityLabel, testID }: AppRadioProps<T>) {
  const defaults = useAppTheme().radio;
  const selected = value === groupValue;
  const fill = selected ? (fillColor?.selected ?? defaults.selectedFill) : (fillColor?.unselected ?? defaults.unselectedFill);
  const size = r(20);
  return (
    <Pressable
      onPress={() => onChanged?.(value)}
      disabled={!onChanged}
      accessibilityRole="radio"
      {...controlState({ checked: selected, disabled: !onChanged })}
      accessibilityLabel={accessibilityLabel}
      hitSlop={r(8)}
      testID={testID}
      style={{ width: size, height: size, borderRadius: size / 2, borderWidth: r(2), borderColor: fill, alignItems: 'center', justifyContent: 'center' }}
    >
      {selected ? <View style={{ width: size / 2, height: size / 2, borderRadius: size / 4, backgroundColor: fill }} /> : null}
    </Pressable>
  );
}
