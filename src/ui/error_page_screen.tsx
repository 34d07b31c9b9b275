import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/core/i18n/tr';
import { router } from '@/core/navigation/route_navigator';
import { MainRoute } from '@/routing/app_routes';
import { AppColors } from '@/theme/colors';
import { POPPINS } from '@/theme/fonts';
import { h, sp, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { LeadingLumoLogo } from '@/widgets/app_bar/leading_lumo_logo';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';

// A member reads one Korean message and "Go Home". The router's error and the
// stack trace are for developers: shown in development builds only (the router
// and the page boundaries report them). Those developer texts are not translated.

/** The stack trace without the frame-drawing characters of the log printer. */
export function cleanStackTrace(stackTrace: string): string {
  return stackTrace.replace(/(╡|═|╞)+/g, '');
}

export interface ErrorPageScreenProps {
  /** The router's error text; "null" when it gave none. */
  error: string | null;
  stackTrace: string;
  /** What "Go Home" does; by default `goHome`. */
  onGoHome?: () => void;
  /** The error and the stack trace under the message; development builds only, by default. */
  showDetails?: boolean;
}

/** What a member reads on the error page. */
export const ERROR_PAGE_MESSAGE = '페이지를 찾을 수 없어요.';

/** Back to the page below, or home when there is none. */
export function goHome(): Promise<boolean> {
  return router.canPop() ? router.pop() : MainRoute.go();
}

/** What the router shows for a location that matches no route, or for a page that failed to draw. */
export function ErrorPageScreen({ error, stackTrace, onGoHome, showDetails = __DEV__ }: ErrorPageScreenProps) {

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="error-page">
      <CustomAppBar title="" leading={<LeadingLumoLogo />} leadingWidth={80} />
      <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: w(20) }]}>
        <View style={{ height: h(10) }} />
        <AppText preset="headlineMedium" testID="error-page.message">
          {tr(ERROR_PAGE_MESSAGE)}
        </AppText>
        {showDetails ? (
          <>
            <View style={{ height: h(20) }} />
            <AppText preset="headlineMedium" style={styles.underline} testID="error-page.error">
              {error ?? 'null'}
            </AppText>
            <View style={{ height: h(20) }} />
            <AppText preset="bodyMedium" decoration="underline" height={1.3} style={styles.poppins} testID="error-page.stack">
              {cleanStackTrace(stackTrace)}
            </AppText>
          </>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { marginHorizontal: w(20), marginTop: h(20), marginBottom: h(64) }]}>
        <View style={[styles.box, { width: w(168), height: h(52), borderRadius: h(26) }]}>
          <CustomElevatedButton
            text="Go Home"
            height={h(52)}
            onPressed={onGoHome ?? (() => void goHome())}
            leftIcon={
              <CustomImageView
                imagePath="assets/svg/img_arrow_u_turn.svg"
                semanticLabel="메인으로"
                width={w(18)}
                height={h(20)}
                margin={{ marginRight: w(8) }}
              />
            }
            buttonTextStyle={[styles.poppins, { fontSize: sp(15), lineHeight: sp(15), fontWeight: '400' }]}
            testID="error-page.home"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flexGrow: 1 },
  poppins: { fontFamily: POPPINS },
  underline: { textDecorationLine: 'underline' },
  footer: { alignItems: 'center' },
  box: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.gray200,
    overflow: 'hidden',
  },
});
