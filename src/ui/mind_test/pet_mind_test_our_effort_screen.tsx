/*
 * Explains how the personality test was researched, in words fitted to the kind of pet the route
 * names. It is a plain page: it loads nothing and keeps no state, and its wording follows from
 * route.type and fixed texts. The type chooses the picture and supplies two names, a formal and a
 * common one, which are set into the paragraphs and the fourth research step. The list of
 * references at the foot is the same for every type.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { useCanPop } from '@/core/navigation/navigation_scope';
import { PetType, PetTypeExt } from '@/data/enums/pet_type';
import { researchReferences } from '@/domain/exams/research';
import type { LumoEffortRoute, ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { ArrowChevronLeft } from '@/widgets/app_bar/arrow_chevron_left';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { BulletHelpText } from '@/widgets/bullet_help_text';
import { CustomImageView } from '@/widgets/custom_image_view';

import { MindStudyStep } from './widgets/mind_study_step';

export function PetMindTestOurEffortScreen({ route }: ScreenProps<LumoEffortRoute>) {
  // Decides only whether the back arrow is visible; the app bar itself is drawn either way.
  const canPop = useCanPop();
  const type = route.type;
  // Both names come from the same type and are used side by side in the texts, so a sentence
  // changed below has to keep the one that fits its place.
  const formal = PetTypeExt.formalName(type);
  const common = PetTypeExt.commonName(type);
  // Built inside the component because the last description contains the formal name. The title
  // also serves as the React key of its step, so two steps must not share one. The line breaks in
  // the descriptions are part of the text and split each into two lines.
  const steps = [
    { title: '1. 이론적 배경', description: '해외 문헌들을 참고하여 \n반려인 대상 인터뷰 진행', icon: 'assets/images/ico_person.png' },
    { title: '2. 문항 개발', description: '이론적인 구조에 \n근거한 예비문항 구성', icon: 'assets/images/ico_pen_and_note.png' },
    { title: '3. 자료수집 및 분석', description: '반려인 대상 문항 \n응답 수집, 자료분석', icon: 'assets/images/ico_bar_chart.png' },
    { title: '4. 추가 연구', description: `자문 수의사와 ${formal}\n성격에 대한 추가 연구`, icon: 'assets/images/ico_search_docs.png' },
  ];

  // Only PetType.cat gets the cat picture; any other type falls to the dog picture, so a new pet
  // type would show a dog until it has a case of its own. The references are keyed by their own
  // text, which means that a reference listed twice would give React a duplicate key.
  return (
    <View style={styles.root} testID="exam.effort">
      <CustomAppBar title={tr('루모의 노력')} leading={<ArrowChevronLeft visible={canPop} />} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <CustomImageView
          imagePath={type === PetType.cat ? 'assets/images/report/xmso/effort-cat.png' : 'assets/images/report/qmso/effort-dog.png'}
          semanticLabel={tr('루모의 노력')}
          width={w(360)}
          height={w(275)}
          fit="cover"
        />
        <View style={styles.inset}>
          <AppText preset="headlineSmall" height={1.4} style={styles.section}>성격에 대한 바른 이해를 돕기 위해 연구했어요.</AppText>
          <AppText preset="body" height={1.7} style={styles.gap}>
            성격이라는 개념은 아직까지 심리학자들 사이에서 의견이 분분한 연구 주제 중 하나예요. 학파에 따라 유형론을 지지하기도 하고 특질론을 주장하기도 하는 등 여러 관점이 존재하고 있어요. 이러한 많은 논의가 가능할 수 있었던 근간은 결국 마음에 대한 관심이었어요. 그래서 심리학의 역사는 성격 연구의 발전과 함께 이루어져 왔다고 해도 과언이 아니에요.
          </AppText>
          <AppText preset="body" height={1.7} style={styles.gap}>
            {"이제는 ‘사람’만을 중요하게 여기던 시대를 지나 함께 생활하는 동물들도 가족으로 여기는 시대가 되었어요. 정말 ‘반려'동물이라면 마음을 바라볼 줄 알아야 한다는 생각을 공유하게 되었어요. 루모는 반려동물의 심리 상태를 파악하기 위해 누군가는 지속적으로 연구를 해야 한다는 생각을 하게 되었어요."}
          </AppText>
          <AppText preset="body" height={1.7} style={styles.gap}>
            {`아직 외국에서도 국내에서도 ${formal}의 심리에 대한 연구가 많이 진행되지 않았어요. 그래서 루모는 ${common}의 성격 특성을 먼저 파악하는 것을 시작으로 ${formal}의 심리에 대한 연구를 시작했어요.`}
          </AppText>
          <AppText preset="headlineSmall" height={1.4} style={styles.section}>{`루모의 ${formal} 심리 연구과정`}</AppText>
          {steps.map((step) => (
            <MindStudyStep key={step.title} title={step.title} description={step.description} icon={step.icon} />
          ))}
          <AppText preset="body" height={1.7} style={styles.section}>
            {`루모는 ${common}에 대한 세밀한 관찰 뿐만 아니라 어떤 행동을 어떻게 해석하고, ${formal}의 심리적 특성을 어떤 관점에서 바라보는 것이 적절할 지에 대한 객관적인 연구가 필요하다고 생각했습니다. 나와 우리에 대해 정확하게 알게 되면 우리에게 더 맞는 반려생활을 만들어 낼 수 있을 것이고, 결국 서로 살아가는 것에 대한 만족도가 높아질 테니까요.`}
          </AppText>
        </View>
        <View style={styles.references} testID="exam.effort.references">
          <AppText preset="titleSmall">참고 문헌</AppText>
          <View style={styles.gap}>
            {researchReferences.map((reference) => (
              <BulletHelpText key={reference} text={reference} fontSize={12} color={AppColors.gray400} />
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The picture and the grey reference block stand outside the inset, so the side padding does not
 * narrow them. The block brings its own padding of w(20), the same as the inset, which keeps its
 * text in line with the paragraphs above. With no top padding in scroll, the picture begins at the
 * top of the scrolled content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  scroll: { paddingBottom: h(48) },
  inset: { paddingHorizontal: w(20) },
  section: { marginTop: h(32) },
  gap: { marginTop: h(12) },
  references: { marginTop: h(32), padding: w(20), backgroundColor: '#F7F8FA' },
});
