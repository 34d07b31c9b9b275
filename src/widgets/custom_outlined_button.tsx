import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { h } from '@/theme/size_utils';
import { useAppTheme } from '@/theme/theme';

import { controlState } from './accessibility';
import { AppText } from './app_text';
import type { RowAlignment } from './custom_elevated_button';
import { usePressGuard } from './press_guard';

/** How long an outlined button ignores presses after one. */
export const OUTLINED_BUTTON_GUARD_MS = 1000;

export interface CustomOutlinedButtonProps {
  text: string;
  onPressed?: () => unknown;
  isDisabled?: boolean;
  /** Drawn before the label. */
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /** Logical pixels; 56 design units high by default, as wide as the parent allows. */
  height?: number;
  width?: number | `${number}%`;
  margin?: StyleProp<ViewStyle>;
  alignment?: RowAlignment;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The outlined button: runs its action at once, then ignores presses for 1 s. */
export function CustomOutlinedButton({
  text,
  onPressed,
  isDisabled = false,
  leftIcon,
  rightIcon,
  height,
  width = '100%',
  margin,
  alignment = 'center',
  buttonStyle,
  buttonTextStyle,
  testID,
}: CustomOutlinedButtonProps) {
  const theme = useAppTheme().outlinedButton;
  const guard = usePressGuard();
  const boxHeight = height ?? h(56);

  // A page shown again (the member came back to it) takes a press at once.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', () => guard.release()), [navigation, guard]);

  const press = () => {
    guard(() => onPressed?.(), { holdMs: OUTLINED_BUTTON_GUARD_MS });
  };

  return (
    <View style={[{ width, height: boxHeight }, margin]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        {...controlState({ disabled: isDisabled })}
        accessibilityLabel={text}
        disabled={isDisabled}
        onPress={isDisabled ? undefined : press}
        style={[
          isDisabled ? theme.disabledContainer : theme.container,
          buttonStyle,
          { width: '100%', height: boxHeight, justifyContent: 'center' },
        ]}
      >
        <View style={[styles.row, { justifyContent: alignment }]}>
          {leftIcon}
          <AppText style={[isDisabled ? theme.disabledLabel : theme.label, styles.label, buttonTextStyle]} numberOfLines={1}>
            {text}
          </AppText>
          {rightIcon}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  label: { textAlign: 'center' },
});
