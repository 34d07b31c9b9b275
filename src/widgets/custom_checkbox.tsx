import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable } from 'react-native';

import { Assets } from '@/gen/assets.gen';
import { h } from '@/theme/size_utils';

import { controlState } from './accessibility';

export interface CustomCheckboxProps {
  /** The state to show; a new value from the parent replaces the user's last choice. */
  value: boolean;
  onChanged?: (value: boolean) => void;
  /**
   * The box shows no text, so it is named here; null when the row around it is
   * the check box for screen readers (role, name and state), and the box only
   * a picture in it that still takes taps.
   */
  accessibilityLabel: string | null;
  testID?: string;
}

/** The round check mark. */
export function CustomCheckbox({ value, onChanged, accessibilityLabel, testID = 'checkbox' }: CustomCheckboxProps) {
  const [checked, setChecked] = useState(value);
  const scale = useRef(new Animated.Value(1)).current;
  const first = useRef(true);

  useEffect(() => setChecked(value), [value]);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    scale.setValue(0.6);
    Animated.timing(scale, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [checked, scale]);

  const size = h(24);
  const toggle = () => {
    const next = !checked;
    setChecked(next);
    onChanged?.(next);
  };
  const image = checked ? Assets.svg.imgCheckCircleYellow500 : Assets.svg.imgCheckCircleGray200;
  return (
    <Pressable
      onPress={toggle}
      testID={testID}
      {...(accessibilityLabel != null
        ? { accessibilityRole: 'checkbox' as const, accessibilityLabel, ...controlState({ checked }) }
        : { accessible: false, 'aria-hidden': true, tabIndex: -1 as const })}
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ scale }] }}>
        {image.svg({ semanticsLabel: checked ? 'checked' : 'unchecked', width: size, height: size })}
      </Animated.View>
    </Pressable>
  );
}
