/*
 * Shows a bought test as a card that joins two lookups: the order gives the payment status and the
 * exam gives the picture and name. The exam's loading state governs the card, because
 * AsyncValueWidget receives that value and draws the content from its data. The order is read
 * alongside and only affects the status line. The button opens the detail page of this item, not
 * of the whole order.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { PaymentStatus } from '@/data/enums/payment_status';
import type { OrderItem } from '@/data/models/order_item';
import { fetchOrderProvider } from '@/data/query/orders';
import { fetchExamProvider } from '@/data/service/exam_repository';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { MyPageOrdersDetailRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';

import { isCancelled } from '../provider/order_history_provider';

/** One bought test: its picture, payment status and the way to its detail. */
export function OrderHistoryItemWidget({ item }: { item: OrderItem }) {
  const order = fetchOrderProvider.use(item.orderId);
  // The item's goodsId doubles as the exam id here.
  const exam = fetchExamProvider.use(item.goodsId);
  // Cancellation is tested before the pending state when the label is chosen, so an order matching
  // both reads as cancelled. It also alone turns the status red; pending and paid share the grey.
  const cancelled = isCancelled(order.value);
  // An order whose payment result never arrived is not shown as paid.
  const pending = order.value?.paymentStatus === PaymentStatus.pending;
  return (
    <View style={styles.card} testID="orders.item">
      <AsyncValueWidget
        name={tr('주문 내역')}
        value={exam}
        data={(e) => (
          <View>
            <CustomImageView imagePath={e.thumbnail} semanticLabel={e.name} width={w(320)} height={h(170)} fit="cover" />
            <View style={styles.row}>
              <View style={styles.text}>
                <AppText preset="bodyMedium" weight={700} color={cancelled ? AppColors.red500 : AppColors.gray900} testID="orders.item.status">
                  {cancelled ? tr('결제 취소') : pending ? tr('결제 확인 중') : tr('결제 완료')}
                </AppText>
                <AppText preset="bodyMedium" numberOfLines={1}>
                  {e.name}
                </AppText>
              </View>
              <CustomElevatedButton
                text={tr('상세 내역')}
                width={w(96)}
                height={h(42)}
                buttonStyle={styles.detail}
                onPressed={() => MyPageOrdersDetailRoute.push({ itemId: item.id ?? undefined })}
                testID="orders.item.detail"
              />
            </View>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The picture, the row's margin and the button come to 170 + 12 + 42 = 224, just under the minimum
 * height of 226. The card therefore takes up about its full size even before the exam's content is
 * there, and the list moves little when it appears.
 */
const styles = StyleSheet.create({
  card: { width: w(320), minHeight: h(226), backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: h(12) },
  text: { flex: 1, gap: h(4) },
  detail: { backgroundColor: AppColors.gray100 },
});
