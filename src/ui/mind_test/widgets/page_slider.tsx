import React, { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/** A change of page under way: the page left and the page coming in. */
export interface Slide {
  readonly from: number;
  readonly to: number;
}

export const PAGE_SLIDE_MS = 300;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export interface PageSliderProps {
  current: number;
  /** While set, the two pages move side by side, the new one coming in from its side. */
  slide: Slide | null;
  onSlid(): void;
  renderPage(index: number): ReactNode;
}

/**
 * A row of pages that only its owner turns: the shown page, and during a
 * change of page the one left beside it. The page left keeps its place on
 * screen as it slides out.
 */
export function PageSlider({ current, slide, onSlid, renderPage }: PageSliderProps) {
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(1)).current;
  const latestOnSlid = useRef(onSlid);
  latestOnSlid.current = onSlid;

  // Before the first frame of the change, so the new page never flashes in place.
  useLayoutEffect(() => {
    if (slide == null) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: PAGE_SLIDE_MS,
      easing: easeInOut,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) latestOnSlid.current();
    });
    return () => animation.stop();
  }, [slide, progress]);

  const sliding = slide != null && slide.to === current && slide.from !== current && width > 0;
  const pages = sliding ? [slide.from, current] : [current];
  // Forward: the new page comes in from the right; back: from the left.
  const direction = sliding && slide.to > slide.from ? 1 : -1;

  const offsetOf = (index: number) => {
    if (!sliding) return 0;
    const start = index === current ? direction * width : 0;
    const end = index === current ? 0 : -direction * width;
    return progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  };

  return (
    <View style={styles.viewport} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {pages.map((index) => (
        <Animated.View
          key={index}
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: offsetOf(index) }], pointerEvents: index === current ? 'auto' : 'none' }]}
          // The page sliding out is no longer the one being answered.
          importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
          aria-hidden={index !== current}
        >
          {renderPage(index)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
});
