/*
 * Draws a sign-in button that can carry a speech bubble marking the method used last. The
 * background colour selects between a filled button and a plain link, and the method key sets the
 * bubble's horizontal position. While busy, the button swaps its content for a spinner and ignores
 * presses.
 */
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type TextStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr } from '@/core/i18n/tr';
import { svgLabelProps } from '@/core/platform/svg_label';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { controlState } from '@/widgets/accessibility';
import { AppText } from '@/widgets/app_text';

// Where the last-used bubble starts, per method; any other key puts it out of sight.
const BUBBLE_LEFT: Record<string, number> = { APPLE_O_AUTH: 14, GOOGLE_AUTH: 10, KAKAO_O_AUTH: 13 };

export function bubbleLeft(loginMethodKey: string): number | null {
  // GOOGLE_AUTH gives 10, while a key that is not in the table gives null, and the bubble is then
  // not drawn even for the last-used method.
  return BUBBLE_LEFT[loginMethodKey] ?? null;
}

export interface LogInProviderButtonProps {
  isLastLoggedIn: boolean;
  onPressed: () => unknown;
  label: string;
  backgroundColor: string;
  icon?: ReactNode;
  labelStyle: TextStyle;
  loginMethodKey: string;
  busy: boolean;
  testID?: string;
}

/** One sign-in method: a filled button (or a plain link), with the last-used bubble above it. */
export function LogInProviderButton({
  isLastLoggedIn,
  onPressed,
  label,
  backgroundColor,
  icon,
  labelStyle,
  loginMethodKey,
  busy,
  testID,
}: LogInProviderButtonProps) {
  // This is an exact comparison with the theme's constant. A transparent colour written in another
  // form would still get the filled style with its shadow and rounded corners.
  const isLink = backgroundColor === AppColors.transparent;
  const left = bubbleLeft(loginMethodKey);
  // The bubble is positioned absolutely, so showing it does not move the button. Its bottom sits
  // 41 above the base of a 56-high button, so it overlaps the top 15; pointerEvents none lets taps
  // there reach the button. The tail's tip lies 20 + 5 from the bubble's left edge, which for
  // KAKAO_O_AUTH is 13 + 25 = 38. The tail moves up by 1 to cover the box's border where they
  // meet.
  return (
    <View style={[styles.area, { marginTop: h(24), width: w(320) }]}>
      <Pressable
        onPress={busy ? undefined : onPressed}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...controlState({ busy })}
        testID={testID}
        style={[
          styles.button,
          { height: h(56) },
          isLink ? null : [styles.filled, { backgroundColor, borderRadius: r(16) }],
        ]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={AppColors.gray800} aria-hidden />
        ) : (
          <View style={styles.row}>
            {icon != null && <View style={{ marginRight: w(7) }}>{icon}</View>}
            <AppText style={labelStyle}>{label}</AppText>
          </View>
        )}
      </Pressable>
      {isLastLoggedIn && left != null && (
        <View style={[styles.bubble, { bottom: h(41), left: w(left) }]} pointerEvents="none" testID="signin.last-used">
          <View style={[styles.bubbleBox, { borderRadius: r(8), paddingHorizontal: w(11), paddingVertical: h(9) }]}>
            <AppText preset="bodySmall">{tr('마지막으로 로그인한 계정이에요!')}</AppText>
          </View>
          <Svg {...svgLabelProps(undefined)} width={w(10)} height={h(5)} viewBox="0 0 10 5" style={[styles.tail, { marginLeft: w(20), marginTop: -1 }]}>
            <Path d="M0 0 L5 5 L10 0 Z" fill={AppColors.white} />
            <Path d="M0 0 L5 5 L10 0" stroke={AppColors.gray200} strokeWidth={1} fill="none" />
          </Svg>
        </View>
      )}
    </View>
  );
}

/**
 * The shadow properties draw the shadow on iOS, and elevation does so on Android, so both are set.
 */
const styles = StyleSheet.create({
  area: { position: 'relative' },
  button: { alignItems: 'center', justifyContent: 'center', width: '100%' },
  filled: {
    shadowColor: AppColors.gray200,
    shadowOffset: { width: 4, height: 4 },
    shadowRadius: 20,
    shadowOpacity: 1,
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bubble: { position: 'absolute', zIndex: 2, alignItems: 'flex-start' },
  bubbleBox: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.gray200 },
  tail: {},
});
