/*
 * Shows advice on living with a pet for one character of its test result: the score, what it says
 * about the pet, and tips of which one is open at a time. The route names the run and the
 * character; RunGate takes the run, and the report is then read through useReport. guidanceSlot
 * picks the character's slot out of the report, and poleOf turns that slot and its score into the
 * colour, picture and tips drawn here. The only state kept here is the index of the chosen tip.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { useCanPop } from '@/core/navigation/navigation_scope';
import { PetTypeExt } from '@/data/enums/pet_type';
import { PetString } from '@/domain/exams/pet_string';
import type { ExamsGuidanceRoute, ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { ArrowChevronLeft } from '@/widgets/app_bar/arrow_chevron_left';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { BulletHelpText } from '@/widgets/bullet_help_text';
import { CustomImageView } from '@/widgets/custom_image_view';

import { useReport } from './provider/report_provider';
import { analysisBullets, guidanceSlot, poleOf, slotsOf } from './state/report_view';
import { MarkdownText } from './widgets/markdown_text';
import { ParentingTipWidget } from './widgets/parenting_tip_widget';
import { ReportUnavailable } from './widgets/report_unavailable';
import { RunGate } from './widgets/run_gate';

export function PetMindTestGuidanceScreen({ route }: ScreenProps<ExamsGuidanceRoute>) {
  // The body is passed as a function, so Guidance, and with it the useReport call, comes to life
  // only when RunGate calls that function.
  return <RunGate runId={route.runId}>{() => <Guidance route={route} />}</RunGate>;
}

function Guidance({ route }: { route: ExamsGuidanceRoute }) {
  const { view } = useReport();
  const canPop = useCanPop();
  // Held as an index rather than as the tip itself, because poleOf is called again on every draw.
  // All hooks stay above the early return below: React needs the same hooks in the same order each
  // time.
  const [selectedTipIndex, setSelectedTipIndex] = useState(0);
  const character = route.character;

  // A report that is not ok carries a message in place of the pet and its results, so nothing
  // below this check may move above it. Both branches keep the same testID.
  if (!view.ok) {
    return (
      <View style={styles.root} testID="exam.guidance">
        <CustomAppBar leading={<ArrowChevronLeft visible={canPop} />} />
        <ReportUnavailable message={view.message} />
      </View>
    );
  }

  const slot = guidanceSlot(character, slotsOf(view.personality, view.characteristic));
  // The score may be null here. poleOf gets it as it is, while the header prints a null score as
  // 0.0%; a score of 72.34 reads 72.3%.
  const pole = poleOf(slot.pawsonality, slot.score);
  const name = view.pet.name;
  const withPet = (text: string) => PetString.withPet(text, name);
  const tips = pole.tips;
  // Keeps the index inside the list if a later pole has fewer tips: index 4 with 3 tips gives
  // min(4, 2) = 2. With no tips the index becomes -1, tip is undefined and the tip block is left
  // out. The chips compare against this tip, so the marked chip and the open text agree.
  const tip = tips[Math.min(selectedTipIndex, tips.length - 1)];

  return (
    <View style={styles.root} testID="exam.guidance">
      <CustomAppBar title={tr('{} 양육법', [slot.pawsonality.type.koreanName])} leading={<ArrowChevronLeft visible={canPop} />} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.header, { backgroundColor: pole.color }]} testID="exam.guidance.header">
          {/* Drawn first, so that the texts stand over it. */}
          <View style={styles.headerPicture}>
            <CustomImageView imagePath={pole.imagePath} width={w(193)} height={w(193)} />
          </View>
          <AppText preset="headlineSmall" color={AppColors.white}>{`${slot.band.title} ${(slot.score ?? 0).toFixed(1)}%`}</AppText>
          <AppText preset="body" height={1.4} style={styles.light}>
            {`우리 ${PetTypeExt.commonName(view.pet.type)}는 어떤 모습일까?`}
          </AppText>
        </View>
        <View style={styles.inset}>
          <AppText preset="headlineSmall" height={1.4} style={styles.section}>{withPet(slot.band.oneline)}</AppText>
          <View style={styles.gap}>
            {analysisBullets(slot.band.analysis).map((text, i) => (
              <View key={i} style={styles.bullet} testID="exam.guidance.bullet">
                <BulletHelpText text={withPet(text)} fontSize={16} color={AppColors.gray700} />
              </View>
            ))}
          </View>
          <AppText preset="headlineSmall" height={1.4} style={styles.section}>{withPet(slot.heading)}</AppText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
            {tips.map((t, i) => (
              <ParentingTipWidget key={i} icon={t.icon} title={t.title} index={i} selected={t === tip} onSelected={setSelectedTipIndex} />
            ))}
          </ScrollView>
          {tip != null && (
            <View testID="exam.guidance.tip">
              <AppText preset="headlineSmall" height={1.4} style={styles.section}>{withPet(tip.headline)}</AppText>
              {tip.paragraphs
                .filter((p) => p.trim() !== '')
                .map((paragraph, i) => (
                  <View key={i} style={styles.gap} testID="exam.guidance.paragraph">
                    <MarkdownText text={withPet(paragraph)} />
                  </View>
                ))}
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sizes are worked out once, when the module loads. The header needs its overflow hidden: the
 * picture is placed absolutely in the bottom right corner and would otherwise stick out of the
 * rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  scroll: { paddingTop: h(16), paddingBottom: h(48) },
  header: { width: w(320), height: w(248), alignSelf: 'center', borderRadius: r(10), padding: w(20), overflow: 'hidden' },
  light: { color: AppColors.white, marginTop: h(8), opacity: 0.9 },
  headerPicture: { position: 'absolute', right: 0, bottom: 0 },
  inset: { paddingHorizontal: w(20) },
  section: { marginTop: h(32) },
  gap: { marginTop: h(12) },
  bullet: { marginTop: h(6) },
  chips: { marginTop: h(16) },
});
