/*
 * Asks for an e-mail address and chooses the next screen by whether the backend knows it. The text
 * lives in the controller of `loginEmailFormProvider`, whose `validate` is recomputed on each edit
 * and enables the submit button. The submit runs as a busy action: it looks the address up and
 * pushes one of two routes, handing the address on.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/core/i18n/tr';
import { crashReporter } from '@/core/log/crash_reporter';
import { userRepositoryProvider } from '@/data/service/user_repository';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import { EmailNotFoundRoute, SignUpPasswordRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { FocusNode } from '@/widgets/focus_node';

import { loginEmailFormProvider } from './provider/login_email_form_provider';
import { AutoCompleteEmailField } from './widgets/auto_complete_email_field';
import { YellowTooltipIcon } from './widgets/yellow_tooltip_icon';

/** The e-mail sign-in of members of the earlier service. */
export function LoginWithEmailScreen() {
  // Called without a selector, so a change of `validate` re-renders the screen and the button
  // follows the typing.
  const form = loginEmailFormProvider();
  // The ref keeps the first node across renders, so the field is not handed a new one with each
  // keystroke.
  const focus = useRef(new FocusNode()).current;

  // A failing lookup shows nothing; it is reported as uncaught errors are.
  const login = useBusyAction(
    async () => {
      // Read once, before the wait: an edit made during the lookup cannot make the pushed address
      // differ from the one that was looked up.
      const email = form.emailController.text;
      const rows = await userRepositoryProvider.existsByEmail(email);
      if (rows.length === 0) await EmailNotFoundRoute.push({ email });
      else await SignUpPasswordRoute.push({ email });
    },
    { onError: (error) => void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { reason: 'e-mail lookup' }) },
  );

  return (
    <SafeAreaView style={styles.root} testID="login-email">
      <CustomAppBar />
      <KeyboardAwareScroll contentContainerStyle={[styles.body, { paddingHorizontal: w(20), paddingVertical: h(46) }]}>
        <View style={styles.title}>
          <AppText preset="headlineLarge" accessibilityRole="header">
            {tr('이메일 로그인')}
          </AppText>
          <YellowTooltipIcon />
        </View>
        <AppText preset="bodyMedium" style={{ marginTop: h(36), marginBottom: h(11) }}>
          {tr('이메일을 입력해주세요.')}
        </AppText>
        <AutoCompleteEmailField emailController={form.emailController} focusNode={focus} />
        <View style={styles.flex} />
        <CustomElevatedButton text={tr('로그인')} isDisabled={!form.validate} action={login} testID="login-email.submit" />
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets short content fill the scroll view, which gives the `flex` spacer room to push
 * the button to the bottom; longer content still scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flexGrow: 1 },
  title: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
