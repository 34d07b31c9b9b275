import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { PanResponder, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Assets } from '@/gen/assets.gen';
import { h, r } from '@/theme/size_utils';

/** How far past the top the view must be pulled, in logical pixels. */
export const REFRESH_PULL_DISTANCE = 100;
/** The pause between the pull and the refresh action. */
export const REFRESH_DELAY_MS = 2000;

export interface CustomRefreshIndicatorProps {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  testID?: string;
}

/** Pull-to-refresh with the app's loading animation over a gap above the content. */
export function CustomRefreshIndicator({ children, onRefresh, testID = 'refresh-indicator' }: CustomRefreshIndicatorProps) {
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const mounted = useRef(true);
  const atTop = useRef(true);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pulled = useCallback((distance: number) => {
    if (distance < REFRESH_PULL_DISTANCE || refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
        await onRefreshRef.current();
      } finally {
        refreshingRef.current = false;
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, []);

  // Bouncing scroll views (iOS) report the pull as a negative offset.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    atTop.current = y <= 0;
    if (y < 0) pulled(-y);
  };

  // Elsewhere the view stops at the top, so the drag itself is measured.
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => atTop.current && g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => pulled(g.dy),
      onPanResponderTerminate: (_e, g) => pulled(g.dy),
    }),
  ).current;

  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={onScroll}
      contentContainerStyle={{ flexGrow: 1 }}
    >
      <View style={{ flexGrow: 1 }} {...pan.panHandlers}>
      {refreshing ? (
        <View style={{ height: h(50), alignItems: 'center', justifyContent: 'center' }} testID={`${testID}.refreshing`}>
          {Assets.lotties.loading.lottie(r(30), r(30))}
        </View>
      ) : null}
      <View>{children}</View>
      </View>
    </ScrollView>
  );
}
