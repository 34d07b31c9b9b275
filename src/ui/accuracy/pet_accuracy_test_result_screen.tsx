import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { PetType, PetTypeExt } from '@/data/enums/pet_type';
import { ExamsRoute, MainRoute, PetAccuracyIntroduceRoute ,type  PetAccuracyResultRoute,type  ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { examStateProvider } from '@/ui/mind_test/provider/exam_state_provider';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';

import { petAccuracyProvider } from './provider/pet_accuracy_provider';
import { clampScore, scoreBand } from './state/pet_accuracy_state';
import { BulletListItem } from './widgets/bullet_list_item';
import { IncorrectAnswerNote } from './widgets/incorrect_answer_note';
import { ResultGraphWidget } from './widgets/result_graph_widget';

export function PetAccuracyTestResultScreen({ route }: ScreenProps<PetAccuracyResultRoute>) {
  const state = petAccuracyProvider((s) => s.state);
  const questions = state.quiz.length;
  // The location may carry any number; the result reads it within the quiz.
  const score = clampScore(route.score, questions);
  const perfect = questions > 0 && score === questions;
  const band = scoreBand(score);
  const common = PetTypeExt.commonName(state.type);
  const formal = PetTypeExt.formalName(state.type);
  const formalObject = KoreanIsSoHard.apply(formal, '를|을');

  const toMain = useBusyAction(async () => {
    const quiz = petAccuracyProvider.getState();
    if (state.type === PetType.dog) await quiz.completeFirstDogTest();
    else await quiz.completeFirstCatTest();
    await new MainRoute().go();
  });

  const openTest = useBusyAction(async () => {
    if (state.type != null) await examStateProvider.getState().setExamByType(state.type);
    await ExamsRoute.go({ examId: examStateProvider.getState().exam.id });
  });

  const explanations = [
    tr('관찰정확성 점수 그래프는 색상에 따라 파란색은 높음, 청록색은 보통, 붉은색은 낮음을 의미해요.'),
    tr('이 점수는 {} 올바르게 이해하는지 확인하는 문항을 활용하여 산출되었어요.', [formalObject]),
    tr('점수가 높을수록 {} 잘 이해하고 있다는 것을 의미해요.', [formalObject]),
    tr('{}의 몸짓 언어(body language)에 대한 지식은 건강한 반려 생활을 위한 필수 요소에요.', [formal]),
    tr('몸짓 언어에 대한 정확한 이해는 해당 검사의 타당성을 보장해요'),
    tr('그래프의 색상이 붉은색으로 표시된 경우 {}에 대한 부정확한 이해로 검사 결과에 편향이 생길 수 있어요.', [formal]),
  ];

  return (
    <View style={styles.root} testID="accuracy.result">
      <ScrollView bounces contentContainerStyle={styles.scroll}>
        <View style={styles.inset}>
          <AppText preset="headlineMedium" height={1.4} style={styles.center} testID="accuracy.result.title">
            {tr(band.title, [common])}
          </AppText>
          <View style={styles.graph}>
            <ResultGraphWidget score={score} questions={questions} color={band.color} />
          </View>
          {explanations.map((text) => (
            <BulletListItem key={text} text={text} />
          ))}
        </View>
        <View style={styles.divider} />
        <View style={styles.inset}>
          <AppText preset="headlineSmall" height={1.4} style={styles.heading} numberOfLines={2}>
            {perfect ? tr('{}님, {} 상식을 \n전부 다 맞췄어요.', [state.username, common]) : tr('관찰정확성 오답노트')}
          </AppText>
          <IncorrectAnswerNote state={state} perfect={perfect} onOpenTest={() => void openTest.run()} />
        </View>
        <View style={styles.divider} />
        <View style={styles.inset}>
          <AppText preset="headlineSmall" height={1.4} style={styles.heading}>
            {tr('관찰정확성 검사 \n왜 반려인에게 필요할까요?')}
          </AppText>
          <InfoBox
            title={tr('반려동물의 행동의 의미를 \n정확히 알기위해 ')}
            bullets={[
              tr('관찰정확성의 모든 문항들은 반려견, 반려묘의 특성을 기반으로, 전문 연구원이 직접 참여해 만든 믿을 수 있는 검사에요.'),
              tr('관찰정확성 검사의 점수가 높게 나왔다면 아이들의 행동의 의미를 정확히 이해하고 있음을 뜻해요'),
            ]}
            picture={state.type === PetType.dog ? 'assets/images/img_test_dog.png' : 'assets/images/img_test_cat.png'}
            size={94}
          />
          <InfoBox
            title={tr('관찰정확도를 높이기 위한 \n콘텐츠 서비스를 준비하고 있어요')}
            bullets={[
              tr('오답노트의 내용을 더 풍부하게 만들어 모든 반려인들이 반려동물 지식을 쉽게 공부하고 터득해 실제 양육에 도움이 될 수 있도록 노력하고 있어요.'),
              tr('단순히 검사의 답만 보여주는 것이 아닌 수의학적, 행동학적 설명을 더해 반려인들에게 꼭 도움이 될 수 있는 유용한 정보를 전달할게요.'),
            ]}
            picture="assets/svg/img_stacks_of_books.svg"
            size={74}
          />
          {!perfect && (
            <CustomOutlinedButton
              text={tr('다시 도전하기')}
              margin={styles.retry}
              leftIcon={<CustomImageView imagePath="assets/svg/img_arrow_rotate_left.svg" width={w(20)} height={w(20)} margin={styles.retryIcon} />}
              onPressed={() => new PetAccuracyIntroduceRoute().go()}
              testID="accuracy.result.retry"
            />
          )}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <CustomElevatedButton text={tr('메인으로')} action={toMain} testID="accuracy.result.main" />
      </View>
    </View>
  );
}

function InfoBox({ title, bullets, picture, size }: { title: string; bullets: string[]; picture: string; size: number }) {
  return (
    <View style={styles.box}>
      <AppText preset="bodyLarge" height={1.4}>{title}</AppText>
      <View style={styles.boxBody}>
        <View style={styles.boxBullets}>
          {bullets.map((text) => (
            <BulletListItem key={text} text={text} height={1.4} />
          ))}
        </View>
        <CustomImageView imagePath={picture} width={w(size)} height={w(size)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  retryIcon: { marginRight: w(6) },
  root: { flex: 1, backgroundColor: AppColors.white },
  scroll: { paddingTop: h(32), paddingBottom: h(24) },
  inset: { paddingHorizontal: w(20) },
  center: { textAlign: 'center' },
  graph: { marginVertical: h(24) },
  divider: { height: h(8), backgroundColor: AppColors.gray100, marginVertical: h(32) },
  heading: { marginBottom: h(16) },
  box: { backgroundColor: '#EEF2FB', borderRadius: r(16), padding: w(16), marginBottom: h(16) },
  boxBody: { flexDirection: 'row', alignItems: 'flex-end', marginTop: h(8) },
  boxBullets: { flex: 1, marginRight: w(8) },
  retry: { marginTop: h(8) },
  bottom: { paddingHorizontal: w(20), paddingVertical: h(16), backgroundColor: AppColors.white },
});
