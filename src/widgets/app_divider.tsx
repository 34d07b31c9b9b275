import React from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/theme/theme';

export interface AppDividerProps {
  /** Logical pixels; the theme's by default. */
  thickness?: number;
  /** The height the divider takes, its line centred in it; the theme's by default. */
  space?: number;
  color?: string;
  indent?: number;
  endIndent?: number;
  testID?: string;
}

/** A horizontal rule in the theme's divider colour and size. `paddingEach` leaves it full width. */
export function AppDivider({ thickness, space, color, indent = 0, endIndent = 0, testID = 'divider' }: AppDividerProps) {
  const defaults = useAppTheme().divider;
  const line = thickness ?? defaults.thickness;
  return (
    <View style={{ height: Math.max(space ?? defaults.space, line), justifyContent: 'center' }} testID={testID}>
      <View testID={`${testID}.line`} style={{ height: line, marginLeft: indent, marginRight: endIndent, backgroundColor: color ?? defaults.color }} />
    </View>
  );
}

// The name `paddingEach` recognises a divider by.
AppDivider.displayName = 'Divider';
