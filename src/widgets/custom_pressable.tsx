import React, { type ReactNode } from 'react';
import { Pressable, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export interface CustomPressableProps {
  onTap?: () => unknown;
  padding?: ViewStyle['padding'];
  decoration?: StyleProp<ViewStyle>;
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** A tappable box with no press colours; the child is clipped to the corners. Taps are not guarded. */
export function CustomPressable({ onTap, padding, decoration, width, height, radius, children, testID, accessibilityLabel }: CustomPressableProps) {
  return (
    <Pressable
      onPress={onTap ? () => void onTap() : undefined}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={onTap ? 'button' : undefined}
      android_ripple={null}
      style={[{ padding, width, height, overflow: 'hidden', borderRadius: radius }, decoration]}
    >
      {children}
    </Pressable>
  );
}
