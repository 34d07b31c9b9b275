/*
 * Renders the password step of e-mail sign-up and hands the route's address and the typed password
 * to the auth manager. The field texts live in two controllers, while the visibility flags, the
 * validation result and the reset notice are read from the provider's store. A successful call
 * pushes the nickname form; a PasswordResetRequired error instead fills the notice, whose button
 * asks for a reset mail. Once that mail is out, the same two fields and the same next button run
 * the account call again.
 */
import React, { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { authManagerProvider, PasswordResetRequired } from '@/auth/auth_manager';
import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { isValidPassword } from '@/core/utils/validators';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import { NicknameFormRoute, SigninRoute, type SignUpPasswordRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { failSnackBar, showSnackBar } from '@/widgets/snack_bar';

import { signUpPasswordFormProvider } from './provider/sign_up_password_form_provider';

/**
 * Re-renders the calling component each time the controller notifies its listeners. The controller
 * stays the same object while its text changes, so comparing object references alone would miss an
 * edit.
 */
function useController(controller: { addListener(l: () => void): () => void }) {
  // The count is never read. Adding 1 gives React a state that differs from the last one (0, 1,
  // 2), so the update is not skipped as unchanged.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // addListener returns its own unsubscribe function, and the effect passes that back as its
  // cleanup. Unmounting or receiving another controller therefore detaches the old listener.
  useEffect(() => controller.addListener(rerender), [controller]);
}

/**
 * The icon is the same whether the text is hidden or shown, so the label alone tells a screen
 * reader what the button is for. hitSlop widens the touch area by 8 on each side of the small
 * icon.
 */
function EyeToggle({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <CustomImageView imagePath="assets/svg/img_eye_slash.svg" semanticLabel={label} width={w(20)} height={w(20)} />
    </Pressable>
  );
}

/**
 * The e-mail account's password. The member's rows follow only once the
 * password has been set through the reset mail, which only the mailbox's
 * owner receives.
 */
export function SignUpPasswordFormScreen({ route }: ScreenProps<SignUpPasswordRoute>) {
  // The selector returns the whole state, and useShallow compares it field by field, so a change
  // to any top-level field renders the screen again.
  const form = signUpPasswordFormProvider(useShallow((s) => s));
  useController(form.passwordController);
  useController(form.confirmPasswordController);

  const next = useBusyAction(async () => {
    // Without an address there is no account to create. The user is sent back to sign-in with a
    // message, and the throw then ends the action before the auth manager is called.
    if (!route.email) {
      await SigninRoute.go({ message: tr('잘못된 이메일입니다.') });
      throw new UserException(tr('잘못된 이메일입니다.'), 401);
    }
    // The confirmation field's text is the password that is sent, so the check that both fields
    // match has to hold before this runs.
    const value = await authManagerProvider
      .getState()
      .createAccountWithEmail(route.email, form.confirmPasswordController.text);
    // Both conditions are needed: a 'data' result with a null value is not a success. It falls
    // through to the error handling below, where the general message appears unless the error is a
    // CustomException.
    if (value.kind === 'data' && value.value != null) {
      await NicknameFormRoute.push();
      return;
    }
    const error = value.error;
    // Handled ahead of the snack bar and left with a return, so an address that needs a reset gets
    // the lasting notice on the page instead of a passing message.
    if (error instanceof PasswordResetRequired) {
      form.setPasswordReset({ email: error.email, mailSent: error.mailSent });
      // With mailSent false the notice only offers the mail, and the typed passwords stay in their
      // fields.
      if (error.mailSent) {
        // The new password is typed afresh once it has been set through the mail.
        form.passwordController.clear();
        form.confirmPasswordController.clear();
      }
      return;
    }
    failSnackBar(error instanceof CustomException ? error.message : tr('로그인에 실패했습니다.'));
  });

  const sendResetMail = useBusyAction(async () => {
    // The address stored with the notice wins over the route's. The fallback applies to null or
    // undefined only, so an empty stored address is not replaced and ends at the check below.
    const email = form.passwordReset?.email ?? route.email;
    if (!email) return;
    try {
      await authManagerProvider.getState().sendPasswordResetMail(email);
    } catch (error) {
      failSnackBar(error instanceof CustomException ? error.message : tr('메일을 보내지 못했어요. 잠시 후 다시 시도해주세요.'));
      // Leaving here keeps the notice as it was, so a failed request is not shown as a sent mail
      // and the button can be pressed again.
      return;
    }
    // Reached only after the request has succeeded. Setting mailSent to true switches the notice
    // from the offer to the instructions and changes its button to the resend wording.
    form.setPasswordReset({ email, mailSent: true });
    showSnackBar(tr('비밀번호 재설정 메일을 보냈어요.'));
  });

  return (
    <SafeAreaView style={styles.root} testID="password">
      <CustomAppBar />
      <KeyboardAwareScroll contentContainerStyle={[styles.body, { paddingHorizontal: w(20), paddingBottom: h(20) }]}>
        <AppText preset="headlineLarge" accessibilityRole="header">
          {tr('회원가입')}
        </AppText>
        <AppText preset="bodyMedium" color={AppColors.gray600} style={{ marginTop: h(8), marginBottom: h(24) }}>
          {tr('비밀번호를 입력해주세요.')}
        </AppText>
        {form.passwordReset != null && (
          <View
            style={[styles.notice, { borderRadius: r(8), padding: w(16), marginBottom: h(20) }]}
            accessibilityRole="summary"
            testID={form.passwordReset.mailSent ? 'password.mail-sent' : 'password.reset-offered'}
          >
            {form.passwordReset.mailSent ? (
              <>
                <AppText preset="bodyLarge" height={1.5}>
                  {tr('{} 비밀번호 재설정 메일을 보냈어요.', [KoreanIsSoHard.apply(form.passwordReset.email, '로|으로')])}
                </AppText>
                <AppText preset="bodyMedium" color={AppColors.gray600} height={1.6} style={{ marginTop: h(8) }}>
                  {tr('메일의 링크에서 새 비밀번호를 정한 뒤, 아래에 새 비밀번호를 입력하고 ‘다음’을 눌러주세요. 재설정을 마쳐야 기존 회원 정보를 불러올 수 있어요.')}
                </AppText>
              </>
            ) : (
              <AppText preset="bodyLarge" height={1.5}>
                {tr('이미 계정이 있는 이메일이에요. 비밀번호 재설정 메일로 새 비밀번호를 정한 뒤 로그인해주세요.')}
              </AppText>
            )}
            <View style={{ height: h(12) }} />
            <CustomOutlinedButton
              text={form.passwordReset.mailSent ? tr('재설정 메일 다시 보내기') : tr('비밀번호 재설정 메일 보내기')}
              onPressed={() => void sendResetMail.run()}
              testID="password.send-reset"
            />
          </View>
        )}
        <CustomTextFormField
          accessibilityLabel={tr('비밀번호')}
          controller={form.passwordController}
          hintText={tr('비밀번호 입력')}
          obscureText={form.obscure1}
          keyboardType="visible-password"
          textInputAction="next"
          autofillHints="new-password"
          validator={(text) => (isValidPassword(text) ? null : 'Please enter valid password1')}
          autovalidateMode="onUserInteraction"
          suffix={<View style={{ marginRight: w(16) }}>{<EyeToggle label="비밀번호 표시 여부" onPress={form.changeVisibility} />}</View>}
          testID="password.new"
        />
        <AppText preset="bodySmall" color={AppColors.gray400} style={{ marginTop: h(8), marginBottom: h(16) }}>
          {tr('8자 이상, 문자, 숫자, 기호 중 2가지 선택')}
        </AppText>
        <CustomTextFormField
          accessibilityLabel={tr('비밀번호 확인')}
          controller={form.confirmPasswordController}
          hintText={tr('비밀번호 확인')}
          obscureText={form.obscure2}
          keyboardType="visible-password"
          textInputAction="done"
          autofillHints="new-password"
          validator={(text) => {
            // Format is checked before equality, so an empty or malformed entry gets the first
            // message even when both fields hold the same text.
            if (!isValidPassword(text, { required: true })) return 'Please enter valid password';
            // Compares with the first field's text at the moment of validation. With abcd1234
            // above and abcd1235 here, an entry that passes the format check still gets the
            // mismatch message.
            return text === form.passwordController.text ? null : "Password verification doesn't match.";
          }}
          autovalidateMode="onUserInteraction"
          suffix={<View style={{ marginRight: w(16) }}>{<EyeToggle label="비밀번호 확인 표시 여부" onPress={form.changeVisibility1} />}</View>}
          testID="password.confirm"
        />
        <View style={styles.flex} />
        <CustomElevatedButton text={tr('다음')} isDisabled={!form.validate} action={next} testID="password.next" />
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the scroll content fill the screen's height, and the empty flex view then takes up
 * the spare room, which puts the next button at the bottom. When the content is taller than the
 * screen, that view shrinks to nothing and the page scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flexGrow: 1 },
  flex: { flex: 1 },
  notice: { backgroundColor: AppColors.gray100 },
});
