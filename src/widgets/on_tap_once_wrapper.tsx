import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { devLog } from '@/core/log/dev_log';

import { usePressGuard } from './press_guard';

/** The wait between a tap and its action. */
export const TAP_ONCE_DELAY_MS = 100;

export interface OnTapOnceWrapperProps {
  onTap?: () => unknown | Promise<unknown>;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** A button by default. */
  accessibilityRole?: 'button' | 'link' | 'tab';
}

/** Runs `onTap` 100 ms after a tap and ignores taps until that run has finished. */
export function OnTapOnceWrapper({ onTap, children, style, testID, accessibilityLabel, accessibilityRole = 'button' }: OnTapOnceWrapperProps) {
  const guard = usePressGuard();

  const tap = () => {
    if (!onTap) return undefined;
    return guard(async () => {
      await new Promise((resolve) => setTimeout(resolve, TAP_ONCE_DELAY_MS));
      try {
        // The tap was accepted: its action runs even if the wrapper has gone meanwhile.
        await onTap();
      } catch (error) {
        devLog(`Error occurred during onTap: ${String(error)}`, {
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
        throw error;
      }
    });
  };

  return (
    <Pressable
      onPress={() => void tap()}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </Pressable>
  );
}
