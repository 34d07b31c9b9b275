import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { ThreeBounce } from './three_bounce';

export enum SnackBarType {
  loading = 'loading',
  failure = 'failure',
  success = 'success',
  plain = 'plain',
}

export const SNACK_BAR_DEFAULT_MS = 4000;

export interface CustomSnackBarProps {
  message: string;
  type?: SnackBarType;
  /** Milliseconds on screen; 4 s by default. */
  duration?: number;
}

function Icon({ type }: { type: SnackBarType }) {
  switch (type) {
    case SnackBarType.loading:
      return <ThreeBounce color={AppColors.white} size={12} cycleMs={1300} />;
    case SnackBarType.failure:
      return (
        <View testID="snack-bar.failure-icon">
          <AppIcon name="error" size={14} color={AppColors.red500} />
        </View>
      );
    case SnackBarType.success:
      return (
        <View testID="snack-bar.success-icon">
          <AppIcon name="check" size={14} color={AppColors.green500} />
        </View>
      );
    default:
      return null;
  }
}

/** The dark floating bar: a centred pill with an icon, or a plain left-aligned strip. */
export function CustomSnackBar({ message, type = SnackBarType.success }: CustomSnackBarProps) {
  const plain = type === SnackBarType.plain;
  return (
    <View
      testID="snack-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        plain
          ? { borderRadius: 4, paddingHorizontal: w(20), paddingVertical: h(28), marginHorizontal: w(40), marginBottom: h(100) }
          : // A 120-unit margin on each side would leave the pill 32 units for its text
            // and break every message into single letters, so the pill is centred and
            // as wide as its text, never closer than 20 units to the edges.
            { borderRadius: 99, paddingHorizontal: w(44), paddingVertical: h(24), alignSelf: 'center', maxWidth: w(360 - 40), marginBottom: h(200) },
      ]}
    >
      <View style={[styles.row, { justifyContent: plain ? 'flex-start' : 'center' }]}>
        {plain ? null : (
          <>
            <Icon type={type} />
            <View style={{ width: w(4) }} />
          </>
        )}
        <AppText preset="bodySmall" color={AppColors.white} weight={500} style={{ textAlign: plain ? 'left' : 'center', flexShrink: 1 }}>
          {message}
        </AppText>
      </View>
    </View>
  );
}

/** A bar on screen; `closed` settles when it goes away for any reason. */
export interface SnackBarHandle {
  readonly id: number;
  readonly closed: Promise<void>;
  close(): void;
}

interface Entry extends Required<CustomSnackBarProps> {
  id: number;
  resolve: () => void;
  timer: ReturnType<typeof setTimeout> | null;
}

let current: Entry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function closeEntry(entry: Entry) {
  if (entry.timer) clearTimeout(entry.timer);
  entry.timer = null;
  if (current === entry) {
    current = null;
    emit();
  }
  entry.resolve();
}

/** The one presenter of snack bars; `SnackBarHost` draws what it holds. */
export const snackBarHost = {
  /** Hides the bar on screen, then shows this one for its duration. */
  show({ message, type = SnackBarType.success, duration = SNACK_BAR_DEFAULT_MS }: CustomSnackBarProps): SnackBarHandle {
    snackBarHost.hideCurrent();
    let resolve!: () => void;
    const closed = new Promise<void>((res) => (resolve = res));
    const entry: Entry = { id: nextId++, message, type, duration, resolve, timer: null };
    entry.timer = setTimeout(() => closeEntry(entry), duration);
    current = entry;
    emit();
    return { id: entry.id, closed, close: () => closeEntry(entry) };
  },
  hideCurrent(): void {
    if (current) closeEntry(current);
  },
  current(): Readonly<CustomSnackBarProps & { id: number }> | null {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function SwipeToDismiss({ entry }: { entry: Entry }) {
  const dy = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => dy.setValue(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dy) > 40) closeEntry(entry);
        else Animated.spring(dy, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
      },
    }),
  ).current;
  return (
    // The row spans the screen's width and the pill's bottom margin; only the pill takes taps.
    <Animated.View pointerEvents="box-none" style={{ opacity, transform: [{ translateY: dy }] }} {...pan.panHandlers}>
      <CustomSnackBar message={entry.message} type={entry.type} duration={entry.duration} />
    </Animated.View>
  );
}

/** Mount once above the pages: shows the presenter's current bar at the bottom. */
export function SnackBarHost() {
  const entry = useSyncExternalStore(snackBarHost.subscribe, () => current, () => current);
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {entry ? <SwipeToDismiss key={entry.id} entry={entry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
  bar: { backgroundColor: AppColors.snackBar, overflow: 'hidden', elevation: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
});

