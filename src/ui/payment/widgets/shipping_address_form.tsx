/*
 * Draws the delivery address form of an order while the texts themselves live in
 * `addressFormProvider`. Each text field has a controller tied both ways to one field of that
 * store, so the prefill, the postal search and typing all meet there. Mounting the form starts the
 * prefill. The search opens as a modal page, and its result, or null when it is closed, goes to
 * the store, from which the read-only postal code and address fields are refreshed.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { PhoneNumberInputFormatter } from '@/core/utils/input_formatters';
import { TextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { h, w } from '@/theme/size_utils';
import { ArrowChevronLeft } from '@/widgets/app_bar/arrow_chevron_left';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { CustomDropDownFormField } from '@/widgets/custom_drop_down_form_field';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { showSnackBar } from '@/widgets/snack_bar';

import { PostcodeSearchView } from './postcode_search_view';
import type { PostcodeResult } from '../models/postcode_result';
import { addressFormProvider } from '../provider/address_form_provider';
import { deliveryRequests, type ShippingAddressState } from '../state/shipping_address_state';

/**
 * Leaves out the visibility flag, which is no text, so that any remaining field can be handed to a
 * text controller.
 */
type TextField = Exclude<keyof ShippingAddressState, 'isCustomRequestVisible'>;

