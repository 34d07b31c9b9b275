/*
 * Shows the gateway's pages for the payment request held in the exam order store and moves the
 * member on once a result arrives. The screen chooses between two views: the payment itself when a
 * request matches the location's test, or a view that leads back to pay-now. In the payment view a
 * result travels from PaymentView through the callback to one handler, whose outcome decides the
 * next step. A failure stays on the page with a dialog, while a recorded or unrecorded payment
 * clears the request and the coupon choice and goes to start-now. Two refs, one for a settled
 * result and one for an open dialog, carry state across renders without causing new ones.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { analytics } from '@/core/log/analytics';
import { appSettings } from '@/core/settings';
import { formatShort } from '@/core/utils/date_format';
import { NumFormat } from '@/core/utils/num_format';
import type { PaymentRequest } from '@/data/models/payment_request';
import { signedInUid } from '@/data/service/signed_in';
import { OnWillPopScope } from '@/layout/on_will_pop_scope';
import { ExamsPayNowRoute, ExamsStartNowRoute, type ExamsPaymentRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { couponsProvider, useCouponState } from '@/ui/coupons/provider/coupons_provider';
import { effectiveDiscount } from '@/ui/coupons/state/coupon_state';
import { examOrderProvider } from '@/ui/payment/provider/exam_order_provider';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';
import { dismissAllDialogs, showDialog } from '@/widgets/dialog_host';
import { InformationalDialog } from '@/widgets/informational_dialog';

import { couponPort } from './provider/coupon_port';
import { orderPort } from './provider/order_port';
import { forgetPayNowChoice } from './provider/pay_now_choice';
import { usePendingOrders } from './provider/pending_orders';
import { paymentResultHandler } from './state/pay_action';
import { paymentFailedTitle, unrecordedMessage } from './state/payment_dialogs';
import type { PaymentResultPayload } from './state/success_result';
import { PaymentView } from './widgets/payment_view';
import { PendingOrdersNotice } from './widgets/pending_orders_notice';


/** What shows until the gateway's page has loaded: the pay-now summary. */
function Placeholder() {
  const order = examOrderProvider((s) => s.state);
  // The total at the bottom is the order's total less this discount: 12000 with a 5000 coupon
  // shows 7000, before the thousands separator is put in.
  const discount = effectiveDiscount(useCouponState());
  const divider = <View style={styles.divider} />;
  // Apart from the test, the date and the total, the sections show headings, and the coupon button
  // has no press handler. The date is that of the render, not one stored with an order.
  return (
    <View style={styles.placeholder} testID="payment.placeholder">
      <View style={styles.chip}>
        <AppText preset="bodySmall" weight={600} color={AppColors.gray600}>{order.exam.code.code}</AppText>
      </View>
      <AppText preset="bodyLarge">{order.exam.name}</AppText>
      <AppText preset="bodySmall" color={AppColors.gray400}>{formatShort(new Date())}</AppText>
      {divider}
      <AppText preset="bodyLarge" style={styles.heading}>{tr('쿠폰 사용')}</AppText>
      <CustomOutlinedButton
        text={tr('사용 가능한 쿠폰')}
        height={h(48)}
        alignment="space-between"
        rightIcon={<CustomImageView imagePath="assets/svg/img_chevron_right.svg" width={r(20)} height={r(20)} />}
      />
      {divider}
      <AppText preset="bodyLarge">{tr('결제 수단')}</AppText>
      {divider}
      <AppText preset="bodyLarge">{tr('결제 내역')}</AppText>
      {divider}
      <View style={styles.row}>
        <AppText preset="bodyLarge">{tr('총 결제 금액')}</AppText>
        <AppText preset="bodyLarge">{`${NumFormat.comma(order.total - discount)}${tr('원')}`}</AppText>
      </View>
    </View>
  );
}

/** The gateway's pages for the request built on pay-now, and what follows its result. */
export function PetMindTestPaymentScreen({ route }: ScreenProps<ExamsPaymentRoute>) {
  // Read with selectors, so a new request or pending id in the store renders this page again.
  // Setting the request to null therefore swaps the payment for the interrupted view.
  const request = examOrderProvider((s) => s.request);
  const pendingOrderId = examOrderProvider((s) => s.pendingOrderId);
  const exam = examOrderProvider((s) => s.state.exam);
  // The request belongs to the order in progress of this location's test; any other page was opened anew.
  if (request == null || (route.examId != null && route.examId !== exam.id)) {
    // The location's test wins over the store's: after a reload the store may hold another test,
    // and pay-now should open the one named in the link. Without an id in the location the store's
    // test is used.
    return <PaymentInterrupted examId={route.examId ?? exam.id} count={route.count} />;
  }
  // The request and the pending order id come from the same store, but the id may still be null
  // here; Payment accepts that.
  return <Payment request={request} pendingOrderId={pendingOrderId} />;
}

/** A payment page without its request (a reload, a link): nothing was paid here; pay-now starts it again. */
function PaymentInterrupted({ examId, count }: { examId: number; count: number }) {
  // Passed to the notice above the pay-again button, so orders that are still pending are at hand
  // before the member starts another payment.
  const pending = usePendingOrders();
  return (
    <View style={styles.root} testID="payment.interrupted">
      <CustomAppBar title={tr('검사 결제')} />
      <View style={styles.interrupted}>
        <AppText preset="bodyLarge" height={1.5} style={styles.center}>
          {tr('결제 화면을 다시 열 수 없어요.\n결제가 완료되지 않았다면 다시 결제해 주세요.')}
        </AppText>
        <PendingOrdersNotice orders={pending} />
        <CustomElevatedButton
          text={tr('다시 결제하기')}
          onPressed={() => void ExamsPayNowRoute.go({ examId, count })}
          testID="payment.interrupted.pay-now"
        />
      </View>
    </View>
  );
}

