/*
 * Lists the member's coupons, registers a new one by its issue number and, when opened with a
 * price, returns the chosen coupon to the screen that opened it. The list comes from the coupon
 * query and the choice from couponsProvider; useCouponState joins them for rendering. A tap on a
 * coupon reprices the choice in the store, and the bottom button reports it to analytics and then
 * closes the screen. With a price of 0 the bottom button is not drawn, so coupons can be
 * registered and ticked but not applied.
 */
import React, { useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomException } from '@/core/errors/custom_exception';
import { stringMap } from '@/core/extensions/map_data_extensions';
import { tr } from '@/core/i18n/tr';
import { analytics } from '@/core/log/analytics';
import { logger } from '@/core/log/logger';
import { UpperCaseFormatter } from '@/core/utils/input_formatters';
import { NumFormat } from '@/core/utils/num_format';
import { TextEditingController } from '@/core/utils/text_editing';
import { isWon } from '@/data/models/order_amounts';
import { fetchCouponsProvider } from '@/data/query/coupons';
import { BackendException } from '@/data/service/rows';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { router, type MyPageCouponsRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomRefreshIndicator } from '@/widgets/custom_refresh_indicator';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { failSnackBar, showSnackBar } from '@/widgets/snack_bar';


import { couponsProvider, couponState, redeemCouponIssueNo, useCouponState } from './provider/coupons_provider';
import { GetCoupon } from './state/coupon_state';
import { CouponItemWidget } from './widgets/coupon_item_widget';

/** The member's coupons: register one by issue number, select one against a price. */
export function CouponsListScreen({ route }: ScreenProps<MyPageCouponsRoute>) {
  // A price that cannot be an order total offers nothing to apply, as from my page.
  const price = isWon(route.price) ? route.price : 0;
  // Subscribes to both the list query and the stored choice, so a refreshed list or a tap on a
  // coupon redraws the screen.
  const state = useCouponState();
  const list = state.list;
  // Built once and kept across renders; a new controller on each render would lose the typed text.
  const field = useMemo(() => new TextEditingController(), []);
  const formatters = useMemo(() => [new UpperCaseFormatter()], []);
  // The text lives in the controller, outside React state. Bumping this counter on each change
  // redraws the screen, which lets the register button follow whether the field is empty.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // What addListener returns serves as the effect's cleanup.
  useEffect(() => field.addListener(rerender), [field]);

  // The field is cleared only after the redemption succeeds, so a refused number stays there to be
  // corrected.
  const register = useBusyAction(async () => {
    try {
      // Uppercased here as well as in the field's formatter, so the number sent does not depend on
      // the formatter having run.
      await redeemCouponIssueNo(field.text.toUpperCase());
      field.clear();
      logger.info('redeem_coupon_issue_no');
      showSnackBar(tr('쿠폰 발급 번호가 등록되었어요.'));
    } catch (error) {
      // These two error types carry a message meant to be shown as it is. Any other error is
      // replaced by the general hint to check the number.
      const known = error instanceof CustomException || error instanceof BackendException;
      failSnackBar(known ? (error as Error).message : tr('쿠폰 발급 번호를 다시 확인해주세요.'));
    }
  });

  // Reads the stores at the moment of the tap instead of the values captured by the last render.
  // With a price of 30000 and a discount of 3000, the event carries a final_amount of 27000.
  const apply = async () => {
    // Null when the selected id is no longer among the listed coupons, which is why the event
    // reads the name and code optionally.
    const coupon = GetCoupon.coupon(couponState());
    const discount = couponsProvider.getState().discountAmount;
    // Awaited before the pop, so the screen stays open until the event call settles.
    await analytics.logEvent(
      'coupon_applied',
      stringMap({ coupon_name: coupon?.name, coupon_code: coupon?.code, price, discounts: discount, final_amount: price - discount }),
    );
    // Hands the coupon back as the result of the route.
    await router.pop(coupon);
  };

  // The apply button is disabled at a discount of 0, which covers no selection, an expired coupon
  // and one without any value.
  return (
    <View style={styles.root} testID="coupons">
      <CustomAppBar title={tr('쿠폰 목록')} />
      <View style={styles.register}>
        <AppText preset="bodyLarge" style={styles.label}>{tr('쿠폰 등록하기')}</AppText>
        <View style={styles.row}>
          <View style={styles.grow}>
            <CustomTextFormField
              controller={field}
              hintText={tr('쿠폰 번호를 입력해주세요.')}
              inputFormatters={formatters}
              textInputAction="send"
              accessibilityLabel={tr('쿠폰 번호')}
              testID="coupons.issueNo"
            />
          </View>
          <CustomElevatedButton
            text={tr('적용')}
            width={w(72)}
            margin={styles.applyIssue}
            isDisabled={field.text === ''}
            action={register}
            testID="coupons.register"
          />
        </View>
      </View>
      <CustomRefreshIndicator onRefresh={() => fetchCouponsProvider.invalidate()}>
        <View style={styles.list}>
          <AsyncValueWidget
            name={tr('쿠폰 목록')}
            value={list}
            onRetry={() => void fetchCouponsProvider.invalidate()}
            data={(coupons) => (
              <View style={styles.items}>
                {coupons.map((coupon) => (
                  <CouponItemWidget
                    key={coupon.id}
                    coupon={coupon}
                    isSelected={coupon.id === state.selected}
                    onTap={() => couponsProvider.getState().toggleCouponSelection(coupon.id, price, coupons)}
                  />
                ))}
              </View>
            )}
          />
        </View>
      </CustomRefreshIndicator>
      {price !== 0 ? (
        <View style={styles.bottom}>
          <CustomElevatedButton
            text={tr('{}원 할인', [NumFormat.comma(state.discountAmount)])}
            isDisabled={state.discountAmount === 0}
            onPressed={apply}
            testID="coupons.apply"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The issue number field grows into the width left by the fixed-width button beside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  register: { paddingHorizontal: w(20), paddingTop: h(8) },
  label: { marginBottom: h(8) },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  applyIssue: { marginLeft: w(8) },
  list: { paddingHorizontal: w(20), paddingTop: h(20), flexGrow: 1 },
  items: { gap: h(10) },
  bottom: { paddingHorizontal: w(20), paddingVertical: h(12) },
});
