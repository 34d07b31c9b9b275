/*
 * Shows the sign-up consents and moves on once they are saved. The ticks live in the
 * `acceptTermsProvider` store, not in this screen: each row reads its value there and writes back
 * through a store setter. The next button runs `handleNextButtonPress` inside a busy action, and
 * its outcome decides whether the nickname step opens.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { tr } from '@/core/i18n/tr';
import { crashReporter } from '@/core/log/crash_reporter';
import { NicknameFormRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { controlState } from '@/widgets/accessibility';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomCheckbox } from '@/widgets/custom_checkbox';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

import { acceptTermsProvider, handleNextButtonPress } from './provider/accept_terms_provider';
import { TermsCheckboxItem } from './widgets/terms_checkbox_item';

/** The terms step: the required privacy and service consents, marketing if the user wishes. */
export function AcceptTermsScreen() {
  // Selects the whole state but compares it field by field, so the screen renders again only when
  // some field has really changed.
  const terms = acceptTermsProvider(useShallow((s) => s));
  // A failed save shows nothing here: the ticks stay and it is reported as uncaught errors are.
  const next = useBusyAction(
    async () => {
      // Takes no arguments, so the screen hands over no ticks and does not test the required ones
      // itself; it goes by the outcome alone. Any kind other than `saved` leaves the visitor on
      // this step. A null nickname becomes undefined, which the route takes as not given.
      const outcome = await handleNextButtonPress();
      if (outcome.kind === 'saved') await NicknameFormRoute.go({ nickname: outcome.nickname ?? undefined });
    },
    { onError: (error) => void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { reason: 'terms' }) },
  );

  // The "all" line can be changed in two ways that end in the same store handler: a press on the
  // row sends the opposite of `isAllChecked`, and the checkbox inside it sends its own new value.
  // With everything ticked, a row press therefore calls `handleAllCheck(false)`. The sentence is
  // the row's accessible label, and the inner checkbox is given null for its own so that it is not
  // named twice.
  return (
    <SafeAreaView style={styles.root} testID="terms">
      <CustomAppBar />
      <View style={[styles.body, { paddingHorizontal: w(20), paddingBottom: h(20) }]}>
        <AppText preset="headlineLarge" accessibilityRole="header">
          {tr('회원가입')}
        </AppText>
        <AppText preset="bodyMedium" color={AppColors.gray600} style={{ marginTop: h(8), marginBottom: h(24) }}>
          {tr('약관동의')}
        </AppText>
        <View style={[styles.box, { borderRadius: r(8), paddingHorizontal: w(16), paddingVertical: h(6) }]}>
          <Pressable
            onPress={() => terms.handleAllCheck(!terms.isAllChecked)}
            style={[styles.row, { paddingVertical: h(10) }]}
            accessibilityRole="checkbox"
            accessibilityLabel={tr('모든 약관에 동의합니다.')}
            {...controlState({ checked: terms.isAllChecked })}
            testID="terms.row.all"
          >
            <CustomCheckbox value={terms.isAllChecked} onChanged={terms.handleAllCheck} accessibilityLabel={null} testID="terms.check.all" />
            <AppText preset="bodyLarge" style={{ marginLeft: w(10) }}>{tr('모든 약관에 동의합니다.')}</AppText>
          </Pressable>
        </View>
        <View
          style={[styles.box, { borderRadius: r(8), paddingHorizontal: w(16), paddingVertical: h(6), marginTop: h(12) }]}
        >
          <TermsCheckboxItem model={terms.privacyTerms} value={terms.privacyAccept} onChanged={terms.setPrivacyAccept} />
          <TermsCheckboxItem model={terms.serviceTerms} value={terms.serviceAccept} onChanged={terms.setServiceAccept} />
          <TermsCheckboxItem
            model={terms.marketingTerms}
            value={terms.marketingAccept}
            onChanged={terms.setMarketerAccept}
          />
        </View>
        <View style={styles.flex} />
        <CustomElevatedButton
          text={tr('다음')}
          width={w(320)}
          action={next}
          alignment="center"
          testID="terms.next"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `flex` goes on an empty View between the consent boxes and the next button; it takes up the
 * spare height and so keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  box: { borderWidth: 1, borderColor: AppColors.gray200 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
