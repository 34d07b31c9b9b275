/*
 * Draws the gateway's yellow title band and, on its right, the account button that leads to the
 * sign-in screen. The band follows the user in authManagerProvider, which decides the picture and
 * the label. A tap runs signOutFromGateway, which reads the same store again, waits for the
 * sign-out and only then moves on. A failed sign-out ends in a snack bar and leaves the user where
 * they are.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authManagerProvider, isSignedIn, type AuthState } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { SigninRoute } from '@/routing/app_routes';
import { AppColors } from '@/theme/colors';
import { h, sp, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomPressable } from '@/widgets/custom_pressable';
import { failSnackBar } from '@/widgets/snack_bar';

/**
 * Stands in when there is no user, or a user whose avatar is null or undefined; an empty avatar
 * string would still be used as the path.
 */
const PLACEHOLDER_AVATAR = 'assets/svg/img_profile_dog_grayscale.svg';

type WithSignOut = AuthState & { signOut?: () => Promise<void> };

/** Signs a signed-in user out, then opens the sign-in screen with the sign-out message. */
export async function signOutFromGateway(): Promise<void> {
  // Read through getState because this runs from a tap, outside rendering, where a hook may not be
  // called. It also sees the state at the moment of the tap rather than that of the last render.
  const state = authManagerProvider.getState() as WithSignOut;
  if (isSignedIn(state.user)) {
    if (state.signOut == null) throw new Error('Signing out is not available yet');
    try {
      // Awaited so that a rejection lands in the catch below and the sign-in screen opens only
      // after the sign-out has finished.
      await state.signOut();
    } catch {
      // Still signed in: the sign-out message would not be true.
      failSnackBar(tr('로그아웃에 실패했어요. 다시 시도해주세요.'));
      return;
    }
  }
  await SigninRoute.go({ message: tr('로그아웃되었습니다.') });
}

/** The gateway's title bar: what it is, and the user's avatar to sign out with. */
export function GatewayTitle({ width }: { width: number }) {
  // Selects the user alone, so changes to other fields of the auth state do not redraw the bar.
  const user = authManagerProvider((s) => s.user);
  const signedIn = isSignedIn(user);
  // The top inset becomes padding of the band, not of the bar inside: the yellow reaches up behind
  // the status bar while the texts start below it.
  const insets = useSafeAreaInsets();
  // One size from the width scale serves both sides, so the avatar stays square and half of it as
  // radius gives a circle; mixing w and h could stretch it.
  const size = w(32);
  return (
    <View style={[styles.band, { width, paddingTop: insets.top }]}>
      <View style={[styles.bar, { height: h(80), paddingHorizontal: w(16) }]}>
        <View style={styles.titles}>
          <AppText preset="bodyMedium" style={{ fontSize: sp(20), lineHeight: sp(20) }}>앱 게이트웨이 (개발 프로세스)</AppText>
          <AppText preset="body">아래 데모 화면에서 앱의 UI를 확인하세요.</AppText>
        </View>
        <CustomPressable onTap={signOutFromGateway} height={h(64)} accessibilityLabel={signedIn ? '로그아웃' : '로그인'} testID="gateway.account">
          <View style={styles.account}>
            <CustomImageView
              imagePath={user?.avatar ?? PLACEHOLDER_AVATAR}
              semanticLabel="사용자 아바타"
              width={size}
              height={size}
              radius={size / 2}
              fit="cover"
            />
            <AppText preset="bodySmall">{signedIn ? '로그아웃' : '로그인'}</AppText>
          </View>
        </CustomPressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: AppColors.yellow500 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, alignItems: 'center' },
  account: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
