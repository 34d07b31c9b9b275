/*
 * Lets a member choose coupon, gateway and address for a test and pay for it. The route decides
 * how the order is set up: with a test id the exam is fetched and written into the shared order
 * store before the form mounts, without one the stored order is used as it is. The form reads
 * order, coupons and address from their stores, and a press hands them to `pay`, whose outcome
 * opens either the gateway screen or the start screen. An attempt whose outcome is unknown leaves
 * its merchant_uid behind for the next press.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authManagerProvider } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { appSettings } from '@/core/settings';
import { formatShort } from '@/core/utils/date_format';
import { NumFormat } from '@/core/utils/num_format';
import { shorten } from '@/core/utils/text_formats';
import { offeredPgs, Pgs } from '@/data/enums/pgs';
import type { Exam } from '@/data/models/exam';
import { examRepositoryProvider, fetchExamProvider } from '@/data/service/exam_repository';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import { PopScopeScaffold } from '@/layout/pop_scope_scaffold';
import { ExamsPaymentRoute, type ExamsPayNowRoute, ExamsStartNowRoute, MyPageCouponsRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { h, r, w } from '@/theme/size_utils';
import { couponState, useCouponState } from '@/ui/coupons/provider/coupons_provider';
import { effectiveDiscount, GetCoupon } from '@/ui/coupons/state/coupon_state';
import { addressFormProvider } from '@/ui/payment/provider/address_form_provider';
import { examOrderProvider } from '@/ui/payment/provider/exam_order_provider';
import { IsAddressEmpty } from '@/ui/payment/state/shipping_address_state';
import { ShippingAddressForm } from '@/ui/payment/widgets/shipping_address_form';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';
import { showDialog } from '@/widgets/dialog_host';
import { InformationalDialog } from '@/widgets/informational_dialog';
import { failSnackBar } from '@/widgets/snack_bar';

import { couponPort } from './provider/coupon_port';
import { orderPort } from './provider/order_port';
import { forgetPayNowChoice, useKeptPayNowChoice } from './provider/pay_now_choice';
import { examIdOfOrder, usePendingOrders } from './provider/pending_orders';
import { attemptKey, canPay, needsAddress, outcomeUnknown, pay } from './state/pay_action';
import { paymentFailedTitle, readableMessage } from './state/payment_dialogs';
import { paymentRedirectUrl } from './widgets/payment_view';
import { PendingOrdersNotice } from './widgets/pending_orders_notice';
import { PgRadioButton } from './widgets/pg_radio_button';

/**
 * A gateway without an entry here is still offered, with a null icon.
 */
const LOGOS = new Map<Pgs, { path: string; width: number; height: number }>([
  [Pgs.kakaopay, { path: 'assets/images/kakaopay_icon_yellow_small.png', width: 39, height: 16 }],
  [Pgs.tosspay, { path: 'assets/images/tosspay_icon_blue_small.png', width: 73, height: 14 }],
]);

