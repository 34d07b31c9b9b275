/*
 * Draws an alert box listing the given orders by order number and amount, followed by the support
 * number from the app settings. It holds no state and does no filtering, so the caller decides
 * which orders count as pending.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { appSettings } from '@/core/settings';
import { NumFormat } from '@/core/utils/num_format';
import type { Order } from '@/data/models/order';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

import { orderNumberOfOrder } from '../provider/pending_orders';

/**
 * Orders whose payment result never reached the app: the app cannot ask the
 * gateway itself, so they stay shown, with the support number, until settled.
 */
export function PendingOrdersNotice({ orders }: { orders: readonly Order[] }) {
  // With no orders nothing is drawn, so the caller can place the notice without checking the list
  // first.
  if (orders.length === 0) return null;
  // Order ids serve as list keys and must be unique. An order without a number shows '-' in its
  // place, and an amount of 25000 reads 25,000 before the unit.
  return (
    <View style={styles.box} testID="pending-orders" accessibilityRole="alert">
      <AppText preset="bodyLarge" weight={600}>
        {tr('결제 확인 중인 주문이 있어요')}
      </AppText>
      {orders.map((order) => (
        <AppText key={order.id} preset="bodyMedium" testID="pending-orders.order">
          {`${tr('주문번호 : {}', [orderNumberOfOrder(order) ?? '-'])} · ${NumFormat.comma(order.payAmt)}${tr('원')}`}
        </AppText>
      ))}
      <AppText preset="bodySmall" color={AppColors.gray600}>
        {tr('결제 결과를 받지 못한 주문이에요. 결제하셨다면 고객센터({})로 문의해 주세요.', [appSettings.supportPhoneNumber])}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: h(4),
    marginVertical: h(12),
    paddingHorizontal: w(16),
    paddingVertical: h(12),
    borderRadius: r(8),
    borderWidth: 1,
    borderColor: AppColors.yellow400,
    backgroundColor: AppColors.yellow50,
  },
});
