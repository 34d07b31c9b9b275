import React, { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { devLog } from '@/core/log/dev_log';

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
  const busy = useRef(false);

  // The flag is a ref, so a wrapper that has gone away only lets go of it.
  useEffect(
    () => () => {
      busy.current = false;
    },
    [],
  );

  const tap = async () => {
    if (busy.current || !onTap) return;
    busy.current = true;
    try {
      await new Promise((resolve) => setTimeout(resolve, TAP_ONCE_DELAY_MS));
      // The tap was accepted: its action runs even if the wrapper has gone meanwhile.
      await onTap();
    } catch (error) {
      devLog(`Error occurred during onTap: ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      throw error;
    } finally {
      busy.current = false;
    }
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
