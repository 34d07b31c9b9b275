import React, { type ReactNode } from 'react';
import { findNodeHandle, Keyboard, TextInput, View, type GestureResponderEvent } from 'react-native';

function isInside(target: unknown, input: unknown): boolean {
  if (target == null || input == null) return false;
  if (target === input) return true;
  // The browser hands out DOM nodes; a tap in the focused field's own box keeps it.
  const node = input as { contains?: (other: unknown) => boolean };
  if (typeof node.contains === 'function') return node.contains(target);
  return findNodeHandle(input as never) === target;
}

interface FocusState {
  currentlyFocusedInput?: () => unknown;
  // The browser build names it after the DOM node it answers.
  currentlyFocusedField?: () => unknown;
  blurTextInput: (input: never) => void;
}

function focusedInput(state: FocusState): unknown {
  if (typeof state.currentlyFocusedInput === 'function') return state.currentlyFocusedInput();
  if (typeof state.currentlyFocusedField === 'function') return state.currentlyFocusedField();
  return null;
}

/** Drops the keyboard focus on a tap outside the focused field; the tap itself goes on as usual. */
export function DismissFocusOverlay({ children }: { children: ReactNode }) {
  const onTouch = (e: GestureResponderEvent) => {
    const state = TextInput.State as unknown as FocusState;
    const focused = focusedInput(state);
    if (focused && !isInside(e.target ?? e.nativeEvent.target, focused)) {
      state.blurTextInput(focused as never);
      Keyboard.dismiss();
    }
    // Only watching: never take the touch from the view under it.
    return false;
  };
  return (
    <View style={{ flex: 1 }} onStartShouldSetResponderCapture={onTouch} testID="dismiss-focus-overlay">
      {children}
    </View>
  );
}
