import React, { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { authManagerProvider, type AuthValue, EmailVerificationRequired } from '@/auth/auth_manager';
import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { failSnackBar, showSnackBar } from '@/widgets/snack_bar';
import { isValidPassword } from '@/core/utils/validators';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import { h, r, w } from '@/theme/size_utils';
import { NicknameFormRoute, SigninRoute, type SignUpPasswordRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';

import { signUpPasswordFormProvider } from './provider/sign_up_password_form_provider';

function useController(controller: { addListener(l: () => void): () => void }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rerender), [controller]);
}

/** What the answer of an account creation or a verification check leads to. */
async function afterAnswer(value: AuthValue): Promise<void> {
  if (value.kind === 'data' && value.value != null) {
    await NicknameFormRoute.push();
    return;
  }
  const error = value.error;
  if (error instanceof EmailVerificationRequired) {
    signUpPasswordFormProvider.getState().setMailSent(error.email);
    return;
  }
  failSnackBar(error instanceof CustomException ? error.message : tr('로그인에 실패했습니다.'));
}

function EyeToggle({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <CustomImageView imagePath="assets/svg/img_eye_slash.svg" semanticLabel={label} width={w(20)} height={w(20)} />
    </Pressable>
  );
}

/** The e-mail account's password; the member's rows follow once the address is verified. */
export function SignUpPasswordFormScreen({ route }: ScreenProps<SignUpPasswordRoute>) {
  const form = signUpPasswordFormProvider(useShallow((s) => s));
  useController(form.passwordController);
  useController(form.confirmPasswordController);

  const next = useBusyAction(async () => {
    if (!route.email) {
      await SigninRoute.go({ message: tr('잘못된 이메일입니다.') });
      throw new UserException(tr('잘못된 이메일입니다.'), 401);
    }
    const value = await authManagerProvider
      .getState()
      .createAccountWithEmail(route.email, form.confirmPasswordController.text);
    await afterAnswer(value);
  });

  const check = useBusyAction(async () => {
    const value = await authManagerProvider.getState().confirmEmailVerification();
    if (value.error instanceof EmailVerificationRequired) {
      failSnackBar(tr('아직 이메일 인증이 확인되지 않았어요. 메일의 링크를 눌러주세요.'));
      return;
    }
    await afterAnswer(value);
  });

  const resend = async () => {
    try {
      await authManagerProvider.getState().resendVerificationMail();
      showSnackBar(tr('인증 메일을 다시 보냈어요.'));
    } catch (error) {
      failSnackBar(error instanceof CustomException ? error.message : tr('메일을 보내지 못했어요. 잠시 후 다시 시도해주세요.'));
    }
  };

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
        {form.mailSentTo == null ? (
          <>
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
                if (!isValidPassword(text, { required: true })) return 'Please enter valid password';
                return text === form.passwordController.text ? null : "Password verification doesn't match.";
              }}
              autovalidateMode="onUserInteraction"
              suffix={<View style={{ marginRight: w(16) }}>{<EyeToggle label="비밀번호 확인 표시 여부" onPress={form.changeVisibility1} />}</View>}
              testID="password.confirm"
            />
            <View style={styles.flex} />
            <CustomElevatedButton text={tr('다음')} isDisabled={!form.validate} action={next} testID="password.next" />
          </>
        ) : (
          <>
            <View
              style={[styles.notice, { borderRadius: r(8), padding: w(16) }]}
              accessibilityRole="summary"
              testID="password.mail-sent"
            >
              <AppText preset="bodyLarge" height={1.5}>
                {tr('{} 인증 메일을 보냈어요.', [KoreanIsSoHard.apply(form.mailSentTo, '로|으로')])}
              </AppText>
              <AppText preset="bodyMedium" color={AppColors.gray600} height={1.6} style={{ marginTop: h(8) }}>
                {tr('메일의 링크를 눌러 이메일 인증을 마친 뒤 아래 ‘인증 확인’을 눌러주세요. 인증이 끝나야 기존 회원 정보를 불러올 수 있어요.')}
              </AppText>
            </View>
            <View style={styles.flex} />
            <CustomOutlinedButton text={tr('인증 메일 다시 보내기')} onPressed={() => void resend()} testID="password.resend" />
            <View style={{ height: h(12) }} />
            <CustomElevatedButton text={tr('인증 확인')} action={check} testID="password.check" />
          </>
        )}
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flexGrow: 1 },
  flex: { flex: 1 },
  notice: { backgroundColor: AppColors.gray100 },
});
