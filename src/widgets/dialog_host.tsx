import React, { createContext, useContext, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';

interface OpenDialog {
  id: number;
  element: ReactElement;
  barrierDismissible: boolean;
  close: (result?: unknown) => void;
}

let stack: OpenDialog[] = [];
let hostsMounted = 0;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/**
 * Shows a dialog over every page. Settles with what the dialog closes with,
 * or undefined when it is dismissed by a tap outside or the back button.
 */
export function showDialog<T = boolean>(dialog: ReactElement, { barrierDismissible = true } = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const entry: OpenDialog = {
      id,
      element: dialog,
      barrierDismissible,
      close: (result) => {
        if (!stack.some((d) => d.id === id)) return;
        stack = stack.filter((d) => d.id !== id);
        emit();
        resolve(result as T | undefined);
      },
    };
    stack = [...stack, entry];
    if (hostsMounted === 0) logger.warning('showDialog: no DialogHost is mounted, so the dialog cannot be seen');
    emit();
  });
}

/** Closes every open dialog without an answer (sign-out, tests). */
export function dismissAllDialogs(): void {
  for (const d of [...stack].reverse()) d.close(undefined);
}

const CloseContext = createContext<((result?: unknown) => void) | null>(null);

/** Inside a dialog shown by `showDialog`: closes it with a result. */
export function useDialogClose<T = boolean>(): (result?: T) => void {
  return (useContext(CloseContext) ?? (() => undefined)) as (result?: T) => void;
}

/** Mount once above the pages (and above the snack-bar host). */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => stack, () => stack);

  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
    };
  }, []);

  useEffect(() => {
    if (dialogs.length === 0) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dialogs[dialogs.length - 1]?.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [dialogs]);

  return (
    <>
      {dialogs.map((d) => (
        <View key={d.id} style={styles.layer}>
          {d.barrierDismissible ? (
            <Pressable
              style={styles.barrier}
              accessibilityRole="button"
              accessibilityLabel={tr('닫기')}
              testID="dialog.barrier"
              onPress={() => d.close(undefined)}
            />
          ) : (
            // Taps on it go nowhere: the dialog must be answered.
            <View style={styles.barrier} testID="dialog.barrier" onStartShouldSetResponder={() => true} />
          )}
          <View pointerEvents="box-none" style={styles.center}>
            <CloseContext.Provider value={d.close}>{d.element}</CloseContext.Provider>
          </View>
        </View>
      ))}
    </>
  );
}

const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;
const styles = StyleSheet.create({
  layer: { ...fill },
  barrier: { ...fill, backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { ...fill, alignItems: 'stretch', justifyContent: 'center' },
});
