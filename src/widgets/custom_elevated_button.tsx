import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type FlexAlignType,
  type StyleProp,
  type TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { logger } from '@/core/log/logger';
import { h, w } from '@/theme/size_utils';
import { useAppTheme } from '@/theme/theme';

import { controlState, type ControlState } from './accessibility';
import { AppText } from './app_text';
import type { BusyAction } from './busy_action';
import { usePressGuard } from './press_guard';

export type RowAlignment = 'flex-start' | 'center' | 'flex-end' | 'space-between';

export interface CustomElevatedButtonProps {
  text: string;
  onPressed?: () => unknown;
  /** A `useBusyAction` result: pressing runs it, and the button shows its spinner until the run settles. */
  action?: BusyAction;
  isDisabled?: boolean;
  /** Shows a spinner in place of the label and ignores presses, without the disabled look. */
  isLoading?: boolean;
  leftIcon?: ReactNode;
  /** Logical pixels; 56 design units high by default, as wide as the parent allows. */
  height?: number;
  width?: number | `${number}%`;
  margin?: StyleProp<ViewStyle>;
  alignment?: RowAlignment;
  decoration?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  focusNode?: React.Ref<View | TextInput>;
  /** A button by default; a choice among buttons (yes or no, say) is a radio button with its checked state. */
  accessibilityRole?: 'button' | 'radio';
  accessibilityState?: Pick<ControlState, 'checked' | 'selected'>;
  testID?: string;
}

/**
 * The filled button. A press is ignored only while its handler's synchronous
 * part runs; an asynchronous handler is not awaited, so an action that must
 * not run twice is given as `action` (see `useBusyAction`).
 */
export function CustomElevatedButton({
  text,
  onPressed: onPressedProp,
  action,
  isDisabled = false,
  isLoading: isLoadingProp = false,
  leftIcon,
  height,
  width = '100%',
  margin,
  alignment = 'center',
  decoration,
  buttonStyle,
  buttonTextStyle,
  focusNode,
  accessibilityRole = 'button',
  accessibilityState,
  testID,
}: CustomElevatedButtonProps) {
  const theme = useAppTheme().elevatedButton;
  const guard = usePressGuard();
  const onPressed = action ? () => void action.run() : onPressedProp;
  const isLoading = isLoadingProp || (action?.busy ?? false);
  const boxHeight = height ?? h(56);

  // Held only while the handler itself runs: an asynchronous handler is not waited for.
  const press = () => {
    if (isLoading) return;
    guard(() => {
      try {
        onPressed?.();
      } catch (error) {
        logger.debug(`CustomElevatedButton:onPressed ${String(error)}`, error);
        throw error;
      }
    });
  };

  const label = isDisabled ? theme.disabledLabel : theme.label;
  return (
    <View style={[{ width, height: boxHeight, alignItems: 'center' as FlexAlignType }, margin, decoration]}>
      <Pressable
        ref={focusNode as React.Ref<View>}
        testID={testID}
        accessibilityRole={accessibilityRole}
        {...controlState({ ...accessibilityState, disabled: isDisabled, busy: isLoading })}
        accessibilityLabel={text}
        disabled={isDisabled}
        onPress={isDisabled ? undefined : press}
        style={[
          isDisabled ? theme.disabledContainer : theme.container,
          buttonStyle,
          styles.fixed,
          { width: '100%', height: boxHeight },
        ]}
      >
        <View style={[styles.row, { justifyContent: alignment }]}>
          {leftIcon}
          {isLoading ? (
            // The button says it is busy; the spinner itself is no picture to read out.
            <View
              style={[styles.center, { width: text.length * w(10) }]}
              testID={testID ? `${testID}.loading` : undefined}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <ActivityIndicator size={20} color={StyleSheet.flatten(label).color as string} />
            </View>
          ) : (
            <AppText style={[label, styles.label, buttonTextStyle]} numberOfLines={1}>
              {text}
            </AppText>
          )}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fixed: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
