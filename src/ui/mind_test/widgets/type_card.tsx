/*
 * Draws the result card of a personality test, with its summary, code and date, and two icon
 * buttons to save and share it. The forwarded ref points at the outer view, so the owner can
 * capture the card as an image, and the work of saving and sharing is left to the owner's
 * callbacks. The personality supplies the colours, picture and texts. GuardedIcon runs the
 * callbacks, and only the save button goes through the press guard.
 */
import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import type { Exam } from '@/data/models/exam';
import { type PetPersonality, PetPersonalityX } from '@/domain/exams/pet_personality';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { usePressGuard } from '@/widgets/press_guard';

/**
 * Both callbacks return promises. The card ignores their results, so the owner has to report
 * success or failure itself.
 */
export interface TypeCardProps {
  exam: Exam;
  personality: PetPersonality;
  /**
   * Shown exactly as given, so the owner formats it.
   */
  date: string;
  onSave(): Promise<unknown>;
  onShare(): Promise<unknown>;
}

/**
 * The coloured type card inside its capture boundary: the card with its side
 * margins, buttons included, is what the saved image shows.
 */
export const TypeCard = forwardRef<View, TypeCardProps>(function TypeCard({ exam, personality, date, onSave, onShare }, ref) {
  const palette = PetPersonalityX.palette(personality);
  const code = PetPersonalityX.name(personality);
  // With collapsable set to false, Android keeps this view in the native tree instead of
  // flattening it away, and the ref has something to capture. A missing exam or pet name becomes
  // an empty string, so that no "null" or "undefined" gets into the texts.
  return (
    <View ref={ref} collapsable={false} style={styles.boundary} testID="exam.report.type-card">
      <View style={[styles.card, { backgroundColor: palette.background }]}>
        <View style={styles.picture} pointerEvents="none">
          <CustomImageView imagePath={PetPersonalityX.thumbnail(personality)} width={w(237)} height={w(234)} />
        </View>
        <AppText preset="bodyMedium" color={AppColors.gray700} style={styles.center}>
          {tr('{} ({}) 보고서', [exam.name ?? '', exam.code.code])}
        </AppText>
        <AppText preset="headlineSmall" height={1.3} weight={400} style={styles.gap}>
          {tr('{} 성격유형은', [KoreanIsSoHard.eui(personality.pet.name ?? '')])}
        </AppText>
        <AppText preset="headlineMedium" height={1.3} weight={800}>{PetPersonalityX.summary(personality)}</AppText>
        <View style={[styles.chip, { backgroundColor: palette.chip, borderColor: palette.chipBorder }]}>
          <AppText preset="titleMedium" testID="exam.report.code">{`#${code}`}</AppText>
        </View>
        <View style={styles.footer}>
          <AppText preset="bodySmall" color={AppColors.gray600}>{`${tr('검사일자 : ')}${date}`}</AppText>
          <View style={styles.actions}>
            <GuardedIcon icon="assets/svg/img_arrow_down_from_line.svg" label={tr('저장하기')} onPress={onSave} once testID="exam.report.save" />
            <GuardedIcon icon="assets/svg/img_arrow_up_from_bracket.svg" label={tr('공유하기')} onPress={onShare} testID="exam.report.share" />
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * A round icon button for an asynchronous action; once decides whether a press goes through the
 * guard or straight to the callback.
 */
function GuardedIcon({ icon, label, onPress, once = false, testID }: { icon: string; label: string; onPress(): Promise<unknown>; once?: boolean; testID: string }) {
  // Called even when once is false, because React hooks must run in the same order on every
  // render.
  const guard = usePressGuard();
  const press = () => (once ? guard(onPress) : onPress());
  // The handler drops the promise with void, so nothing here waits for the action or handles its
  // rejection.
  return (
    <Pressable onPress={() => void press()} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={styles.icon}>
      <CustomImageView imagePath={icon} width={w(20)} height={w(20)} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * The measures depend on each other: the boundary's 360 less two margins of 20 gives the card's
 * 320, and the footer's side insets of 24 repeat the card's padding because absolute placement
 * ignores it. Change them together.
 */
const styles = StyleSheet.create({
  boundary: { width: w(360), paddingHorizontal: w(20) },
  card: { width: w(320), height: w(435), borderRadius: r(32), padding: w(24), overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, bottom: 0 },
  center: { textAlign: 'center' },
  gap: { marginTop: h(20) },
  chip: { alignSelf: 'flex-start', marginTop: h(12), paddingHorizontal: w(12), paddingVertical: h(6), borderRadius: r(16), borderWidth: 1 },
  footer: { position: 'absolute', left: w(24), right: w(24), bottom: h(20), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row' },
  icon: { width: w(36), height: w(36), borderRadius: r(18), backgroundColor: 'rgba(23,23,23,0.2)', alignItems: 'center', justifyContent: 'center', marginLeft: w(8) },
});
