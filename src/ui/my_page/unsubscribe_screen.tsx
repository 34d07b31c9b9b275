/*
 * Asks a leaving member for their reasons and leads on to the warning step. The ticks and the free
 * text live in unsubscribeProvider, so what is entered here outlives a re-render and can be read
 * by the next screen from the same store. A tick goes to the store by row index, and the re-render
 * that follows decides through isDisabled whether the bottom button works and through otherTicked
 * whether the text field shows. Pressing the button just pushes the warning route; nothing is
 * withdrawn here.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { TextEditingController } from '@/core/utils/text_editing';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import { MyPageUnsubscribeWarningRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';

import { isDisabled, otherTicked, unsubscribeProvider } from './provider/unsubscribe_provider';
import { CheckRow } from './widgets/check_row';
import { PageFrame } from './widgets/page_frame';

/** Why the member leaves. */
export function UnsubscribeScreen() {
  // No selector is passed, so a change to any part of the store renders the screen again and both
  // helpers see the fresh state. The rows below pair reasons[i] with isSelected[i], so the two
  // arrays must keep the same order and length.
  const state = unsubscribeProvider();
  // The ref keeps the controller from the first render, seeded with the feedback stored at that
  // time. It belongs to the screen and not to the field, so unticking and reticking the reason
  // that shows the field reuses the same controller. A later change to state.feedback does not
  // rebuild it.
  const feedback = useRef(new TextEditingController(state.feedback)).current;
  return (
    <PageFrame
      title={tr('회원 탈퇴')}
      testID="unsubscribe"
      bottom={
        <View style={styles.bottom}>
          <CustomElevatedButton
            text={tr('다음')}
            isDisabled={isDisabled(state)}
            onPressed={() => MyPageUnsubscribeWarningRoute.push()}
            testID="unsubscribe.next"
          />
        </View>
      }
    >
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <AppText preset="headlineMedium" weight={700}>
          {tr('탈퇴하시는 이유가 무엇인가요?')}
        </AppText>
        <AppText preset="bodyMedium" color={AppColors.gray600} height={1.5} style={styles.text}>
          {tr('서비스 탈퇴 사유에 대해 알려주세요. \n회원님의 소중한 피드백을 담아서 더 나은 \n서비스로 보답드릴 수 있도록 할게요.')}
        </AppText>
        <AppText preset="bodySmall" color={AppColors.gray400} style={styles.hint}>
          {tr('복수 선택 가능, 필수 선택')}
        </AppText>
        <View style={styles.list}>
          {state.reasons.map((reason, i) => (
            <CheckRow
              key={reason}
              label={reason}
              checked={state.isSelected[i]}
              onChanged={(value) => state.onChanged(i, value)}
              testID={`unsubscribe.reason.${i}`}
            />
          ))}
          <View style={styles.feedback}>
            {otherTicked(state) ? (
              <CustomTextFormField
                controller={feedback}
                onChanged={state.setFeedback}
                minLines={7}
                maxLines={7}
                height={h(140)}
                hintText={tr('자유롭게 의견을 남겨주세요.')}
                accessibilityLabel={tr('의견')}
                testID="unsubscribe.feedback"
              />
            ) : null}
          </View>
        </View>
      </KeyboardAwareScroll>
    </PageFrame>
  );
}

/**
 * The feedback box has the same fixed height as the field inside it, so the list keeps its length
 * when the field comes and goes.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: w(20), paddingTop: h(16), paddingBottom: h(24) },
  text: { marginTop: h(12) },
  hint: { marginTop: h(16), marginBottom: h(12) },
  list: { gap: h(10) },
  feedback: { width: w(320), height: h(140) },
  bottom: { paddingHorizontal: w(20), paddingBottom: h(20) },
});
