/*
 * Tells the visitor that the typed address has no account and offers three ways on. The address
 * arrives with the route, is written into the email controller of `loginEmailFormProvider`, and is
 * shown from there in a read-only field. Typing again and choosing another sign-in both clear that
 * controller before they navigate; going to phone sign-up leaves it filled.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { type EmailNotFoundRoute, LoginEmailRoute, SigninRoute, SignUpPhoneRoute, type ScreenProps } from '@/routing';
import { AppColors, argb } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';

import { loginEmailFormProvider } from './provider/login_email_form_provider';
import { YellowTooltipIcon } from './widgets/yellow_tooltip_icon';

/** The address is not registered: type it again, sign up by phone, or sign in another way. */
export function EmailNotFoundScreen({ route }: ScreenProps<EmailNotFoundRoute>) {
  // Read without a selector, so any change in the form's store renders this screen again.
  const form = loginEmailFormProvider();

  // Filling the controller changes shared state, so it happens in an effect after rendering and
  // not during it. It runs again if the route brings another address or the store another
  // controller, and a route without an address empties the field.
  useEffect(() => {
    form.emailController.content = route.email ?? '';
    logger.info(`비밀번호 초기화하려는 이메일: ${route.email ?? ''}`);
  }, [form.emailController, route.email]);

  // The field cannot be edited here, so a typing mistake is corrected through the retype button,
  // which leads back to the email login.
  return (
    <SafeAreaView style={styles.root} testID="email-not-found">
      <CustomAppBar />
      <View style={[styles.body, { paddingHorizontal: w(20), paddingVertical: h(46) }]}>
        <View style={styles.title}>
          <AppText preset="headlineLarge" accessibilityRole="header">
            {tr('이메일 로그인')}
          </AppText>
          <YellowTooltipIcon />
        </View>
        <AppText preset="bodyMedium" height={1.3} style={{ marginTop: h(37) }}>
          {tr('해당 이메일 주소는 등록되어 있지 않아요. \n이메일 주소를 다시 한번 확인하시거나 \n회원가입을 진행해주세요.')}
        </AppText>
        <View style={{ height: h(13) }} />
        <CustomTextFormField
          accessibilityLabel={tr('이메일')}
          controller={form.emailController}
          readOnly
          filled
          fillColor={argb(0xfff5f5f5)}
          textStyle={{ color: argb(0xff737373) }}
          borderDecoration={{ borderWidth: 0, borderRadius: r(8) }}
          testID="email-not-found.email"
        />
        <View style={{ height: h(20) }} />
        <CustomElevatedButton
          text={tr('다시 입력하기')}
          height={h(42)}
          buttonStyle={{ backgroundColor: AppColors.white }}
          buttonTextStyle={{ textDecorationLine: 'underline' }}
          onPressed={() => {
            // This screen has no cleanup on unmount, so the old address is removed by hand before
            // leaving. Without this, the controller would still hold the rejected text when the
            // login route opens.
            form.emailController.clear();
            void LoginEmailRoute.go();
          }}
          testID="email-not-found.retype"
        />
        <View style={styles.flex} />
        <CustomElevatedButton
          text={tr('회원가입')}
          width={w(320)}
          onPressed={() => void SignUpPhoneRoute.go({ oauth: true })}
          testID="email-not-found.sign-up"
        />
        <View style={{ height: h(12) }} />
        <CustomElevatedButton
          text={tr('다른 방법으로 로그인')}
          width={w(320)}
          buttonStyle={{ backgroundColor: argb(0xfff5f5f5) }}
          onPressed={() => {
            // Cleared first for the same reason, since the visitor is leaving the email route
            // altogether. The navigation promise is deliberately not awaited.
            form.emailController.clear();
            void SigninRoute.go();
          }}
          testID="email-not-found.other"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `flex` belongs to the empty View that pushes the sign-up and other sign-in buttons down to the
 * bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
