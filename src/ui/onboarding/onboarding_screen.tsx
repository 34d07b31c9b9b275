/*
 * Draws a swipeable row of introduction pages with dots, a skip link and a start button. The
 * scroll position decides the page index: a scroll event is rounded to a page, stored through the
 * provider and read back to colour the dots, hide the skip link and enable the button. Both ways
 * out first store that the onboarding is done and then go to sign-in; the start button also logs
 * the tutorial as complete in between.
 */
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/core/i18n/tr';
import { analytics } from '@/core/log/analytics';
import { SigninRoute } from '@/routing';
import { AppColors, argb } from '@/theme/colors';
import { h, r, sp, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';

import { doneOnBoarding, LAST_PAGE, type OnboardingBanner, onboardingProvider } from './provider/onboarding_provider';
import { useMouseDragPaging } from './widgets/mouse_drag_paging';

const DOT_ON = argb(0xfffbea37);
const SKIP_GREY = argb(0xffa3a3a3);

/**
 * The flag is awaited before leaving, so sign-in does not open until the onboarding is stored as
 * done.
 */
async function skip() {
  await doneOnBoarding();
  await SigninRoute.go();
}

/**
 * The flag comes first: if logging then fails, the onboarding is still marked as done. Sign-in
 * opens after both awaits have resolved.
 */
async function start() {
  await doneOnBoarding();
  await analytics.logTutorialComplete();
  await SigninRoute.go();
}

function Dot({ active }: { active: boolean }) {
  // One animated value is kept across renders and starts at the size for the first `active`, so a
  // newly mounted dot shows no growth or shrinking.
  const scale = useRef(new Animated.Value(active ? 1.1 : 1)).current;
  // Runs again when `active` flips; the new timing takes over the same value from its current
  // scale, so a quick page change does not make the dot jump.
  useEffect(() => {
    Animated.timing(scale, {
      toValue: active ? 1.1 : 1,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [active, scale]);
  return (
    <Animated.View
      style={{
        width: w(8),
        height: w(8),
        borderRadius: r(16),
        marginHorizontal: w(13) / 2,
        backgroundColor: active ? DOT_ON : AppColors.gray200,
        transform: [{ scale }],
      }}
    />
  );
}

/**
 * `width` is the window width, so one item fills exactly one paging step; the index computed in
 * onScroll relies on that.
 */
function Page({ banner, width }: { banner: OnboardingBanner; width: number }) {
  return (
    <View style={{ width, height: h(504), paddingHorizontal: w(20), paddingVertical: h(24), alignItems: 'center' }}>
      <CustomImageView
        imagePath={banner.imageAsset}
        semanticLabel={tr(banner.title)}
        width={w(banner.width)}
        height={h(banner.height)}
        fit="contain"
      />
      <View style={styles.flex} />
      <AppText preset="headlineMedium" color={argb(0xff1e1e1e)} style={{ fontSize: sp(26), lineHeight: sp(26) * 1.3 }}>
        {tr(banner.title)}
      </AppText>
      <View style={{ height: h(11) }} />
      <AppText preset="bodyMedium" color={SKIP_GREY} height={1.7} style={styles.centered}>{tr(banner.text)}</AppText>
    </View>
  );
}

/** The first-run introduction: three pages, then the sign-in screen. */
export function OnboardingScreen() {
  const { banners, activeIndex, setIndex } = onboardingProvider();
  const { width } = useWindowDimensions();

  // The empty dependency list logs the begin once per mount and not again on the renders that page
  // turns cause.
  useEffect(() => {
    void analytics.logTutorialBegin();
  }, []);

  const list = useRef<FlatList<OnboardingBanner>>(null);
  const mouse = useMouseDragPaging(list, width, LAST_PAGE);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Kept up to date on each scroll event, not just on a page change, because a mouse drag takes
    // its starting offset from here.
    mouse.offset.current = event.nativeEvent.contentOffset.x;
    // The nearest page wins: at width 360, offset 179 gives 0.497 and page 0, while 180 gives 0.5
    // and page 1. A width of 0 is raised to 1 to avoid dividing by zero.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Many events arrive during one swipe; those that still round to the current page write
    // nothing, and an index outside 0 to LAST_PAGE is dropped.
    if (index !== activeIndex && index >= 0 && index <= LAST_PAGE) setIndex(index);
  };

  const onLastPage = activeIndex === LAST_PAGE;
  return (
    <SafeAreaView style={styles.root} testID="onboarding">
      <CustomAppBar
        leading={null}
        actions={
          onLastPage
            ? []
            : [
                <Pressable key="skip" onPress={skip} accessibilityRole="button" testID="onboarding.skip" style={{ paddingRight: w(20) }}>
                  <AppText preset="bodyMedium" color={SKIP_GREY} decoration="underline">Skip</AppText>
                </Pressable>,
              ]
        }
      />
      <View style={styles.carousel} {...mouse.handlers}>
        <FlatList
          ref={list}
          data={banners as OnboardingBanner[]}
          keyExtractor={(item) => item.imageAsset}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item }) => <Page banner={item} width={width} />}
          testID="onboarding.carousel"
        />
      </View>
      <View style={{ height: h(32) }} />
      <View style={styles.dots} testID="onboarding.dots">
        {banners.map((banner, index) => (
          <Dot key={banner.imageAsset} active={index === activeIndex} />
        ))}
      </View>
      <View style={{ height: h(60) }} />
      <View style={styles.centered}>
        <CustomElevatedButton
          text={tr('시작하기')}
          width={w(320)}
          isDisabled={!onLastPage}
          onPressed={onLastPage ? start : undefined}
          testID="onboarding.start"
        />
      </View>
      <View style={{ height: h(5) }} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // No text is selected while the mouse drags the pages.
  carousel: { height: h(504), userSelect: 'none' },
  root: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  centered: { alignItems: 'center', textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
