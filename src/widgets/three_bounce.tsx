import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

/** Three dots that grow and shrink one after another. */
export function ThreeBounce({ color, size, cycleMs = 1300 }: { color: string; size: number; cycleMs?: number }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: cycleMs, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs]);

  const dot = size / 3;
  return (
    <View style={{ flexDirection: 'row', width: size * 2, height: size, alignItems: 'center', justifyContent: 'space-between' }} testID="three-bounce">
      {[0, 0.16, 0.32].map((delay) => {
        const scale = progress.interpolate({
          inputRange: [0, delay, delay + 0.4, Math.min(delay + 0.8, 1), 1],
          outputRange: [0, 0, 1, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={delay}
            style={{ width: dot * 1.6, height: dot * 1.6, borderRadius: dot, backgroundColor: color, transform: [{ scale }] }}
          />
        );
      })}
    </View>
  );
}
