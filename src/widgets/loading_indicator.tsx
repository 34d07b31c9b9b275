import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { r } from '@/theme/size_utils';

const DOTS = 12;
const CYCLE_MS = 1200;

export interface LoadingIndicatorProps {
  /** Design units, scaled by the smaller factor. */
  size?: number;
  color?: string;
  testID?: string;
}

/** A ring of dots that fade one after another, one turn per 1.2 s, centred. */
export function LoadingIndicator({ size = 32, color = AppColors.yellow500, testID = 'loading-indicator' }: LoadingIndicatorProps) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const box = r(size);
  const dot = box * 0.15;
  const radius = box / 2 - dot / 2;

  return (
    <View style={styles.center} testID={testID} accessibilityRole="progressbar">
      <View style={{ width: box, height: box }}>
        {Array.from({ length: DOTS }, (_, i) => {
          const phase = i / DOTS;
          const angle = (2 * Math.PI * i) / DOTS;
          // Each dot lights up at its phase and fades until the next turn.
          const opacity =
            i === 0
              ? progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })
              : progress.interpolate({
                  inputRange: [0, phase, phase + 0.0001, 1],
                  outputRange: [phase, 0, 1, phase],
                });
          return (
            <Animated.View
              key={i}
              style={{
                position: 'absolute',
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                left: box / 2 - dot / 2 + radius * Math.sin(angle),
                top: box / 2 - dot / 2 - radius * Math.cos(angle),
                opacity,
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
