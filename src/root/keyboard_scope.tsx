import React, { type ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/** The keyboard's state and animations for the forms below it. */
export function KeyboardScope({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
