import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { LottiePlayer, speedForDuration } from '@/core/platform/lottie_player';
import { Assets } from '@/gen/assets.gen';
import { MainRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppIcon } from '@/widgets/app_icon';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

const ANIMATION_MS = 10_000;

function CheckMark() {
  return (
    <View style={styles.check} testID="training.submitted.check">
      <AppIcon name="check" size={r(96)} color={AppColors.white} />
    </View>
  );
}

/** The questionnaire went in: an animation, then the way back home. */
export function TrainingFormSubmissionScreen() {
  const [animating, setAnimating] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setAnimating(false), ANIMATION_MS);
    return () => clearTimeout(timer);
  }, []);
  const source = Assets.lotties.complete.source as object;
  return (
    <View style={styles.root} testID="training.submitted">
      <View style={styles.flex} />
      {animating ? (
        <LottiePlayer source={source} width={r(184)} height={r(184)} loop speed={speedForDuration(source, 1000)} fallback={<CheckMark />} />
      ) : (
        <CheckMark />
      )}
      <AppText preset="headlineSmall" style={styles.title}>{tr('질문지 제출 완료')}</AppText>
      <AppText preset="bodyMedium" color={AppColors.gray600} style={styles.centred}>
        {tr('1 영업일 이내로 예정 확정을 위한 문자를 보내드릴게요.')}
      </AppText>
      <View style={styles.flex} />
      <View style={styles.bottom}>
        <CustomElevatedButton text={tr('메인으로')} onPressed={() => MainRoute.go()} testID="training.submitted.main" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center' },
  flex: { flex: 1 },
  check: { width: r(184), height: r(184), borderRadius: r(16), backgroundColor: AppColors.green500, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: h(24), marginBottom: h(8) },
  centred: { textAlign: 'center', paddingHorizontal: w(20) },
  bottom: { alignSelf: 'stretch', paddingHorizontal: w(20), paddingBottom: h(24) },
});
