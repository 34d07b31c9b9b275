/*
 * Shows what follows from a quiz: one note for each wrong or unanswered question, or a praise text
 * with a button when the caller reports a perfect score. That flag is looked at first, and only
 * without it are the answers compared with the quiz. The button does not navigate by itself; it
 * hands the press to onOpenTest.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { PetTypeExt } from '@/data/enums/pet_type';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';

import { BulletListItem } from './bullet_list_item';
import { type PetAccuracyState, wrongPositions } from '../state/pet_accuracy_state';

export interface IncorrectAnswerNoteProps {
  state: PetAccuracyState;
  /**
   * Decided by the caller and not compared with state.answers; when it is true, the notes are
   * skipped whatever the state holds.
   */
  perfect: boolean;
  onOpenTest(): void;
}

/** The notes on the wrong answers, or the praise of a perfect score with the way to the personality test. */
export function IncorrectAnswerNote({ state, perfect, onOpenTest }: IncorrectAnswerNoteProps) {
  if (perfect) return <PerfectScore state={state} onOpenTest={onOpenTest} />;
  // These are positions in state.quiz. With the first and fourth answers wrong the result is [0,
  // 3]: the testIDs end in 1 and 4, while n runs 0, 1 and puts the gap above every note but the
  // first.
  const wrong = wrongPositions(state);
  // Reached with an empty quiz, for instance; returning null avoids drawing an empty grey box.
  if (wrong.length === 0) return null;
  return (
    <View style={styles.notes} testID="accuracy.result.notes">
      {wrong.map((i, n) => (
        <View key={state.quiz[i].id} style={n > 0 ? styles.noteGap : undefined} testID={`accuracy.result.note.${i + 1}`}>
          <AppText preset="bodyLarge" height={1.4} numberOfLines={2} ellipsizeMode="tail">
            {tr(state.quiz[i].contentHead)}
          </AppText>
          <View style={styles.bullet}>
            <BulletListItem text={state.quiz[i].contentBody} height={1.4} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The sentence with {멍뭉이의} is filled in two steps: tr gets the value for {}, then replace puts the
 * pet's name into the translated text. A translation must keep that marker letter for letter, or
 * replace finds nothing and the name is missing.
 */
function PerfectScore({ state, onOpenTest }: { state: PetAccuracyState; onOpenTest(): void }) {
  const formal = PetTypeExt.formalName(state.type);
  // Each string is both the translation key and the React key of its row, so the entries must stay
  // distinct.
  const checks = ['성격 유형 분석', '하나의 성격유형을\n4가지 특성으로 세부 분석', '성격유형 기반 맞춤 양육법'];
  return (
    <View style={styles.perfect} testID="accuracy.result.perfect">
      <AppText preset="bodyMedium" height={1.6}>
        {tr('{사용자이름}님은 평소에 {멍뭉이를} 잘 관찰하고, \n관심이 많은 준비된 집사네요! 정말 훌룡해요!', {
          사용자이름: state.username,
          멍뭉이를: KoreanIsSoHard.rul(state.petname),
        })}
      </AppText>
      <AppText preset="bodyMedium" height={1.6} style={styles.gap}>
        {tr('관찰정확도가 높은 집사라면 {}의 성격도 \n더 정확하게 알 수 있다는 사실 알고 계셨나요?', [formal])}
      </AppText>
      <AppText preset="bodyMedium" height={1.6} style={styles.gap}>
        {tr('{} 성격유형 검사를 통해 {멍뭉이의} \n성격과 알맞은 양육법을 추천받을 수 있어요.', [formal]).replace(
          '{멍뭉이의}',
          KoreanIsSoHard.eui(state.petname),
        )}
      </AppText>
      <View style={styles.checks}>
        {checks.map((text) => (
          <View key={text} style={styles.checkRow}>
            <CustomImageView imagePath="assets/svg/img_check_circle_green_300.svg" width={w(19)} height={w(19)} />
            <AppText preset="bodyMedium" height={1.4} style={styles.checkText}>{tr(text)}</AppText>
          </View>
        ))}
      </View>
      <CustomElevatedButton text={tr('성격유형 검사 바로가기')} margin={styles.gap} onPressed={onOpenTest} testID="accuracy.result.open-test" />
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { backgroundColor: '#F7F8FA', borderRadius: r(16), padding: w(20) },
  noteGap: { marginTop: h(20) },
  bullet: { marginTop: h(8) },
  perfect: { minHeight: h(452) },
  gap: { marginTop: h(16) },
  checks: { marginTop: h(16), backgroundColor: '#F7F8FA', borderRadius: r(8), padding: w(16) },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(6) },
  checkText: { marginLeft: w(8), flexShrink: 1 },
});
