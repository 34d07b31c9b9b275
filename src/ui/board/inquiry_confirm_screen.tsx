/*
 * Shows one inquiry in three read-only fields: type, question and answer. With an id in the route
 * the inquiry is loaded first and handed on once its value is there; without an id the same form
 * is drawn at once from null, with empty fields and their hints. The status picks the colour,
 * border and hint of the answer field, while its text comes from answerContent alone.
 */
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { TextEditingController } from '@/core/utils/text_editing';
import { InquiryStatus } from '@/data/enums/inquiry_status';
import type { UserInquiry } from '@/data/models/user_inquiry';
import { fetchOneInquiryProvider } from '@/data/query/inquiries';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import type { InquiryConfirmRoute, ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';

import { PageFrame } from '../my_page/widgets/page_frame';

const SAMPLE_ANSWER =
  '고객님 안녕하세요! 루모 입니다\n\n해당 검사 구매 건은 금일 취소 처리 진행하겠습니다! 환불은 카드사 영업일 기준 3일 이내에 처리예정입니다\n\n감사합니다 :)';

/** One inquiry, read-only, with its answer. */
export function InquiryConfirmScreen({ route }: ScreenProps<InquiryConfirmRoute>) {
  // The loose comparison also catches undefined, which the write screen passes when the stored
  // inquiry has no id. An id of 0 would still be looked up.
  if (route.inquiryId == null) return <InquiryConfirm inquiry={null} />;
  return <InquiryById inquiryId={route.inquiryId} />;
}

/**
 * Kept apart from the screen so that the query hook runs on every render of this component and
 * always has an id. Called after the screen's early return, it would be a conditional hook, which
 * React forbids.
 */
function InquiryById({ inquiryId }: { inquiryId: number }) {
  const inquiry = fetchOneInquiryProvider.use(inquiryId);
  return (
    <AsyncValueWidget
      name={tr('문의 내역')}
      value={inquiry}
      onRetry={() => void fetchOneInquiryProvider.invalidate(inquiryId)}
      data={(value) => <InquiryConfirm inquiry={value} />}
    />
  );
}

function InquiryConfirm({ inquiry }: { inquiry: UserInquiry | null }) {
  // For a null inquiry this compares undefined with the status and gives false, so the answer
  // field stays grey with the waiting hint.
  const complete = inquiry?.status === InquiryStatus.complete;
  // The fields take controllers, not strings. The memo keeps the same three until another inquiry
  // object arrives; without it each render would hand the fields new ones. The array order must
  // match the names on the left, and a missing part becomes empty text.
  const [type, quest, answer] = useMemo(
    () => [
      new TextEditingController(inquiry?.category?.localized ?? ''),
      new TextEditingController(inquiry?.questContent ?? ''),
      new TextEditingController(inquiry?.answerContent ?? ''),
    ],
    [inquiry],
  );
  // Spread first into each field, so props written after it win: the answer field replaces
  // fillColor and borderDecoration but keeps readOnly.
  const grey = { filled: true, fillColor: AppColors.gray100, borderDecoration: styles.noBorder, readOnly: true };
  return (
    <PageFrame title={tr('1:1 문의')} testID="inquiry-confirm">
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <AppText preset="bodyMedium" weight={600} style={styles.label}>
          {tr('문의 유형')}
        </AppText>
        <CustomTextFormField {...grey} controller={type} width={w(320)} hintText={tr('주문/결제')} accessibilityLabel={tr('문의 유형')} testID="inquiry-confirm.type" />
        <AppText preset="bodyMedium" weight={600} style={styles.label}>
          {tr('문의 내용')}
        </AppText>
        <CustomTextFormField {...grey} controller={quest} minLines={6} maxLines={null} hintText={tr('문의 사항을 입력해주세요.')} accessibilityLabel={tr('문의 내용')} testID="inquiry-confirm.content" />
        <AppText preset="bodyMedium" weight={600} style={styles.label}>
          {tr('문의 답변')}
        </AppText>
        <CustomTextFormField
          {...grey}
          controller={answer}
          minLines={7}
          maxLines={7}
          fillColor={complete ? AppColors.yellow50 : AppColors.gray100}
          borderDecoration={complete ? styles.answered : styles.noBorder}
          hintText={
            complete
              ? SAMPLE_ANSWER
              : tr('답변 대기 중입니다. 해당 문의 사항을 확인하고 있어요. 잠시만 기다려 주시면 빠르게 답변을 드릴게요.')
          }
          accessibilityLabel={tr('문의 답변')}
          testID="inquiry-confirm.answer"
        />
      </KeyboardAwareScroll>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: w(20), paddingBottom: h(24) },
  label: { marginTop: h(20), marginBottom: h(8) },
  noBorder: { borderWidth: 0 },
  answered: { borderWidth: 1, borderColor: AppColors.yellow500, borderRadius: w(8) },
});