function Row({ label, value, strong = false, testID }: { label: string; value: string; strong?: boolean; testID?: string }) {
  const style = strong ? FigmaTextStyle.bodyLarge() : FigmaTextStyle.bodyMedium({ color: AppColors.gray600 });
  return (
    <View style={styles.row}>
      <AppText style={style}>{label}</AppText>
      <AppText style={style} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

/** Pay-now for the test and count its location names; without a test, the order in progress as it stands. */
export function PetMindTestPayNowScreen({ route }: ScreenProps<ExamsPayNowRoute>) {
  // No `begin` call on this path, so the order already in the store keeps its exam and count.
  if (route.examId == null) return <PayNow />;
  return <PayNowFor examId={route.examId} count={route.count} />;
}

function PayNowFor({ examId, count }: { examId: number; count: number }) {
  // Called above the early return so that it runs on each render whatever the count is, as a hook
  // must. Counts such as 0, 1.5 and NaN then end in the refusal.
  const exam = fetchExamProvider.use(examId);
  // A count that cannot be bought is refused, not mended, before anything is offered.
  if (!Number.isSafeInteger(count) || count < 1) return <NotBuyable />;
  return <AsyncValueWidget name={tr('검사 정보')} value={exam} data={(value) => <Begun exam={value} count={count} />} />;
}

function NotBuyable() {
  return (
    <View style={styles.notBuyable} testID="payNow.refused">
      <CustomAppBar title={tr('검사 결제')} />
      <View style={styles.notBuyableBody}>
        <AppText preset="bodyLarge">{tr('주문 금액을 확인할 수 없어요.')}</AppText>
      </View>
    </View>
  );
}

/** The order in progress made this test's, before pay-now first paints. */
function Begun({ exam, count }: { exam: Exam; count: number }) {
  // PayNow is held back on the first render, because it would read whatever order the store held
  // before `begin`.
  const [begun, setBegun] = useState(false);
  // A layout effect runs before the browser or device paints, and the state change in it renders
  // again at once, so the empty first render is not seen. A new exam or count runs `begin` again
  // while PayNow stays mounted.
  useLayoutEffect(() => {
    examOrderProvider.getState().begin(exam, count);
    setBegun(true);
  }, [exam, count]);
  return begun ? <PayNow /> : null;
}

/** Pay-now: coupon, gateway, address where needed, the summary and "결제하기". */
function PayNow() {
  const user = authManagerProvider((s) => s.user);
  const order = examOrderProvider((s) => s.state);
  const coupons = useCouponState();
  // Selects just the answer, so typing in the address form re-renders this screen through this
  // subscription when emptiness flips, not on each key.
  const addressEmpty = addressFormProvider((s) => IsAddressEmpty.isEmpty(s));

  const exam = order.exam;
  const total = order.total;
  const discount = effectiveDiscount(coupons);
  const coupon = GetCoupon.coupon(coupons);
  const pending = usePendingOrders();
  // The notice lists all pending orders, but the ones counted for `canPay` are those of this test.
  const pendingOfTest = pending.filter((o) => examIdOfOrder(o) === exam.id).length;
  const enabled = canPay(order, coupons, addressEmpty, pendingOfTest);
  // The coupon list is handed over once it has loaded; until then, and after a failed load, null
  // stands for "not known", which differs from an empty list.
  useKeptPayNowChoice(exam.id, total, coupons.list.kind === 'data' ? coupons.list.value : null);

  // An error with a readable message is shown to the member and not logged; one without is logged,
  // and the dialog opens without its text. The dialog's promise is returned so that payAction can
  // wait for it.
  const failed = (error: unknown) => {
    if (readableMessage(error) == null) logger.error(`pay: ${String(error)}`);
    return showDialog(<InformationalDialog title={paymentFailedTitle()} message={readableMessage(error)} confirmText={tr('확인')} />);
  };
  // The attempt whose outcome is unknown: its merchant_uid and the key of the choices it was made
  // with. A ref keeps it between presses without a render.
  const retry = useRef<{ key: string; merchantUid: string } | null>(null);

  // One run per press; busy until the gateway's screen is left or the failure is read.
  const payAction = useBusyAction(async () => {
    // Read from the stores at the press, not from the last render, so the key describes the order
    // as it is now.
    const key = attemptKey(examOrderProvider.getState().state, couponState());
    // Example: a press with key A ends unknown and leaves its uid. If the next press still has key
    // A, that uid is passed on; if a changed choice gives key B, null is passed and the old uid is
    // not reused.
    const retryMerchantUid = retry.current?.key === key ? retry.current.merchantUid : null;
    // Cleared before the attempt, so the uid serves one retry; it is put back in the catch if this
    // attempt ends unknown as well.
    retry.current = null;
    // Stays null until `pay` reports a request; a failure before that leaves nothing to retry.
    let attempted: string | null = null;
    try {
      // Fetches the exam again at the press for its current price. A failed fetch does not end the
      // press here: it becomes null and `pay` receives a null price.
      const catalogue = await examRepositoryProvider.getExamById(exam.id).catch(() => null);
      const outcome = await pay({
        order: orderPort(),
        coupons: couponPort(),
        cataloguePrice: catalogue?.price ?? null,
        retryMerchantUid,
        // Noted as soon as it is reported, because the catch below needs the uid even when `pay`
        // never returns.
        onRequest: (request) => {
          attempted = request.merchant_uid;
        },
        user,
        settings: appSettings,
        redirectUrl: paymentRedirectUrl(),
        // The failure is told here by a snack bar and replaced with AddressNotStored, which the
        // outer catch recognises, so the member does not get a dialog on top of it.
        uploadAddress: async () => {
          try {
            await addressFormProvider.getState().uploadShippingAddress();
          } catch (error) {
            // An error without a readable message falls back to the general sentence.
            failSnackBar(readableMessage(error) ?? tr('배송지 주소를 저장하지 못했어요.'));
            throw new AddressNotStored();
          }
        },
      });
      // Taken from the store after `pay` has finished, not from the values of the render that
      // created this action.
      const paying = { examId: examOrderProvider.getState().state.exam.id, count: examOrderProvider.getState().state.count };
      if (outcome.kind === 'gateway') {
        // The request and the order id go into the store before the push, since the route itself
        // carries just the exam id and the count.
        examOrderProvider.getState().setRequest(outcome.request, outcome.order.id ?? null);
        // Awaited, which is what keeps the button busy while the gateway's screen is open.
        await ExamsPaymentRoute.push(paying);
      } else {
        // No gateway is needed for this outcome, so the choice kept for this member and test is
        // dropped before moving on.
        forgetPayNowChoice(user?.id ?? null, paying.examId);
        // Not awaited, so the action ends without waiting for the start screen to close. A null
        // order id is passed as undefined.
        void ExamsStartNowRoute.push({ orderId: outcome.order.id ?? undefined });
      }
    } catch (error) {
      // The order may be stored though its answer was lost: the next press sends the same one again.
      if (attempted != null && outcomeUnknown(error)) retry.current = { key, merchantUid: attempted };
      // Waiting here keeps the button busy until the failure dialog is closed, so a new press
      // cannot begin behind it.
      if (!(error instanceof AddressNotStored)) await failed(error);
    }
  });

  // Handed to the scaffold as its `dialog`; this component does not open it itself.
  const dialog = (
    <InformationalDialog title={tr('결제를 중단할까요?')} message={tr('결제정보는 저장되지 않아요.')} hasCancel cancelText={tr('취소')} confirmText={tr('확인')} />
  );

  // With a total of 0 the coupon and gateway sections are left out, while the address form depends
  // on `needsAddress` alone. The summary subtracts the discount from the total: 30000 with a
  // discount of 5000 shows the discount with a minus sign and 25000 to pay. A discount of 0 is
  // shown without the sign.
  return (
    <PopScopeScaffold
      title={tr('검사 결제')}
      dialog={dialog}
      body={
        <KeyboardAwareScroll contentContainerStyle={styles.body} testID="payNow">
          <View style={styles.card}>
            <CustomImageView imagePath={exam.thumbnail} width={w(148)} height={h(98)} radius={r(8)} fit="cover" semanticLabel={exam.name} />
            <View style={styles.cardText}>
              <View style={styles.chip}>
                <AppText preset="bodySmall" weight={600} color={AppColors.gray600}>{exam.code.code}</AppText>
              </View>
              <AppText preset="bodyLarge">{exam.name}</AppText>
              <AppText preset="bodySmall" color={AppColors.gray400}>{formatShort(new Date())}</AppText>
            </View>
          </View>
          <PendingOrdersNotice orders={pending} />
          {total > 0 ? (
            <>
              <Divider />
              <AppText preset="bodyLarge" style={styles.heading}>{tr('쿠폰 사용')}</AppText>
              <CustomOutlinedButton
                text={coupon != null ? shorten(coupon.name) : tr('사용 가능한 쿠폰')}
                height={h(48)}
                alignment="space-between"
                rightIcon={<CustomImageView imagePath="assets/svg/img_chevron_right.svg" width={r(20)} height={r(20)} />}
                onPressed={() => MyPageCouponsRoute.push({ price: total })}
                testID="payNow.coupon"
              />
              <Divider />
              <AppText preset="bodyLarge" style={styles.heading}>{tr('결제 수단')}</AppText>
              <View accessibilityRole="radiogroup">
                {offeredPgs.map((pg) => (
                  <PgRadioButton key={pg.name} groupValue={order.pg} value={pg} icon={LOGOS.get(pg) ?? null} onChanged={(v) => examOrderProvider.getState().setPg(v)} />
                ))}
              </View>
            </>
          ) : null}
          {needsAddress(order) ? (
            <>
              <Divider />
              <ShippingAddressForm />
            </>
          ) : null}
          <Divider />
          <AppText preset="bodyLarge" style={styles.heading}>{tr('결제 내역')}</AppText>
          <Row label={tr('수량')} value={`${order.count}${tr('개')}`} testID="payNow.count" />
          <Row label={tr('상품 금액')} value={`${NumFormat.comma(total)}${tr('원')}`} testID="payNow.total" />
          <Row label={tr('쿠폰 할인')} value={`${discount > 0 ? '-' : ''}${NumFormat.comma(discount)}${tr('원')}`} testID="payNow.discount" />
          <Divider />
          <Row label={tr('총 결제 금액')} value={`${NumFormat.comma(total - discount)}${tr('원')}`} strong testID="payNow.amount" />
        </KeyboardAwareScroll>
      }
      bottomBar={
        <View style={styles.bottom}>
          <CustomElevatedButton text={tr('결제하기')} isDisabled={!enabled} action={payAction} testID="payNow.pay" />
        </View>
      }
    />
  );
}

/** The address could not be stored; the member has been told, nothing was paid. */
class AddressNotStored extends Error {}

const styles = StyleSheet.create({
  notBuyable: { flex: 1, backgroundColor: AppColors.white },
  notBuyableBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: w(20), paddingBottom: h(24) },
  card: { flexDirection: 'row', paddingVertical: h(16) },
  cardText: { flex: 1, marginLeft: w(12), gap: h(4) },
  chip: { alignSelf: 'flex-start', backgroundColor: AppColors.gray100, borderRadius: r(4), paddingHorizontal: w(8), paddingVertical: h(2) },
  divider: { height: 1, backgroundColor: AppColors.gray200, marginVertical: h(16) },
  heading: { marginBottom: h(12) },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: h(4) },
  bottom: { paddingHorizontal: w(20), paddingVertical: h(12), backgroundColor: AppColors.white },
});
