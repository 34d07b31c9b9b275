import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { PetType, PetTypeExt } from '@/data/enums/pet_type';
import { OnWillPopScope } from '@/layout/on_will_pop_scope';
import { MainRoute, PetAccuracyPredictRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { ArrowChevronLeft } from '@/widgets/app_bar/arrow_chevron_left';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

import { petAccuracyProvider } from './provider/pet_accuracy_provider';

export function PetAccuracyTestIntroduceScreen() {
  const type = petAccuracyProvider((s) => s.state.type);
  const questions = petAccuracyProvider((s) => s.state.quiz.length);
  const pet = KoreanIsSoHard.apply(PetTypeExt.commonName(type), '를|을');

  const onWillPop = () => {
    void new MainRoute().go();
    return false;
  };

  return (
    <OnWillPopScope onWillPop={onWillPop}>
      <View style={styles.root} testID="accuracy.introduce">
        <CustomAppBar leading={<ArrowChevronLeft visible onPressed={() => void new MainRoute().go()} />} />
        <ScrollView contentContainerStyle={styles.body}>
          <AppText preset="bodyLarge" color={AppColors.gray600}>
            {type === PetType.cat ? tr('반려묘 관찰정확성 검사') : tr('반려견 관찰정확성 검사')}
          </AppText>
          <AppText preset="headlineMedium" height={1.4} style={styles.gap} numberOfLines={2}>
            {tr('과연 반려인들은 우리 {멍뭉이를} \n얼마나 잘 알고 있을까요?', { 멍뭉이를: pet })}
          </AppText>
          <AppText preset="bodyMedium" height={1.6} color={AppColors.gray600} style={styles.gap}>
            {questions > 0 && questions < 8
              ? tr('총 {count}개의 질문을 통해 우리 {멍뭉이를} \n얼마나 잘 관찰했는지, 잘 알고 있는지 알려드려요!', { count: questions, 멍뭉이를: pet })
              : tr('총 8개의 질문을 통해 우리 {멍뭉이를} \n얼마나 잘 관찰했는지, 잘 알고 있는지 알려드려요!', { 멍뭉이를: pet })}
          </AppText>
        </ScrollView>
        <View style={styles.bottom}>
          <CustomElevatedButton text={tr('검사 시작')} onPressed={() => new PetAccuracyPredictRoute().push()} testID="accuracy.introduce.start" />
        </View>
      </View>
    </OnWillPopScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: w(20), paddingTop: h(24) },
  gap: { marginTop: h(12) },
  bottom: { paddingHorizontal: w(20), paddingBottom: h(24) },
});
