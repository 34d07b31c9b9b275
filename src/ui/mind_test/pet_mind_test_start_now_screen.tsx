/*
 * Shows the page a member reaches after paying for a test, and claims success only when the stored
 * order says it is completed. The order id from the route leads to the order and its items, then
 * the first item leads to the test, and each stage must hold data before the next component
 * mounts. A missing id, a 404 or an order in another payment status ends in NotRecorded, which
 * points to the purchase history and support instead. From the success page the member goes on to
 * the schedule guide or to choosing a pet, depending on the test's code.
 */
import React, { useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AsyncValue } from '@/core/async_value';
import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { appSettings } from '@/core/settings';
import { DateTimeFormatExt } from '@/core/utils/date_format';
import { NumFormat } from '@/core/utils/num_format';
import { ExamCode } from '@/data/enums/exam_code';
import { PaymentStatus } from '@/data/enums/payment_status';
import type { Exam } from '@/data/models/exam';
import type { Order } from '@/data/models/order';
import type { OrderItem } from '@/data/models/order_item';
import { fetchItemsOfOrderProvider, fetchOrderProvider } from '@/data/query/orders';
import { fetchExamProvider } from '@/data/service/exam_repository';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { PopScopeScaffold } from '@/layout/pop_scope_scaffold';
import { ExamsChooseAPetRoute, type ExamsStartNowRoute, MyPageExamsRoute, MyPageOrdersRoute, MyPageScheduleGuideRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { h, r, w } from '@/theme/size_utils';
import { orderNumberOf, usePendingOrders } from '@/ui/payment/provider/pending_orders';
import { PendingOrdersNotice } from '@/ui/payment/widgets/pending_orders_notice';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { InformationalDialog } from '@/widgets/informational_dialog';

import { noRunMessage } from './state/run_binding';
import { TestInstructionWidget } from './widgets/test_instruction_widget';

/**
 * Duration in milliseconds of the layout animation that opens and closes the instructions panel.
 */
const PANEL_MS = 400;

/** The paid order its location names, with its test and count. */
interface PaidOrder {
  order: Order;
  item: OrderItem;
  /**
   * Left out of the type until the last stage, because it can only be read once the item's goodsId
   * is known.
   */
  exam: Exam;
}

/** The order and its first item; the test is read once the item names it. */
function usePaidOrder(orderId: number): AsyncValue<Omit<PaidOrder, 'exam'>> {
  // Both reads start in the same render, so the items do not wait for the order. Their two states
  // are merged below into a single AsyncValue.
  const order = fetchOrderProvider.use(orderId);
  const items = fetchItemsOfOrderProvider.use(orderId);
  // Only the first item counts; further items of the order are ignored on this page. The value is
  // undefined while the list is loading and also when it is empty, so it is judged only after both
  // kind checks.
  const item = items.value?.[0];
  // The order is checked before its items, so if both reads fail it is the order's error that
  // surfaces.
  if (order.kind !== 'data') return order.kind === 'error' ? AsyncValue.error(order.error) : AsyncValue.loading();
  if (items.kind !== 'data') return items.kind === 'error' ? AsyncValue.error(items.error) : AsyncValue.loading();
  // Reached only when the list has loaded and is empty. The 404 status is what StartNow tests for,
  // so changing it would show an error with a retry instead of the NotRecorded page.
  if (item == null) return AsyncValue.error(new CustomException(tr(noRunMessage), 404));
  return AsyncValue.data({ order: order.value, item });
}

/**
 * A separate component because hooks cannot be called conditionally: mounting it only with a paid
 * order guarantees a goodsId for the exam read.
 */
function WithExam({ orderId, paid }: { orderId: number; paid: Omit<PaidOrder, 'exam'> }) {
  const exam = fetchExamProvider.use(paid.item.goodsId);
  return (
    <AsyncValueWidget name={tr('결제 정보')} value={exam} data={(value) => <StartNowPage orderId={orderId} paid={{ ...paid, exam: value }} />} />
  );
}

/**
 * After a payment: says it went through only for an order recorded as paid,
 * read by the id in its location; otherwise what is known, with the support number.
 */
export function PetMindTestStartNowScreen({ route }: ScreenProps<ExamsStartNowRoute>) {
  // The loose comparison catches null and undefined alike, so StartNow and its hooks receive an
  // actual id.
  if (route.orderId == null) return <NotRecorded />;
  return <StartNow orderId={route.orderId} />;
}

/** No paid order to show: nothing is claimed; what the member can do instead. */
function NotRecorded({ pending }: { pending?: Order }) {
  // With a pending order the page says the payment is being checked; without one it says no paid
  // order was found.
  const others = usePendingOrders();
  // The order from the route comes first and is removed from the rest, so it is not listed twice.
  // With pending 7 and others 5, 7, 9 the list becomes 7, 5, 9.
  const shown = pending == null ? others : [pending, ...others.filter((o) => o.id !== pending.id)];
  return (
    <View style={styles.root}>
      <CustomAppBar title={tr('검사 결제')} />
      <ScrollView contentContainerStyle={styles.body} testID="exam.start-now.unknown">
        <AppText preset="headlineMedium" height={1.4}>
          {pending != null ? tr('결제를 확인하고 있어요') : tr('결제된 주문을 찾지 못했어요')}
        </AppText>
        <AppText preset="bodyMedium" color={AppColors.gray600} style={styles.section}>
          {tr('결제하셨다면 마이페이지 > 구매내역에서 확인하시거나 고객센터({})로 문의해 주세요.', [appSettings.supportPhoneNumber])}
        </AppText>
        <PendingOrdersNotice orders={shown} />
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable onPress={() => void new MyPageOrdersRoute().go()} accessibilityRole="link" style={styles.link}>
          <AppText preset="bodyMedium" decoration="underline" color={AppColors.gray600}>{tr('구매내역 바로가기')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sorts the outcome of the order read into three pages: NotRecorded for a 404, a retry for other
 * errors, and the success page for a completed order.
 */
function StartNow({ orderId }: { orderId: number }) {
  const paid = usePaidOrder(orderId);
  // Invalidates both reads, since the merged error does not tell which of them failed.
  const retry = () => {
    void fetchOrderProvider.invalidate(orderId);
    void fetchItemsOfOrderProvider.invalidate(orderId);
  };
  // An order that is not this member's, or has no item, is not known here; a failed read can be tried again.
  if (paid.kind === 'error' && paid.error instanceof CustomException && paid.error.status === 404) return <NotRecorded />;
  // The status decides here, not the arrival on this route: anything but completed is handed to
  // NotRecorded as a pending order.
  return (
    <AsyncValueWidget
      name={tr('결제 정보')}
      value={paid}
      onRetry={retry}
      data={(value) =>
        value.order.paymentStatus === PaymentStatus.completed ? <WithExam orderId={orderId} paid={value} /> : <NotRecorded pending={value.order} />
      }
    />
  );
}

function StartNowPage({ orderId, paid }: { orderId: number; paid: PaidOrder }) {
  const { exam } = paid;
  // The count comes from the item, while both amounts come from the order, so they cover the order
  // as a whole.
  const order = {
    count: paid.item.qty,
    discountAmount: paid.order.couponAmt,
    amount: paid.order.payAmt,
  };
  const [open, setOpen] = useState(false);
  // The value inside pgInfo is not known to be a string, so any other type is turned into null.
  // When orderNumberOf answers null, the order number line is left out.
  const merchantUid = paid.order.pgInfo.merchant_uid;
  const orderNumber = orderNumberOf(typeof merchantUid === 'string' ? merchantUid : null);
  // This one code changes both the destination of the main button and its label; the two must stay
  // in step.
  const puppy = exam.code === ExamCode.PUPPY_EX;
  // One page per press: a second press while the page opened is up does nothing.
  const start = useBusyAction(() => (puppy ? MyPageScheduleGuideRoute.push({ orderId }) : ExamsChooseAPetRoute.push({ orderId })));
  const toHistory = useBusyAction(() => new MyPageExamsRoute().push());
  const pending = usePendingOrders();

  // The animation has to be configured before the state changes, because LayoutAnimation applies
  // to the next layout only. In the other order the panel would open without it.
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.create(PANEL_MS, 'easeInEaseOut', 'opacity'));
    setOpen((o) => !o);
  };

  // The date falls back to the time the order was inserted when no payment time is stored. The
  // minus sign is added only to a discount above zero, so an order without a coupon does not show
  // "-0". For an order of 12000 with a coupon of 2000, the total row shows the stored payAmt and
  // is not computed here.
  const body = (
    <ScrollView contentContainerStyle={styles.body} testID="exam.start-now">
      <AppText preset="headlineMedium" height={1.4} numberOfLines={2}>
        {tr('검사 결제가 \n성공적으로 완료됐어요')}
      </AppText>
      <View style={styles.card}>
        <CustomImageView imagePath={exam.thumbnail ?? ''} width={w(148)} height={w(98)} fit="cover" radius={r(8)} />
        <View style={styles.cardText}>
          <View style={styles.codeChip}>
            <AppText preset="bodySmall" color={AppColors.gray600}>{exam.code.code}</AppText>
          </View>
          <AppText preset="titleSmall" style={styles.gapSmall}>{exam.name}</AppText>
          <AppText preset="bodySmall" color={AppColors.gray400} style={styles.gapSmall}>
            {DateTimeFormatExt.formatShort((paid.order.payDatetime ?? paid.order.insertedAt).toDate())}
          </AppText>
          {orderNumber != null && (
            <AppText preset="bodySmall" color={AppColors.gray400} style={styles.gapSmall} testID="exam.start-now.order">
              {tr('주문번호 : {}', [orderNumber])}
            </AppText>
          )}
        </View>
      </View>
      <AppText preset="titleMedium" style={styles.section}>{tr('결제 정보')}</AppText>
      <Row label={tr('수량')} value={`${order.count}`} unit={tr('개')} />
      {/* The order's amount before the coupon, so that the rows add up for any count. */}
      <Row label={tr('상품 금액')} value={NumFormat.comma(paid.order.orderAmt)} unit={tr('원')} />
      <Row
        label={tr('쿠폰 할인')}
        value={`${order.discountAmount > 0 ? '-' : ''}${NumFormat.comma(order.discountAmount)}`}
        unit={tr('원')}
      />
      <View style={styles.divider} />
      <Row label={tr('총 결제 금액')} value={NumFormat.comma(order.amount)} unit={tr('원')} strong />
      <PendingOrdersNotice orders={pending} />
      <Pressable onPress={toggle} style={styles.panelHeader} accessibilityRole="button" accessibilityState={{ expanded: open }} aria-expanded={open}>
        <AppText preset="titleMedium">{tr('안내사항')}</AppText>
        <CustomImageView imagePath="assets/svg/img_chevron_right.svg" width={w(20)} height={w(20)} />
      </Pressable>
      {open && (
        <View style={styles.panel} testID="exam.start-now.instructions">
          <TestInstructionWidget code={exam.code} />
        </View>
      )}
    </ScrollView>
  );

  // The dialog is handed to the scaffold to ask before leaving, and tells the member where the
  // test can be started later. The two buttons live in the bottom bar, outside the scrolling body.
  return (
    <PopScopeScaffold
      title={tr('검사 결제 완료')}
      dialog={
        <InformationalDialog
          title={tr('검사를 바로 시작하지 않고 나가시겠어요?')}
          message={tr('마이페이지 > 검사목록에서 다시 시작할 수 있어요.')}
          hasCancel
          cancelText={tr('취소')}
          confirmText={tr('확인')}
        />
      }
      body={body}
      bottomBar={
        <View style={styles.bottom}>
          <CustomElevatedButton
            text={puppy ? tr('일정 안내 바로가기') : tr('검사 시작')}
            onPressed={start.run}
            testID="exam.start-now.start"
          />
          <Pressable onPress={() => void toHistory.run()} accessibilityRole="link" style={styles.link}>
            <AppText preset="bodyMedium" decoration="underline" color={AppColors.gray600}>{tr('검사 목록 바로가기')}</AppText>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * The value arrives already formatted and is joined to its unit without a space. The strong flag
 * changes only the style of the value; the label looks the same in every row.
 */
function Row({ label, value, unit, strong = false }: { label: string; value: string; unit: string; strong?: boolean }) {
  const style = strong ? FigmaTextStyle.titleMedium() : FigmaTextStyle.bodyMedium();
  return (
    <View style={styles.row}>
      <AppText preset="bodyMedium" color={AppColors.gray600}>{label}</AppText>
      <AppText style={style}>{`${value}${unit}`}</AppText>
    </View>
  );
}

/**
 * The body and bottom styles serve both the success page and NotRecorded, so a change to them
 * shows on both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: w(20), paddingTop: h(24), paddingBottom: h(24) },
  card: { flexDirection: 'row', marginTop: h(24), padding: w(12), borderRadius: r(12), backgroundColor: '#F7F8FA' },
  cardText: { flex: 1, marginLeft: w(12) },
  codeChip: { alignSelf: 'flex-start', paddingHorizontal: w(8), paddingVertical: h(2), borderRadius: r(4), backgroundColor: AppColors.gray100 },
  gapSmall: { marginTop: h(4) },
  section: { marginTop: h(32), marginBottom: h(8) },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: h(8) },
  divider: { height: 1, backgroundColor: AppColors.gray200, marginVertical: h(8) },
  panelHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: h(24), paddingVertical: h(12) },
  panel: { paddingVertical: h(8) },
  bottom: { paddingHorizontal: w(20), paddingBottom: h(16), alignItems: 'center' },
  link: { marginTop: h(12) },
});
