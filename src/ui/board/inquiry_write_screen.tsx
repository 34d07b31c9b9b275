
/*
 * Collects the type and text of a new inquiry, sends it and moves on to the stored entry. The
 * editor holds both values: the text controller is seeded from it, and typing reports back through
 * setContent, so sending reads the editor and not the field. Sending checks the text, registers
 * the inquiry and then replaces the screen; a failed step shows a message and leaves the form in
 * place.
 */
import { randomUUID } from 'expo-crypto';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { TextEditingController } from '@/core/utils/text_editing';
import { withoutControlCharacters } from '@/core/utils/text_formats';
import { InquiryType } from '@/data/enums/inquiry_type';
import { registerInquiry } from '@/data/query/inquiries';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import { InquiryConfirmRoute } from '@/routing';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomDropDownFormField, DROP_DOWN_ITEM_HEIGHT } from '@/widgets/custom_drop_down_form_field';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { failSnackBar, showSnackBar } from '@/widgets/snack_bar';

import { canSendInquiry, inquiryEditorProvider } from './provider/inquiry_provider';
import { PageFrame } from '../my_page/widgets/page_frame';

/** A new one-to-one inquiry: its type and its text. */
export function InquiryWriteScreen() {
  const editor = inquiryEditorProvider();
  // The ref keeps the controller of the first render, so typed text isn't lost when the screen
  // renders again. editor.content serves only as its starting text.
  const content = useRef(new TextEditingController(editor.content)).current;
  // One key per visit: pressing again after a lost answer stores the inquiry once.
  const clientKey = useRef(randomUUID()).current;

  const send = useBusyAction(async () => {
    // Text such as spaces and line breaks alone trims to nothing and is refused. The stripped copy
    // serves this check only; editor.content itself is what gets sent.
    if (withoutControlCharacters(editor.content).trim() === '') {
      failSnackBar(tr('문의 사항을 입력해주세요.'));
      return;
    }
    // With no type chosen the inquiry goes out as InquiryType.anything.
    const stored = await registerInquiry(editor.type ?? InquiryType.anything, editor.content, clientKey);
    // A null result counts as failure. The form keeps its text and its key, so the next press
    // repeats the same inquiry rather than starting another.
    if (stored == null) {
      failSnackBar(tr('1:1 문의를 제출하지 못했습니다. 다시 시도해주세요.'));
      return;
    }
    showSnackBar(tr('1:1 문의가 제출되었습니다.'));
    // Replaces this screen instead of stacking on it, so going back doesn't lead to the form just
    // sent. A null id becomes undefined, for which the confirm screen loads nothing.
    await InquiryConfirmRoute.pushReplacement({ inquiryId: stored.id ?? undefined });
  });

  // The drop-down reports a label, and indexOf turns it back into a position in typeLabels, so the
  // labels must be distinct: of two equal ones the first would be picked. Choosing the purchase
  // type changes the hint of the text field, not its content.
  return (
    <PageFrame
      title={tr('1:1 문의')}
      testID="inquiry-write"
      bottom={
        <View style={styles.bottom}>
          <CustomElevatedButton
            text={tr('1:1 문의하기')}
            isDisabled={!canSendInquiry(editor)}
            isLoading={send.busy}
            onPressed={send.run}
            testID="inquiry-write.send"
          />
        </View>
      }
    >
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <AppText preset="bodyMedium" weight={600} style={styles.label}>
          {tr('문의 유형')}
        </AppText>
        <CustomDropDownFormField
          items={editor.typeLabels}
          hintText={tr('선택해주세요.')}
          onChanged={(label) => editor.setInquiryType(editor.typeLabels.indexOf(label))}
          width={w(320)}
          // Room for all four types: a fourth row cut in half would hide "기타 문의".
          menuMaxHeight={DROP_DOWN_ITEM_HEIGHT * editor.typeLabels.length}
          accessibilityLabel={tr('문의 유형')}
          testID="inquiry-write.type"
        />
        <AppText preset="bodyMedium" weight={600} style={styles.label}>
          {tr('문의 내용')}
        </AppText>
        <CustomTextFormField
          controller={content}
          onChanged={editor.setContent}
          minLines={8}
          maxLines={13}
          keyboardType="default"
          hintText={
            editor.type === InquiryType.purchase
              ? tr('구매 취소를 원하시는 경우 검사의 이름과 결제 일시를 함께 작성해주세요.')
              : tr('문의 사항을 입력해주세요.')
          }
          accessibilityLabel={tr('문의 내용')}
          testID="inquiry-write.content"
        />
      </KeyboardAwareScroll>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: w(20), paddingBottom: h(24) },
  label: { marginTop: h(20), marginBottom: h(8) },
  bottom: { paddingHorizontal: w(20), paddingBottom: h(20) },
});
