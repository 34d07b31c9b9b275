/*
 * Takes a nickname, has it checked and submits it. The text and the verdict live in
 * `nicknameFormProvider`, not in the component: the check button calls `checkDuplicate`, and the
 * screen reads the outcome from the store as helper text, colour and `isValid`. A valid form
 * enables the button that runs `submitNickname`.
 */
import React, { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { tr } from '@/core/i18n/tr';
import type { NicknameFormRoute, ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';

import { checkDuplicate, isDisabledProvider, nicknameFormProvider, submitNickname } from './provider/nickname_form_provider';

/** The nickname step: a nickname that passes the rule and that no other member holds. */
export function NicknameFormScreen({ route }: ScreenProps<NicknameFormRoute>) {
  // `useShallow` compares the fields one by one, so a new state object with equal fields causes no
  // render.
  const form = nicknameFormProvider(useShallow((s) => s));
  // Governs the check button only; the submit button goes by `form.isValid`.
  const isDisabled = isDisabledProvider((s) => s.isDisabled);
  // The count itself is not read; raising it merely forces a render. The controller changes its
  // text in place, which React does not notice, and the clear button depends on that text.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const controller = form.nicknameController;
  // What `addListener` returns serves as the effect's clean-up. With the controller as dependency,
  // the listener moves along if the store comes to hold another one.
  useEffect(() => controller.addListener(rerender), [controller]);

  // Stands after the listener's effect on purpose: effects run in order, so the prefill is already
  // heard and the clear button appears for it.
  useEffect(() => {
    // Prefilled after the first frame; like any edit it must pass the check again.
    if (route.nickname) controller.content = route.nickname;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = useBusyAction(submitNickname);

  // The field takes 13 characters, one more than the 12 Latin letters the rule allows, so a name
  // that is too long can be typed and refused with the helper text instead of being cut short.
  return (
    <SafeAreaView style={styles.root} testID="nickname">
      <CustomAppBar />
      <View style={[styles.body, { paddingHorizontal: w(20) }]}>
        <AppText preset="headlineLarge" accessibilityRole="header">
          {tr('회원 정보 입력')}
        </AppText>
        <AppText preset="bodyMedium" weight={600} style={{ marginTop: h(36), marginBottom: h(11) }}>
          {tr('닉네임')}
        </AppText>
        <View style={styles.row}>
          <CustomTextFormField
            accessibilityLabel={tr('닉네임')}
            controller={controller}
            width={w(216)}
            hintText={route.nickname || tr('입력해주세요.')}
            textInputAction="done"
            autofillHints="nickname"
            maxLength={13}
            testID="nickname.field"
            suffix={<View style={{ marginRight: w(16) }}>{controller.text !== '' ? (
                <Pressable
                  onPress={() => controller.clear()}
                  accessibilityRole="button"
                  accessibilityLabel={tr('지우기')}
                  hitSlop={8}
                  testID="nickname.clear"
                >
                  <AppText preset="bodyMedium" color={AppColors.gray400}>✕</AppText>
                </Pressable>
              ) : undefined}</View>}
          />
          <CustomElevatedButton
            text={tr('중복 확인')}
            width={w(96)}
            isDisabled={isDisabled}
            onPressed={() => void checkDuplicate()}
            testID="nickname.check"
          />
        </View>
        <AppText preset="bodySmall" color={form.helperColor} style={{ marginTop: h(8) }} testID="nickname.helper">
          {form.helperText}
        </AppText>
        <View style={styles.flex} />
        <CustomElevatedButton
          text={tr('다음')}
          isDisabled={!form.isValid}
          action={next}
          margin={{ marginBottom: h(20) }}
          testID="nickname.next"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flex: { flex: 1 },
});
