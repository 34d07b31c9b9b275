/*
 * Sends a code to a phone number, checks what the user types back and then looks up a member by
 * that number. The store holds the controllers, the countdown, the pending verification and the
 * button flags, and the screen derives from them which controls are open. The calls run in order:
 * sendOtp, then verifyOtp, and getUserByPhone once the code has passed. handleInformation turns
 * the lookup's result into a route or a dialog. The handlers read the store through getState(),
 * because values captured at render can be stale after an await.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { authManagerProvider, isSignedIn } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { appSettings } from '@/core/settings';
import { PhoneNumberInputFormatter } from '@/core/utils/input_formatters';
import type { LumoUser } from '@/data/models/lumo_user';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import { LoadMyPetsRoute, SigninRoute, type SignUpPhoneRoute, type ScreenProps } from '@/routing';
import { AppColors, argb } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { showDialog } from '@/widgets/dialog_host';
import { FocusNode } from '@/widgets/focus_node';
import { InformationalDialog } from '@/widgets/informational_dialog';
import { failSnackBar, showSnackBar } from '@/widgets/snack_bar';

import { signUpVerifyPhoneProvider, timerString } from './provider/sign_up_verify_phone_provider';

/**
 * Shared by the error line and the timer, which takes this colour once the time has run out.
 */
const RED = argb(0xfff03224);
/**
 * Created once for the module, so every render passes the same formatter instance to the number
 * field.
 */
const phoneFormatter = new PhoneNumberInputFormatter();

/**
 * Ties a controller's notifications to this component's rendering. The dispatch function keeps its
 * identity between renders, so the controller is the only dependency the effect needs.
 */
function useController(controller: { addListener(l: () => void): () => void }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rerender), [controller]);
}

/** Where a verified number leads: the found member's pets, or the "no information" dialog. */
async function handleInformation(user: LumoUser | null): Promise<void> {
  // A null result and a user that isSignedIn rejects are treated alike: both mean that no member
  // was found.
  if (!isSignedIn(user)) {
    await showDialog(
      <InformationalDialog
        title={tr('해당 번호로 저장된 정보가 없어요')}
        message={tr('소셜아이디로 새롭게 시작해주세요')}
        confirmText={tr('확인')}
        onConfirm={() => void SigninRoute.go()}
      />,
      { barrierDismissible: false },
    );
    // Stops here so that the pets page is not opened without a member. Leaving for sign-in is the
    // job of the dialog's confirm button.
    return;
  }
  // The route receives no user, so the next page has to get the member from shared state.
  await LoadMyPetsRoute.go();
}