/** A field controller that follows the form's text and writes typing back to it. */
function useFieldController(field: TextField): TextEditingController {
  // Reads the store without subscribing, just for the starting text. The controller is kept across
  // renders, since a new one would drop the listener and the field's editing state.
  const controller = useMemo(() => new TextEditingController(addressFormProvider.getState()[field]), [field]);
  const text = addressFormProvider((s) => s[field]);
  // Store to controller: brings in the prefill and the search result. After typing, the store
  // already equals the controller, so the comparison skips a needless write back.
  useEffect(() => {
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  // Controller to store. What `addListener` returns becomes the effect's cleanup, so the listener
  // goes away with the field.
  useEffect(
    () =>
      controller.addListener(() => {
        // Reads the store at the moment of the change, since `text` from the render may be older.
        // When the search sets the store to "06236" and the effect above copies it, a notification
        // from that copy finds "06236" on both sides and writes nothing.
        if (addressFormProvider.getState()[field] !== controller.text) addressFormProvider.getState().setText(field, controller.text);
      }),
    [controller, field],
  );
  return controller;
}

function Label({ text }: { text: string }) {
  return <AppText preset="bodyMedium" weight={600} style={styles.label}>{text}</AppText>;
}

/** The postal-address search as a full page over the app; closing it answers none. */
function PostcodePage({ visible, onClose }: { visible: boolean; onClose(result: PostcodeResult | null): void }) {
  // The system's back action arrives through `onRequestClose` and, like the arrow, answers null.
  // The search is mounted only while the page is visible, so each opening starts it afresh instead
  // of showing the previous search.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => onClose(null)}>
      <View style={styles.page} testID="postcode.page">
        <CustomAppBar title={tr('주소 찾기')} leading={<ArrowChevronLeft visible onPressed={() => onClose(null)} />} />
        {visible ? <PostcodeSearchView onSelected={(result) => onClose(result)} /> : null}
      </View>
    </Modal>
  );
}

/** The delivery address of an order, prefilled from the member's latest one. */
export function ShippingAddressForm() {
  const visible = addressFormProvider((s) => s.isCustomRequestVisible);
  const name = useFieldController('name');
  const phone = useFieldController('phone');
  const postalCode = useFieldController('postalCode');
  const address = useFieldController('address');
  const detail = useFieldController('detailAddress');
  // Created even while the custom request field is hidden: hooks must run in the same order on
  // each render, and the text outlives the field's unmounting.
  const request = useFieldController('deliveryRequest');
  const [searching, setSearching] = useState(false);
  // Memoised so the phone field gets the same formatter array on each render.
  const phoneFormatter = useMemo(() => [new PhoneNumberInputFormatter()], []);

  // Runs once per mount. The catch keeps a failed load from becoming an unhandled rejection, and
  // the form stays usable; a `CustomException` also shows its message.
  useEffect(() => {
    addressFormProvider
      .getState()
      .loadShippingAddress()
      .catch((error: unknown) => {
        if (error instanceof CustomException) showSnackBar(error.message);
      });
  }, []);

  // Serves both endings of the search. Null is passed on as well, so `setPostalCode` has to treat
  // it as "no choice" and keep the address already entered.
  const closeSearch = (result: PostcodeResult | null) => {
    setSearching(false);
    addressFormProvider.getState().setPostalCode(result);
  };

  // The postal code and address fields are read-only, so a member changes them through the search
  // alone. The drop-down writes straight to the store, and the store's flag decides whether the
  // free-text request appears below it. `PostcodePage` sits inside this view but, being a modal,
  // covers the whole app.
  return (
    <View style={styles.form} testID="address.form">
      <AppText preset="bodyLarge" style={styles.heading}>{tr('배송 정보')}</AppText>
      <Label text={tr('이름 (받으실 분)')} />
      <CustomTextFormField controller={name} hintText={tr('이름을 입력하세요.')} autofillHints="name" textInputAction="next" accessibilityLabel={tr('이름 (받으실 분)')} testID="address.name" />
      <Label text={tr('휴대폰 번호')} />
      <CustomTextFormField
        controller={phone}
        hintText={tr('휴대폰 번호를 입력해주세요.')}
        keyboardType="phone-pad"
        autofillHints="tel"
        inputFormatters={phoneFormatter}
        textInputAction="next"
        accessibilityLabel={tr('휴대폰 번호')}
        testID="address.phone"
      />
      <Label text={tr('주소')} />
      <View style={styles.row}>
        <View style={styles.grow}>
          <CustomTextFormField controller={postalCode} hintText={tr('우편번호')} keyboardType="number-pad" autofillHints="postal-code" readOnly accessibilityLabel={tr('우편번호')} testID="address.postalCode" />
        </View>
        <CustomOutlinedButton
          text={tr('주소 찾기')}
          width={w(96)}
          height={h(48)}
          margin={styles.find}
          buttonStyle={styles.findButton}
          buttonTextStyle={FigmaTextStyle.bodyMedium({ fontWeight: 600 })}
          onPressed={() => setSearching(true)}
          testID="address.find"
        />
      </View>
      <View style={styles.gap}>
        <CustomTextFormField controller={address} hintText={tr('주소')} autofillHints="address-line1" readOnly accessibilityLabel={tr('주소')} testID="address.address" />
      </View>
      <View style={styles.gap}>
        <CustomTextFormField controller={detail} hintText={tr('상세주소')} autofillHints="address-line2" textInputAction="next" accessibilityLabel={tr('상세주소')} testID="address.detail" />
      </View>
      <Label text={tr('배송 요청사항 (선택)')} />
      <CustomDropDownFormField
        items={deliveryRequests()}
        hintText={tr('배송 요청사항을 선택해주세요.')}
        onChanged={(item) => addressFormProvider.getState().setDeliveryRequest(item)}
        accessibilityLabel={tr('배송 요청사항 (선택)')}
        testID="address.request"
      />
      {visible ? (
        <View style={styles.gap}>
          <CustomTextFormField controller={request} hintText={tr('배송 요청사항을 입력해주세요.')} accessibilityLabel={tr('배송 요청사항을 입력해주세요.')} testID="address.customRequest" />
        </View>
      ) : null}
      <PostcodePage visible={searching} onClose={closeSearch} />
    </View>
  );
}

/**
 * `grow` gives the postal code the width that the fixed-width search button leaves in the row.
 */
const styles = StyleSheet.create({
  // Laid into pay-now's column, which gives the side margins.
  form: { backgroundColor: AppColors.white, paddingVertical: h(8) },
  heading: { marginBottom: h(8) },
  label: { marginTop: h(16), marginBottom: h(8) },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  find: { marginLeft: w(8) },
  findButton: { paddingHorizontal: 0 },
  gap: { marginTop: h(8) },
  page: { flex: 1, backgroundColor: AppColors.white },
});