function Payment({ request, pendingOrderId }: { request: PaymentRequest; pendingOrderId: number | null }) {
  // Until this payment's result has settled its order, leaving asks first.
  const settled = useRef(false);
  // One result dialog at a time.
  const dialogShown = useRef(false);
  // Memoised so that every result for one request reaches the same handler, however often the page
  // renders. A different request or pending order builds a new one; a null pending id is passed on
  // as 0.
  const handle = useMemo(
    () =>
      paymentResultHandler({
        request,
        pendingOrderId: pendingOrderId ?? 0,
        order: orderPort(),
        coupons: couponPort(),
        logPurchase: (event) => analytics.logPurchase(event),
      }),
    [request, pendingOrderId],
  );

  // The stack is replaced by start-now, which reads the recorded order by its id.
  const toStartNow = async (orderId: number | null | undefined) => {
    // From here on this page has no request to pay: if it renders again it shows the interrupted
    // view instead of opening the gateway a second time for the same order.
    examOrderProvider.getState().setRequest(null);
    // The coupon was spent on this order; the next purchase starts without one.
    couponsProvider.getState().reset();
    // Read before navigating, while the store still holds the test that was just paid; the choice
    // forgotten below is keyed by member and test.
    const examId = examOrderProvider.getState().state.exam.id;
    // A null id becomes undefined, so the route gets no order id rather than a null one.
    await ExamsStartNowRoute.go({ orderId: orderId ?? undefined });
    // Once pay-now has gone with the stack, so it writes the choice no more.
    forgetPayNowChoice(signedInUid(), examId);
  };

  // A call made while a dialog is up returns at once without showing its own, so its caller does
  // not wait for the open one.
  const once = async (dialog: React.ReactElement, options?: { barrierDismissible: boolean }) => {
    if (dialogShown.current) return;
    // Set before the await, so a second result arriving in the meantime already finds it true.
    dialogShown.current = true;
    try {
      await showDialog(dialog, options);
    } finally {
      // Cleared in finally: if showing the dialog throws, later results can still show theirs.
      dialogShown.current = false;
    }
  };

  // Results may come more than once. An outcome of another kind than the three below, such as an
  // ignored replay, falls through and changes nothing on the page.
  const callback = async (result: PaymentResultPayload) => {
    const outcome = await handle(result);
    if (outcome.kind === 'failed') {
      // A failure settles the payment if it names this request's merchant_uid. One that names
      // another payment or none leaves the flag false, so going back still asks, because the real
      // result may be on its way.
      if (result.merchant_uid === request.merchant_uid) settled.current = true;
      await once(<InformationalDialog title={paymentFailedTitle()} message={outcome.message} confirmText={tr('확인')} />);
    } else if (outcome.kind === 'unrecorded') {
      // The result has arrived even though the order could not be completed, so there is nothing
      // left to wait for and leaving need not ask.
      settled.current = true;
      dismissAllDialogs();
      const { title, message } = unrecordedMessage(appSettings.supportPhoneNumber);
      await once(<InformationalDialog title={title} message={message} confirmText={tr('확인')} />, { barrierDismissible: false });
      // Start-now shows the order as still being confirmed, with the support number.
      await toStartNow(pendingOrderId);
    } else if (outcome.kind === 'recorded') {
      // Set before the navigation below, so the leave question cannot hold up the move to
      // start-now.
      settled.current = true;
      // A failure shown earlier for a result that named no payment is over: this one is paid.
      dismissAllDialogs();
      // Uses the id of the order the handler returned, whereas the unrecorded case has just the
      // pending id to go by.
      await toStartNow(outcome.order.id);
    }
  };

  // Answers true to let the page go. A settled payment skips the dialog; otherwise the dialog must
  // return exactly true, so cancelling or closing it without an answer keeps the member here.
  const onWillPop = async () =>
    settled.current ||
    (await showDialog<boolean>(
      <InformationalDialog
        title={tr('결제를 중단할까요?')}
        message={tr('결제 결과를 아직 받지 못했어요. 이미 결제하셨다면 주문은 확인 중으로 남고, 고객센터({})에서 확인해 드려요.', [appSettings.supportPhoneNumber])}
        hasCancel
        cancelText={tr('취소')}
        confirmText={tr('확인')}
      />,
    )) === true;

  return (
    <OnWillPopScope onWillPop={onWillPop}>
      <View style={styles.root} testID="payment">
        <CustomAppBar title={tr('검사 결제')} />
        <PaymentView userCode={appSettings.paymentMerchantId} data={request} loading={<Placeholder />} callback={(result) => void callback(result)} />
      </View>
    </OnWillPopScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  placeholder: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: w(20), paddingTop: h(16), gap: h(4) },
  chip: { alignSelf: 'flex-start', backgroundColor: AppColors.gray100, borderRadius: r(4), paddingHorizontal: w(8), paddingVertical: h(2) },
  divider: { height: 1, backgroundColor: AppColors.gray200, marginVertical: h(12) },
  heading: { marginBottom: h(8) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  interrupted: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(20), gap: h(24) },
  center: { textAlign: 'center' },
});
