import Slider from '@react-native-community/slider';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { PetAccuracyQuestionRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { ArrowChevronLeft } from '@/widgets/app_bar/arrow_chevron_left';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

import { petAccuracyProvider } from './provider/pet_accuracy_provider';
import { QUIZ_LENGTH } from './state/pet_accuracy_state';

export function PetAccuracyTestPredictScreen() {
  const expectScore = petAccuracyProvider((s) => s.state.expectScore);
  const questions = petAccuracyProvider((s) => s.state.quiz.length);
  // The prediction goes up to the number of questions asked.
  const max = questions > 0 ? questions : QUIZ_LENGTH;

  return (
    <View style={styles.root} testID="accuracy.predict">
      <CustomAppBar leading={<ArrowChevronLeft visible />} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText preset="bodyLarge" color={AppColors.gray400}>Q 00</AppText>
        <AppText preset="headlineSmall" height={1.4} style={styles.gap} numberOfLines={2} ellipsizeMode="tail">
          {tr('테스트 시작 전 \n과연 나는 몇 개를 맞출 수 있을까요?')}
        </AppText>
        <AppText preset="bodyMedium" color={AppColors.gray600} style={styles.gap}>
          {tr('아래 버튼을 눌러 점수를 예상해보세요!')}
        </AppText>
        <View style={styles.sliderBox}>
          {/* A divider at every whole number, under the thumb. */}
          <View style={styles.marks} testID="accuracy.predict.marks">
            {Array.from({ length: max }, (_, i) => (
              <View key={i} style={styles.mark} />
            ))}
          </View>
          <Slider
            style={styles.slider}
            minimumValue={1}
            maximumValue={max}
            value={expectScore ?? 1}
            onValueChange={(value) => petAccuracyProvider.getState().setExpectScore(value)}
            minimumTrackTintColor={AppColors.yellow500}
            maximumTrackTintColor={AppColors.gray200}
            thumbTintColor={AppColors.yellow500}
            accessibilityLabel={tr('맞춤 예상')}
            testID="accuracy.predict.slider"
          />
        </View>
        <View style={styles.row}>
          <AppText preset="headlineSmall" decoration="underline" testID="accuracy.predict.value">
            {tr('{} 개', [expectScore ?? 0])}
          </AppText>
          <AppText preset="bodyLarge"> {tr('맞춤 예상')}</AppText>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <CustomElevatedButton
          text={tr('다음')}
          isDisabled={expectScore == null}
          onPressed={() => new PetAccuracyQuestionRoute().push()}
          testID="accuracy.predict.next"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: w(20), paddingTop: h(24) },
  gap: { marginTop: h(12) },
  sliderBox: { marginTop: h(48), justifyContent: 'center' },
  slider: { width: '100%', height: h(40) },
  // Inset by half a thumb, where the track's ends are.
  marks: { ...StyleSheet.absoluteFill, pointerEvents: 'none', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: w(8) },
  mark: { width: 2, height: h(10), borderRadius: 1, backgroundColor: AppColors.gray300 },
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', marginTop: h(16) },
  bottom: { paddingHorizontal: w(20), paddingBottom: h(24) },
});
