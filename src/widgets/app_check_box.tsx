import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable } from 'react-native';

import { r } from '@/theme/size_utils';
import { useAppTheme } from '@/theme/theme';

import { controlState } from './accessibility';

export interface AppCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** The box shows no text, so it is named here. */
  accessibilityLabel: string;
  testID?: string;
}

/** A compact round check box in the theme's colours: the fill and border alike, the mark only when checked. */
export function AppCheckBox({ value, onChanged, accessibilityLabel, testID }: AppCheckBoxProps) {
  const t = useAppTheme().checkbox;
  const fill = value ? t.selectedFill : t.unselectedFill;
  const size = r(18);
  return (
    <Pressable
      onPress={() => onChanged?.(!value)}
      disabled={!onChanged}
      accessibilityRole="checkbox"
      {...controlState({ checked: value, disabled: !onChanged })}
      accessibilityLabel={accessibilityLabel}
      hitSlop={r(8)}
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: t.shape === 'circle' ? size / 2 : r(2),
        backgroundColor: fill,
        borderWidth: 1,
        borderColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {value ? <MaterialIcons name="check" size={size * 0.8} color={t.selectedCheck} /> : null}
    </Pressable>
  );
}
