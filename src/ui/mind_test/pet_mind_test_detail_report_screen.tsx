/*
 * Shows the detailed analysis of a finished run: the pet, the test date, a score for each trait,
 * advice for each trait and a review form. `useReport` supplies the run, the formatted date and a
 * view that is either complete or carries a message saying why it isn't. The scores and the advice
 * are both derived from the view's personality and characteristic, so the two sections list the
 * same traits in the same order.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { useCanPop } from '@/core/navigation/navigation_scope';
import { DateTimeFormatExt, toDateTime } from '@/core/utils/date_format';
import { PetPicture } from '@/data/models/pet';
import type { ExamsAnalysisRoute, ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { ArrowChevronLeft } from '@/widgets/app_bar/arrow_chevron_left';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

import { useReport } from './provider/report_provider';
import { poleOf, slotsOf } from './state/report_view';
import { CharacterIndicator } from './widgets/character_indicator';
import { ExamReviewFormCard } from './widgets/exam_review_form_card';
import { GuidanceCard } from './widgets/guidance_card';
import { OurEffortCard } from './widgets/our_effort_card';
import { ReportUnavailable } from './widgets/report_unavailable';
import { RunGate } from './widgets/run_gate';

/**
 * Gives an empty string when the birthday is missing or can't be read as a date, so the line
 * beside the name stays blank and the report still shows. Otherwise the date is formatted relative
 * to now.
 */
const ageOf = (birthday: string | null | undefined) => {
  const date = birthday == null ? null : toDateTime(birthday);
  return date == null ? '' : DateTimeFormatExt.format(date, 'relative');
};

export function PetMindTestDetailReportScreen({ route }: ScreenProps<ExamsAnalysisRoute>) {
  // The analysis sits behind the gate because `useReport` takes no run id here; the run has to be
  // settled beforehand.
  return <RunGate runId={route.runId}>{() => <Analysis />}</RunGate>;
}

function Analysis() {
  // `view.ok` separates the two shapes: pet, personality and characteristic may be used when it is
  // true, `message` when it is false.
  const { run, view, date } = useReport();
  // Opened directly from a location, the screen may have nothing beneath it; the back arrow is
  // then hidden.
  const canPop = useCanPop();
  // Each slot joins a trait with its score. The indicator draws the score itself, while `poleOf`
  // turns the same score into the side of the trait that the guidance card describes. The trait's
  // name is the key in both lists, so it must be unique among the slots. The picture becomes a
  // circle because its radius of 65 is half its side of 130. The review form needs the stored
  // answer and is left out without one, while the rest of the report still appears.
  return (
    <View style={styles.root} testID="exam.analysis">
      <CustomAppBar title={tr('검사결과 분석')} leading={<ArrowChevronLeft visible={canPop} />} />
      {!view.ok ? (
        <ReportUnavailable message={view.message} />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <AppText preset="headlineSmall" height={1.4} style={styles.center}>{tr('특성별 점수를 \n자세히 분석했어요!')}</AppText>
          <CustomImageView imagePath={PetPicture.imagePath(view.pet)} width={w(130)} height={w(130)} radius={w(65)} fit="cover" margin={styles.picture} />
          <View style={styles.row}>
            <AppText preset="titleMedium">{view.pet.name}</AppText>
            <AppText preset="bodyMedium" color={AppColors.gray600} style={styles.age}>{ageOf(view.pet.birthday)}</AppText>
          </View>
          <View style={styles.row}>
            <AppText preset="bodyMedium">{tr('검사일자')}</AppText>
            <AppText preset="bodyMedium"> : </AppText>
            <AppText preset="bodyMedium" color={AppColors.gray400} testID="exam.analysis.date">{date}</AppText>
          </View>
          <View style={styles.scores}>
            <AppText preset="titleMedium">{tr('성격 특성별 분석 점수')}</AppText>
            {slotsOf(view.personality, view.characteristic).map((slot) => (
              <CharacterIndicator key={slot.character.name} score={slot.score} pawsonality={slot.pawsonality} />
            ))}
          </View>
          {slotsOf(view.personality, view.characteristic).map((slot) => (
            <GuidanceCard key={slot.character.name} type={slot.pawsonality.type} factor={poleOf(slot.pawsonality, slot.score)} />
          ))}
          {run.examAnswer != null && (
            <View style={styles.review}>
              <ExamReviewFormCard examAnswer={run.examAnswer} />
            </View>
          )}
          <OurEffortCard pet={view.pet} />
          <View style={styles.end} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The scroll content is centred, so the score box and the review form set their own width of 320
 * and line up. `end` is an empty block that lets the last card scroll well clear of the bottom
 * edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  scroll: { paddingTop: h(24), alignItems: 'center' },
  center: { textAlign: 'center' },
  picture: { marginTop: h(20) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: h(8) },
  age: { marginLeft: w(8) },
  scores: {
    width: w(320),
    marginTop: h(24),
    padding: w(20),
    borderRadius: r(16),
    backgroundColor: AppColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  // As wide as the cards above it.
  review: { width: w(320), marginTop: h(16) },
  end: { height: h(220) },
});
