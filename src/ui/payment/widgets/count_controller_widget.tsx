/*
 * Lets the member change the count of the order in progress and shows the price of one test beside
 * it. Presses go to the shared order store, and the new count comes back through the subscription,
 * so other widgets watching the store follow along.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { NumFormat } from '@/core/utils/num_format';
import type { Exam } from '@/data/models/exam';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { examOrderProvider } from '@/ui/payment/provider/exam_order_provider';
import { AppIcon } from '@/widgets/app_icon';
import { AppText } from '@/widgets/app_text';

/** The count of the buy sheet: minus (from 2 on), the count, plus, and the unit price. */
export function CountControllerWidget({ exam }: { exam: Exam }) {
  const count = examOrderProvider((s) => s.state.count);
  // Read without subscribing, since only the count needs to redraw the row. Both go straight to
  // onPress, so they are called with the press event and must not depend on their arguments.
  const { increment, decrement } = examOrderProvider.getState();
  // The lowest count is 1, so minus is disabled there and works again from 2. Plus has no such
  // limit.
  const canDecrement = count >= 2;
  return (
    <View style={styles.row} testID="order.count">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('수량 줄이기')}
        accessibilityState={{ disabled: !canDecrement }}
        disabled={!canDecrement}
        onPress={decrement}
        style={styles.step}
        testID="order.count.minus"
      >
        <AppIcon name="remove" size={r(18)} color={canDecrement ? AppColors.gray900 : AppColors.gray300} />
      </Pressable>
      <View style={styles.value}>
        <AppText preset="bodyMedium" weight={600} testID="order.count.value">
          {count}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('수량 늘리기')}
        onPress={increment}
        style={styles.step}
        testID="order.count.plus"
      >
        <AppIcon name="add" size={r(18)} color={AppColors.gray900} />
      </Pressable>
      <View style={styles.spacer} />
      <AppText preset="bodyMedium" weight={600}>{tr('{} 원', [NumFormat.comma(exam.price)])}</AppText>
    </View>
  );
}

/**
 * The minimum width keeps the buttons still for short counts while letting a longer one grow. The
 * spacer pushes the price to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  step: { width: w(32), height: h(32), alignItems: 'center', justifyContent: 'center' },
  value: {
    minWidth: w(40),
    height: h(32),
    borderRadius: r(4),
    backgroundColor: AppColors.gray100,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: w(4),
  },
  spacer: { flex: 1 },
});
