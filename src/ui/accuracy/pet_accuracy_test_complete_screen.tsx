import React from 'react';
import { StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { Assets } from '@/gen/assets.gen';
import { PetAccuracyResultRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CompletionBadge } from '@/widgets/completion_badge';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

import { petAccuracyProvider } from './provider/pet_accuracy_provider';

export function PetAccuracyTestCompleteScreen() {
  // Scores once and stores the answers and the attempt; a failed press can be repeated.
  const showReport = useBusyAction(
    async () => {
      const score = await petAccuracyProvider.getState().finish();
      await new PetAccuracyResultRoute({ score }).go();
    },
    { fallbackMessage: tr('검사 결과 불러오기에 실패했습니다.') },
  );

  return (
    <View style={styles.root} testID="accuracy.complete">
      <View style={styles.centre}>
        {Assets.lotties.complete.lottie(w(184), w(184), { loop: false, errorBuilder: () => <CompletionBadge corner={32} /> })}
        <AppText preset="headlineMedium" style={styles.title}>{tr('채점 완료!')}</AppText>
      </View>
      <View style={styles.bottom}>
        <CustomElevatedButton text={tr('검사 보고서 보러가기')} action={showReport} testID="accuracy.complete.report" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: h(16) },
  bottom: { paddingHorizontal: w(20), paddingBottom: h(24) },
});