/** The phone check: a six-digit code by SMS, valid for 180 seconds. */
export function SignUpVerifyPhoneScreen({ route }: ScreenProps<SignUpPhoneRoute>) {
  const s = signUpVerifyPhoneProvider(useShallow((state) => state));
  const user = authManagerProvider((state) => state.user);
  useController(s.phoneController);
  useController(s.codeController);
  // The constructor expression runs on every render, but useRef keeps the first node, so the field
  // and the handlers share one object.
  const codeFocus = useRef(new FocusNode()).current;

  // True while a sent code can still be used. It makes the number read-only, disables its clear
  // button and shows the send button as loading; a timeout lifts all three.
  const live = s.smsVerify != null && !s.isTimeout;
  // Affects the heading and the introduction only. Sending, checking and the lookup run the same
  // way in both cases.
  const withUser = route.oauth && user != null;

  const send = useBusyAction(async () => {
    const phone = s.phoneController.text.trim();
    // Awaited before the store is read again: the flag tested below has to reflect this send, and
    // the captured s still holds the values from before it.
    await signUpVerifyPhoneProvider.getState().sendOtp();
    if (phone === appSettings.reviewPhoneNumber) showSnackBar(`verification number: ${appSettings.reviewPhoneCode}`);
    else if (signUpVerifyPhoneProvider.getState().isButtonDisabled) showSnackBar(tr('인증번호 발송이 완료됐어요.'));
    codeFocus.requestFocus();
  });

  const next = useBusyAction(async () => {
    const check = signUpVerifyPhoneProvider.getState();
    // A wrong code ends the action before the member lookup, so getUserByPhone is called only for
    // a number whose code has passed.
    if (!check.verifyOtp()) {
      failSnackBar(tr('인증번호가 잘못되었습니다.'));
      // Emptying the field lets the user type a new code at once. The validator accepts empty
      // text, so the clearing itself raises no format error.
      check.codeController.clear();
      return;
    }
    showSnackBar(tr('인증번호 인증이 완료됐어요.'));
    // The lookup finishes first, and its result alone decides where the user goes.
    await handleInformation(await check.getUserByPhone());
  });

  const codeValidator = (text: string) => {
    // Expiry is tested before the text, so once the time is up even a well-formed code shows the
    // expiry message.
    if (signUpVerifyPhoneProvider.getState().isTimeout) return tr('유효시간이 만료되었습니다. 인증번호를 재발송해주세요.');
    // Partial input is accepted so that no error shows while typing: an empty field and 123 pass,
    // while 12a and 1234567 fail. Whether the code is complete and correct is left to verifyOtp.
    return /^\d{0,6}$/.test(text) ? null : tr('올바른 인증번호가 아닙니다.');
  };

  // One flag drives both buttons in opposite directions: isButtonDisabled closes the send button
  // and is required for the next button. Next also closes on a timeout, so an expired code cannot
  // be submitted from here.
  return (
    <SafeAreaView style={styles.root} testID="phone">
      <CustomAppBar />
      <KeyboardAwareScroll contentContainerStyle={[styles.body, { paddingHorizontal: w(20), paddingBottom: h(20) }]}>
        <AppText preset="headlineLarge" accessibilityRole="header">
          {withUser ? tr('휴대폰 번호 인증') : tr('정보 불러오기')}
        </AppText>
        <AppText preset="bodyMedium" color={AppColors.gray600} height={1.5} style={{ marginTop: h(8), marginBottom: h(36) }}>
          {withUser
            ? tr('원활한 서비스 이용을 위해 \n전화번호 인증이 필요해요.')
            : tr('휴대폰 번호인증을 통해 \n이전 반려동물 검사 정보를 불러와요.')}
        </AppText>
        <View style={styles.row}>
          <View style={styles.flex}>
            <CustomTextFormField
              accessibilityLabel={tr('휴대폰 번호')}
              controller={s.phoneController}
              hintText={tr('- 없이 번호만 입력해주세요.')}
              keyboardType="phone-pad"
              textInputAction="next"
              autofillHints="tel"
              inputFormatters={[phoneFormatter]}
              readOnly={live}
              testID="phone.number"
              suffix={<View style={{ marginRight: w(16) }}>{<Pressable
                  onPress={live ? undefined : () => s.phoneController.clear()}
                  accessibilityRole="button"
                  accessibilityLabel={tr('지우기')}
                  hitSlop={8}
                >
                  <AppText color={AppColors.gray400}>✕</AppText>
                </Pressable>}</View>}
            />
          </View>
          <View style={{ width: w(8) }} />
          <CustomElevatedButton
            text={s.submitButtonText}
            width={w(74)}
            isDisabled={!s.validFormat || s.isButtonDisabled}
            isLoading={live || send.busy}
            onPressed={() => void send.run()}
            testID="phone.send"
          />
        </View>
        <View style={{ height: h(12) }} />
        <CustomTextFormField
          accessibilityLabel={tr('인증번호')}
          controller={s.codeController}
          focusNode={codeFocus}
          hintText={tr('인증번호를 입력해주세요.')}
          keyboardType="number-pad"
          textInputAction="send"
          validator={codeValidator}
          autovalidateMode="always"
          onChanged={(text) => /^\d{6}$/.test(text) && codeFocus.unfocus()}
          testID="phone.code"
          suffix={<View style={{ marginRight: w(16) }}>{<AppText preset="bodyMedium" color={s.isTimeout ? RED : AppColors.gray700} testID="phone.timer">
              {timerString(s.times)}
            </AppText>}</View>}
        />
        <AppText preset="bodySmall" color={RED} style={{ marginTop: h(8) }} testID="phone.error">
          {s.validatorErrText}
        </AppText>
        <View style={styles.flex} />
        <CustomElevatedButton
          text={tr('다음')}
          width={w(320)}
          isDisabled={!s.isButtonDisabled || s.isTimeout}
          action={next}
          alignment="center"
          testID="phone.next"
        />
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

/**
 * The flex style serves twice: it gives the number field the width left beside the fixed-width
 * send button, and it fills the space above the next button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
