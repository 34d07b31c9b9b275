import React, { useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, View } from 'react-native';


import { AsyncValue } from '@/core/async_value';
import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { DateTimeFormatExt } from '@/core/utils/date_format';
import { NumFormat } from '@/core/utils/num_format';
import { ExamCode } from '@/data/enums/exam_code';
import type { Exam } from '@/data/models/exam';
import type { Order } from '@/data/models/order';
import type { OrderItem } from '@/data/models/order_item';
import { fetchItemsOfOrderProvider, fetchOrderProvider } from '@/data/query/orders';
import { fetchExamProvider } from '@/data/service/exam_repository';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { PopScopeScaffold } from '@/layout/pop_scope_scaffold';
import { ExamsChooseAPetRoute, type ExamsStartNowRoute, MyPageExamsRoute, MyPageScheduleGuideRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { InformationalDialog } from '@/widgets/informational_dialog';

import { orderNumberOf } from './state/pet_choice';
import { noRunMessage } from './state/run_binding';
import { ReportUnavailable } from './widgets/report_unavailable';
import { TestInstructionWidget } from './widgets/test_instruction_widget';

const PANEL_MS = 400;

/** The paid order its location names, with its test and count. */
interface PaidOrder {
  order: Order;
  item: OrderItem;
  exam: Exam;
}

/** The order and its first item; the test is read once the item names it. */
function usePaidOrder(orderId: number): AsyncValue<Omit<PaidOrder, 'exam'>> {
  const order = fetchOrderProvider.use(orderId);
  const items = fetchItemsOfOrderProvider.use(orderId);
  const item = items.value?.[0];
  if (order.kind !== 'data') return order.kind === 'error' ? AsyncValue.error(order.error) : AsyncValue.loading();
  if (items.kind !== 'data') return items.kind === 'error' ? AsyncValue.error(items.error) : AsyncValue.loading();
  if (item == null) return AsyncValue.error(new CustomException(tr(noRunMessage), 404));
  return AsyncValue.data({ order: order.value, item });
}

function WithExam({ orderId, paid }: { orderId: number; paid: Omit<PaidOrder, 'exam'> }) {
  const exam = fetchExamProvider.use(paid.item.goodsId);
  return (
    <AsyncValueWidget name={tr('결제 정보')} value={exam} data={(value) => <StartNowPage orderId={orderId} paid={{ ...paid, exam: value }} />} />
  );
}

export function PetMindTestStartNowScreen({ route }: ScreenProps<ExamsStartNowRoute>) {
  if (route.orderId == null) return <ReportUnavailable message={tr(noRunMessage)} />;
  return <StartNow orderId={route.orderId} />;
}

function StartNow({ orderId }: { orderId: number }) {
  const paid = usePaidOrder(orderId);
  const retry = () => {
    void fetchOrderProvider.invalidate(orderId);
    void fetchItemsOfOrderProvider.invalidate(orderId);
  };
  return (
    <AsyncValueWidget name={tr('결제 정보')} value={paid} onRetry={retry} data={(value) => <WithExam orderId={orderId} paid={value} />} />
  );
}

function StartNowPage({ orderId, paid }: { orderId: number; paid: PaidOrder }) {
  const { exam } = paid;
  const order = {
    count: paid.item.qty,
    discountAmount: paid.order.couponAmt,
    amount: paid.order.payAmt,
  };
  const [open, setOpen] = useState(false);
  const merchantUid = paid.order.pgInfo.merchant_uid;
  const orderNumber = orderNumberOf(typeof merchantUid === 'string' ? merchantUid : null);
  const puppy = exam.code === ExamCode.PUPPY_EX;

  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.create(PANEL_MS, 'easeInEaseOut', 'opacity'));
    setOpen((o) => !o);
  };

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
      <Row label={tr('상품 금액')} value={NumFormat.comma(exam.price ?? 0)} unit={tr('원')} />
      <Row
        label={tr('쿠폰 할인')}
        value={`${order.discountAmount > 0 ? '-' : ''}${NumFormat.comma(order.discountAmount)}`}
        unit={tr('원')}
      />
      <View style={styles.divider} />
      <Row label={tr('총 결제 금액')} value={NumFormat.comma(order.amount)} unit={tr('원')} strong />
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
            onPressed={() => (puppy ? MyPageScheduleGuideRoute.push({ orderId }) : ExamsChooseAPetRoute.push({ orderId }))}
            testID="exam.start-now.start"
          />
          <Pressable onPress={() => void new MyPageExamsRoute().push()} accessibilityRole="link" style={styles.link}>
            <AppText preset="bodyMedium" decoration="underline" color={AppColors.gray600}>{tr('검사 목록 바로가기')}</AppText>
          </Pressable>
        </View>
      }
    />
  );
}

function Row({ label, value, unit, strong = false }: { label: string; value: string; unit: string; strong?: boolean }) {
  const style = strong ? FigmaTextStyle.titleMedium() : FigmaTextStyle.bodyMedium();
  return (
    <View style={styles.row}>
      <AppText preset="bodyMedium" color={AppColors.gray600}>{label}</AppText>
      <AppText style={style}>{`${value}${unit}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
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
