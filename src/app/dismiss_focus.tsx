import React, { type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

/**
 * Drops the keyboard focus when a tap lands outside anything that handles
 * touches itself (a field, a button); the tap is not consumed.
 */
export function DismissFocus({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={() => {
        Keyboard.dismiss();
        return false;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
