import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { tr } from '@/core/i18n/tr';
import { h, r, w } from '@/layout/size_utils';
import { NicknameFormRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { CustomCheckbox } from '@/widgets/custom_checkbox';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

import { acceptTermsProvider, handleNextButtonPress } from './provider/accept_terms_provider';
import { TermsCheckboxItem } from './widgets/terms_checkbox_item';

/** The terms step: the required privacy and service consents, marketing if the user wishes. */
export function AcceptTermsScreen() {
  const terms = acceptTermsProvider(useShallow((s) => s));
  const [saving, setSaving] = useState(false);

  const onNext = async () => {
    if (saving) return;
    setSaving(true);
    try {
      const outcome = await handleNextButtonPress();
      if (outcome.kind === 'saved') await NicknameFormRoute.go({ nickname: outcome.nickname ?? undefined });
    } finally {
      setSaving(false);
    }
  };

  return (
    <SafeAreaView style={styles.root} testID="terms">
      <CustomAppBar />
      <View style={[styles.body, { paddingHorizontal: w(20), paddingBottom: h(20) }]}>
        <Text style={FigmaTextStyle.headlineLarge()} accessibilityRole="header">
          {tr('회원가입')}
        </Text>
        <Text style={[FigmaTextStyle.bodyMedium({ color: AppColors.gray600 }), { marginTop: h(8), marginBottom: h(24) }]}>
          {tr('약관동의')}
        </Text>
        <View style={[styles.box, { borderRadius: r(8), paddingHorizontal: w(16), paddingVertical: h(6) }]}>
          <Pressable
            onPress={() => terms.handleAllCheck(!terms.isAllChecked)}
            style={[styles.row, { paddingVertical: h(10) }]}
            testID="terms.row.all"
          >
            <CustomCheckbox value={terms.isAllChecked} onChanged={terms.handleAllCheck} testID="terms.check.all" />
            <Text style={[FigmaTextStyle.bodyLarge(), { marginLeft: w(10) }]}>{tr('모든 약관에 동의합니다.')}</Text>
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
          onPressed={onNext}
          isLoading={saving}
          alignment="center"
          testID="terms.next"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  box: { borderWidth: 1, borderColor: AppColors.gray200 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
