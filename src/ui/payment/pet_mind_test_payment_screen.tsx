import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { analytics } from '@/core/log/analytics';
import { appSettings } from '@/core/settings';
import { formatShort } from '@/core/utils/date_format';
import { NumFormat } from '@/core/utils/num_format';
import { h, r, w } from '@/theme/size_utils';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { showDialog } from '@/widgets/dialog_host';
import { InformationalDialog } from '@/widgets/informational_dialog';
import { ExamsStartNowRoute, type ExamsPaymentRoute } from '@/routing';
import type { ScreenProps } from '@/routing';
import { couponsProvider } from '@/ui/my_page/provider/coupons_provider';
import { effectiveDiscount } from '@/ui/my_page/state/coupon_state';
import { AppText } from '@/widgets/app_text';

import { couponPort } from './provider/coupon_port';
import { examOrderProvider } from '@/ui/mind_test/provider/exam_order_provider';
import { paymentResultHandler } from './state/pay_action';
import { paymentFailedTitle, unrecordedMessage } from './state/payment_dialogs';
import type { PaymentResultPayload } from './state/success_result';
import { PaymentView } from './widgets/payment_view';

/** How long the order is kept for start-now to take it over. */
const HANDOVER_MS = 1000;

/** What shows until the gateway's page has loaded: the pay-now summary. */
function Placeholder() {
  const order = examOrderProvider((s) => s.state);
  const discount = couponsProvider((s) => effectiveDiscount(s));
  const divider = <View style={styles.divider} />;
  return (
    <View style={styles.placeholder} testID="payment.placeholder">
      <View style={styles.chip}>
        <AppText style={FigmaTextStyle.bodySmall({ fontWeight: 600, color: AppColors.gray600 })}>{order.exam.code.code}</AppText>
      </View>
      <AppText style={FigmaTextStyle.bodyLarge()}>{order.exam.name}</AppText>
      <AppText style={FigmaTextStyle.bodySmall({ color: AppColors.gray400 })}>{formatShort(new Date())}</AppText>
      {divider}
      <AppText style={[FigmaTextStyle.bodyLarge(), styles.heading]}>{tr('쿠폰 사용')}</AppText>
      <CustomOutlinedButton
        text={tr('사용 가능한 쿠폰')}
        height={h(48)}
        alignment="space-between"
        rightIcon={<CustomImageView imagePath="assets/svg/img_chevron_right.svg" width={r(20)} height={r(20)} />}
      />
      {divider}
      <AppText style={FigmaTextStyle.bodyLarge()}>{tr('결제 수단')}</AppText>
      {divider}
      <AppText style={FigmaTextStyle.bodyLarge()}>{tr('결제 내역')}</AppText>
      {divider}
      <View style={styles.row}>
        <AppText style={FigmaTextStyle.bodyLarge()}>{tr('총 결제 금액')}</AppText>
        <AppText style={FigmaTextStyle.bodyLarge()}>{`${NumFormat.comma(order.total - discount)}${tr('원')}`}</AppText>
      </View>
    </View>
  );
}

/** The gateway's pages for the request built on pay-now, and what follows its result. */
export function PetMindTestPaymentScreen({ route }: ScreenProps<ExamsPaymentRoute>) {
  const { request } = route;
  // Keeps the order in progress and the coupon alive while the gateway shows.
  examOrderProvider((s) => s.state);
  couponsProvider((s) => s.selected);

  const handle = useMemo(
    () =>
      paymentResultHandler({
        request,
        order: { state: examOrderProvider.getState().state, createOrder: (p, c) => examOrderProvider.getState().createOrder(p, c) },
        coupons: couponPort(),
        logPurchase: (event) => analytics.logPurchase(event),
      }),
    [request],
  );

  // The stack is replaced by start-now, which reads the recorded order and the coupon:
  // both are kept through the replacement until start-now watches them.
  const toStartNow = async () => {
    const releases = [examOrderProvider.retain(), couponsProvider.retain()];
    try {
      await ExamsStartNowRoute.go();
    } finally {
      setTimeout(() => releases.forEach((release) => release()), HANDOVER_MS);
    }
  };

  const callback = async (result: PaymentResultPayload) => {
    const outcome = await handle(result);
    if (outcome.kind === 'failed') {
      await showDialog(<InformationalDialog title={paymentFailedTitle()} message={outcome.message} confirmText={tr('확인')} />);
    } else if (outcome.kind === 'unrecorded') {
      const { title, message } = unrecordedMessage(appSettings.supportPhoneNumber);
      await showDialog(<InformationalDialog title={title} message={message} confirmText={tr('확인')} />, { barrierDismissible: false });
      await toStartNow();
    } else if (outcome.kind === 'recorded') {
      await toStartNow();
    }
  };

  return (
    <View style={styles.root} testID="payment">
      <CustomAppBar title={tr('검사 결제')} />
      <PaymentView userCode={appSettings.paymentMerchantId} data={request} loading={<Placeholder />} callback={(result) => void callback(result)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  placeholder: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: w(20), paddingTop: h(16), gap: h(4) },
  chip: { alignSelf: 'flex-start', backgroundColor: AppColors.gray100, borderRadius: r(4), paddingHorizontal: w(8), paddingVertical: h(2) },
  divider: { height: 1, backgroundColor: AppColors.gray200, marginVertical: h(12) },
  heading: { marginBottom: h(8) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
