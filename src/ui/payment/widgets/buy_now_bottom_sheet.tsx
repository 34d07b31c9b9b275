/*
 * Shows a modal sheet for buying a test, with its kind, title, count and total. The count is not
 * held here: the count widget changes it in the shared order store, and the sheet reads it back to
 * work out the total. Closing and buying are both left to the caller through callbacks.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { NumFormat } from '@/core/utils/num_format';
import type { Exam } from '@/data/models/exam';
import { examKindLabel } from '@/domain/exams/exam_kind_label';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { examOrderProvider } from '@/ui/payment/provider/exam_order_provider';
import { CountControllerWidget } from '@/ui/payment/widgets/count_controller_widget';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

export interface BuyNowBottomSheetProps {
  exam: Exam;
  /**
   * Owned by the caller. The sheet never hides itself, so onDismiss has to lead to this becoming
   * false.
   */
  visible: boolean;
  onDismiss(): void;
  /** "검사 구매하기": the test is selected; the caller moves on to pay-now. */
  onBuy(exam: Exam): void;
}

/** The buy sheet: the test, its count and the total. */
export function BuyNowBottomSheet({ exam, visible, onDismiss, onBuy }: BuyNowBottomSheetProps) {
  // Both the barrier and the system's close request, such as Android's back button, end in
  // onDismiss. The inner sheet is mounted only while visible, so its subscription to the order
  // ends when the sheet closes.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <Pressable style={styles.barrier} onPress={onDismiss} accessibilityRole="button" accessibilityLabel={tr('닫기')} testID="buySheet.barrier" />
      {visible ? <Sheet exam={exam} onBuy={onBuy} /> : null}
    </Modal>
  );
}

function Sheet({ exam, onBuy }: { exam: Exam; onBuy(exam: Exam): void }) {
  // Watching the order keeps it alive while the sheet is open.
  const count = examOrderProvider((s) => s.state.count);
  // The total is the unit price times the count, before any coupon: 12000 with a count of 2 shows
  // 24,000. Buying hands over only the test, as the count stays in the order store.
  return (
    <View style={styles.sheet} testID="buySheet" accessibilityViewIsModal>
      <View style={styles.handle} />
      <View style={styles.chip}>
        <AppText preset="bodySmall" weight={600} color={AppColors.gray600}>{examKindLabel(exam)}</AppText>
      </View>
      <AppText preset="bodyLarge" style={styles.title}>{exam.title}</AppText>
      <CountControllerWidget exam={exam} />
      <View style={styles.divider} />
      <AppText preset="titleMedium" style={styles.total} testID="buySheet.total">
        {tr('총 {} 원', [NumFormat.comma(exam.price * count)])}
      </AppText>
      <CustomElevatedButton text={tr('검사 구매하기')} width={w(320)} height={h(50)} onPressed={() => onBuy(exam)} testID="buySheet.buy" />
    </View>
  );
}

/**
 * The barrier's flex: 1 takes all the height the sheet leaves, which holds the sheet at the
 * bottom. The two do not overlap, so a tap on the sheet does not dismiss it.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: r(16),
    borderTopRightRadius: r(16),
    paddingHorizontal: w(20),
    paddingTop: h(10),
    paddingBottom: h(24),
    alignItems: 'stretch',
  },
  handle: { alignSelf: 'center', width: w(40), height: h(4), borderRadius: h(2), backgroundColor: AppColors.gray200, marginBottom: h(16) },
  chip: { alignSelf: 'flex-start', backgroundColor: AppColors.gray100, borderRadius: r(4), paddingHorizontal: w(8), paddingVertical: h(2) },
  title: { marginTop: h(8), marginBottom: h(16) },
  divider: { height: 1, backgroundColor: AppColors.gray200, marginVertical: h(16) },
  total: { textAlign: 'right', marginBottom: h(16) },
});
