import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { useSafePop } from '@/core/navigation/navigation_scope';
import { NumFormat } from '@/core/utils/num_format';
import { OnWillPopScope } from '@/layout/on_will_pop_scope';
import { MainRoute, PetAccuracyCompleteRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { ArrowChevronLeft } from '@/widgets/app_bar/arrow_chevron_left';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

import { petAccuracyProvider } from './provider/pet_accuracy_provider';
import { ExamYesOrNoQuestions } from './widgets/exam_yes_or_no_questions';

const TRANSITION_MS = 300;

export function PetAccuracyTestQuestionScreen() {
  const quiz = petAccuracyProvider((s) => s.state.quiz);
  const answers = petAccuracyProvider((s) => s.state.answers);
  const [index, setIndex] = useState(0);
  const safePop = useSafePop();
  const slide = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(h(400));

  // Each question slides up from below as the previous one fades.
  useEffect(() => {
    slide.setValue(1);
    Animated.timing(slide, { toValue: 0, duration: TRANSITION_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }, [index, slide]);

  const back = () => {
    if (index > 0) setIndex(index - 1);
    else void safePop();
  };
  const onWillPop = () => {
    if (index === 0) return true;
    setIndex(index - 1);
    return false;
  };

  if (quiz.length === 0) {
    return (
      <View style={[styles.root, styles.empty]} testID="accuracy.question">
        <AppText preset="bodyLarge">{tr('퀴즈 데이터를 불러오지 못했습니다.')}</AppText>
        <CustomElevatedButton text={tr('메인으로')} margin={styles.gap} onPressed={() => new MainRoute().go()} />
      </View>
    );
  }

  const p = Math.min(index, quiz.length - 1);
  const current = quiz[p];
  const last = p + 1 === quiz.length;
  const next = () => {
    if (last) void new PetAccuracyCompleteRoute().go();
    else setIndex(p + 1);
  };

  return (
    <OnWillPopScope onWillPop={onWillPop}>
      <View style={styles.root} testID="accuracy.question">
        <CustomAppBar leading={<ArrowChevronLeft visible onPressed={back} />} />
        <View style={styles.stage} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
          <Animated.View
            key={p}
            style={[
              styles.entry,
              {
                opacity: slide.interpolate({ inputRange: [0, 1], outputRange: [1, 0.2] }),
                transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }],
              },
            ]}
            testID={`accuracy.question.${p + 1}`}
          >
            <AppText preset="bodyLarge" color={AppColors.gray400}>{`Q ${NumFormat.padZero(p + 1, 2)}`}</AppText>
            <View style={styles.content}>
              <AppText preset="headlineSmall" height={1.4}>{current.quizContent}</AppText>
            </View>
            <ExamYesOrNoQuestions answer={answers[p] ?? null} onAnswer={(value) => petAccuracyProvider.getState().insertAnswer(p, value)} />
          </Animated.View>
        </View>
        <View style={styles.bottom}>
          <CustomElevatedButton text={tr('다음')} isDisabled={answers[p] == null} onPressed={next} testID="accuracy.question.next" />
        </View>
      </View>
    </OnWillPopScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  empty: { alignItems: 'center', justifyContent: 'center', padding: w(20) },
  stage: { flex: 1, overflow: 'hidden' },
  entry: { paddingHorizontal: w(20), paddingTop: h(24) },
  content: { height: h(160), justifyContent: 'center' },
  gap: { marginTop: h(16) },
  bottom: { paddingHorizontal: w(20), paddingBottom: h(24) },
});
