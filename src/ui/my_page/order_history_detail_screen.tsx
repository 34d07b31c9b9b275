/*
 * Shows the payment of one bought item, followed by the cancellation and refund rules. The route's
 * item id leads either to a missing notice or to a fetch of the item, and the loaded item then
 * supplies the ids for two more lookups, its test and its order. Those two are read without
 * waiting, so the page is drawn at once and fills in as they arrive. The amounts are worked out by
 * `orderAmounts` on each render and only formatted here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { format } from '@/core/utils/date_format';
import { comma } from '@/core/utils/num_format';
import type { OrderItem } from '@/data/models/order_item';
import { fetchOrderItemProvider, fetchOrderProvider } from '@/data/query/orders';
import { fetchExamProvider } from '@/data/service/exam_repository';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { MainRoute, type MyPageOrdersDetailRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppDivider } from '@/widgets/app_divider';
import { AppText } from '@/widgets/app_text';
import { BulletHelpText } from '@/widgets/bullet_help_text';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';

import { orderAmounts, orderTime, pgLabel } from './provider/order_history_provider';
import { pgDisplayLabel } from './provider/pg_labels';
import { ExamSummaryRow } from './widgets/exam_summary_row';
import { PageFrame } from './widgets/page_frame';

/**
 * These texts serve as translation keys and as React list keys, so they must stay unique within
 * the list, and rewording one also changes the key given to `tr`. They are translated while
 * rendering, not when the module loads.
 */
const cancelRules = [
  '구매 취소는 검사를 시작하기 전, 1:1 문의를 통해 진행이 가능합니다.',
  '구매 취소를 원하시는 경우 검사의 이름과 결제 일시를 함께 작성하여 1:1문의로 남겨주세요.',
];
const refundRules = [
  '검사 시작 전 : 결제 취소시 전액 환불',
  '검사 시작 후 : 환불 불가',
  '환불 금액은 쿠폰 및 할인을 적용한 실제금액 기준이며 결제 수단에 따른 환불 수수료가 부과될 수 있습니다.',
];

/**
 * Without `color` the value's `AppText` receives undefined and falls back on its own colour; the
 * label stays grey either way.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.row}>
      <AppText preset="bodyMedium" color={AppColors.gray600}>
        {label}
      </AppText>
      <AppText preset="bodyMedium" color={color}>
        {value}
      </AppText>
    </View>
  );
}

/** One bought test's payment and the cancellation and refund rules. */
export function OrderHistoryDetailScreen({ route }: ScreenProps<MyPageOrdersDetailRoute>) {
  const itemId = route.itemId;
  // The frame stands outside the branch, so title and test id are the same whether or not the
  // location carries an item id. The check is against null, so an id of 0 still goes to the
  // lookup.
  return (
    <PageFrame title={tr('상세 내역')} testID="order-detail">
      {itemId == null ? (
        <View style={styles.missing} testID="order-detail.missing">
          <AppText preset="bodyLarge">{tr('구매 내역을 찾을 수 없어요.')}</AppText>
          <CustomOutlinedButton text={tr('메인으로')} onPressed={() => void MainRoute.go()} />
        </View>
      ) : (
        <ItemById itemId={itemId} />
      )}
    </PageFrame>
  );
}

/**
 * A component of its own because the lookup is a hook and needs a non-null id; the screen mounts
 * it once that is settled.
 */
function ItemById({ itemId }: { itemId: number }) {
  const item = fetchOrderItemProvider.use(itemId);
  return (
    <AsyncValueWidget
      name={tr('구매 내역')}
      value={item}
      onRetry={() => void fetchOrderItemProvider.invalidate(itemId)}
      data={(value) => <OrderDetail item={value} />}
    />
  );
}

function OrderDetail({ item }: { item: OrderItem }) {
  // Taking `.value` skips the loading and error states of both lookups. Until they have a value
  // the page shows a placeholder picture, an empty test name and "-" as the payment method.
  const exam = fetchExamProvider.use(item.goodsId).value;
  const order = fetchOrderProvider.use(item.orderId).value;
  // Accepts a missing order, for which the paid amount, coupon and total come out as 0. The
  // quantity is the item's own, while the price comes from the test and may still be undefined.
  const amounts = orderAmounts(order, item.qty, exam?.price);
  // Adds no sign of its own; the rows that show a deduction put the minus in front.
  const won = (n: number) => `${comma(n)}${tr('원')}`;

  // A cancelled order of 12000 gets an extra red row with the paid amount behind a minus, and its
  // total reads 0. The coupon row has a minus only above 0, so an order without a coupon does not
  // read as minus zero. The date comes from `orderTime`, which also copes with an order that has
  // not arrived.
  return (
    <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <ExamSummaryRow
            thumbnail={exam?.thumbnail ?? 'assets/images/image_not_found.png'}
            label={exam?.name ?? ''}
            code={exam?.code.code ?? ''}
            name={exam?.name ?? ''}
            date={format(orderTime(item, order).toDate(), 'yyyy-MM-dd')}
          />
        </View>
        <View style={styles.section}>
          <AppText preset="bodyLarge" weight={600} style={styles.heading}>
            {tr('결제 정보')}
          </AppText>
          <Row label={tr('결제 수단')} value={order ? pgLabel(order.pgInfo, pgDisplayLabel) : '-'} />
          <Row label={tr('수량')} value={`${item.qty}${tr('개')}`} />
          <Row label={tr('상품 금액')} value={won(amounts.itemTotal)} />
          {amounts.cancelled ? <Row label={tr('결제 취소')} value={`-${won(amounts.payAmt)}`} color={AppColors.red500} /> : null}
          <Row label={tr('쿠폰 할인')} value={`${amounts.couponAmt > 0 ? '-' : ''}${won(amounts.couponAmt)}`} />
        </View>
        <AppDivider color={AppColors.gray100} indent={w(20)} endIndent={w(20)} />
        <View style={[styles.section, styles.row]}>
          <AppText preset="bodyLarge" weight={600}>
            {tr('총 결제 금액')}
          </AppText>
          <AppText preset="bodyLarge" weight={600} testID="order-detail.total">
            {won(amounts.total)}
          </AppText>
        </View>
        <View style={styles.rules}>
          <AppText preset="bodyMedium" weight={700}>
            {tr('구매 취소')}
          </AppText>
          {cancelRules.map((text) => (
            <BulletHelpText key={text} text={tr(text)} color={AppColors.gray600} />
          ))}
          <AppText preset="bodyMedium" weight={700} style={styles.ruleHeading}>
            {tr('환불 규정')}
          </AppText>
          {refundRules.map((text) => (
            <BulletHelpText key={text} text={tr(text)} color={AppColors.gray600} />
          ))}
        </View>
        <View style={{ height: h(114) }} />
    </ScrollView>
  );
}

/**
 * `row` is shared by the label and value lines and by the total, where it is laid over `section`
 * to turn that block sideways while keeping its padding.
 */
const styles = StyleSheet.create({
  content: { backgroundColor: AppColors.white },
  header: { padding: w(20), backgroundColor: AppColors.white },
  section: { paddingHorizontal: w(20), paddingVertical: h(16), gap: h(12) },
  heading: { fontSize: w(18), lineHeight: w(22) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rules: { marginHorizontal: w(20), padding: w(16), borderRadius: w(8), backgroundColor: AppColors.gray100, gap: h(4) },
  ruleHeading: { marginTop: h(12) },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: h(16) },
});
