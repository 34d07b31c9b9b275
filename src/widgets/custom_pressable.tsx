import React, { type ReactNode } from 'react';
import { Pressable, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { controlState, type ControlState } from './accessibility';

export interface CustomPressableProps {
  onTap?: () => unknown;
  padding?: ViewStyle['padding'];
  decoration?: StyleProp<ViewStyle>;
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  children?: ReactNode;
  testID?: string;
  /** Needed when the child shows no text that names the control. */
  accessibilityLabel?: string;
  /** What the tap does for screen readers; a button by default. */
  accessibilityRole?: 'button' | 'link' | 'tab' | 'checkbox' | 'radio' | 'switch';
  accessibilityState?: ControlState;
}

/** A tappable box with no press colours; the child is clipped to the corners. Taps are not guarded. */
export function CustomPressable({
  onTap,
  padding,
  decoration,
  width,
  height,
  radius,
  children,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
}: CustomPressableProps) {
  const style: StyleProp<ViewStyle> = [{ padding, width, height, overflow: 'hidden', borderRadius: radius }, decoration];
  // Without a tap it is only a box: no tab stop, no role.
  if (!onTap) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => void onTap()}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      {...(accessibilityState ? controlState(accessibilityState) : null)}
      android_ripple={null}
      style={style}
    >
      {children}
    </Pressable>
  );
}
