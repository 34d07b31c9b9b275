/*
 * Draws the answer control of one quiz question as two radio tiles. It keeps no state: the owner
 * passes the current answer in, a press hands true for O or false for X to the callback, and the
 * highlight moves only when the owner renders again with the new value.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { controlState } from '@/widgets/accessibility';
import { CustomImageView } from '@/widgets/custom_image_view';

import type { QuizAnswerValue } from '../state/pet_accuracy_state';

export interface ExamYesOrNoQuestionsProps {
  /**
   * The tiles compare strictly with true and false, so null (not answered) highlights neither.
   */
  answer: QuizAnswerValue;
  /**
   * Also runs when the chosen tile is pressed again; no press gives null, so an answer can be
   * changed here but not cleared.
   */
  onAnswer(value: boolean): void;
  testID?: string;
}

/** The O and X tiles of one quiz question; the chosen one is drawn yellow. */
export function ExamYesOrNoQuestions({ answer, onAnswer, testID = 'accuracy.answer' }: ExamYesOrNoQuestionsProps) {
  return (
    <View style={styles.row}>
      <Tile mark="O" chosen={answer === true} onPress={() => onAnswer(true)} testID={`${testID}.o`} />
      <Tile mark="X" chosen={answer === false} onPress={() => onAnswer(false)} testID={`${testID}.x`} />
    </View>
  );
}

function Tile({ mark, chosen, onPress, testID }: { mark: 'O' | 'X'; chosen: boolean; onPress(): void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="radio"
      // The tiles show only the marks; read out, they say what the mark means.
      accessibilityLabel={mark === 'O' ? tr('맞아요 (O)') : tr('아니에요 (X)')}
      {...controlState({ checked: chosen })}
      style={[styles.tile, chosen ? styles.chosen : styles.plain]}
    >
      <CustomImageView
        imagePath={mark === 'O' ? 'assets/svg/img_o_mark_gray_400.svg' : 'assets/svg/img_x_mark_gray_400.svg'}
        width={w(20)}
        height={w(20)}
        color={chosen ? CHOSEN_ICON : AppColors.gray400}
      />
    </Pressable>
  );
}

/**
 * Tile reads this only while rendering, after the module has loaded, so the constant may stand
 * below its use.
 */
const CHOSEN_ICON = '#585213';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { width: w(154), height: h(56), borderRadius: r(6), borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: AppColors.yellow50, borderColor: AppColors.yellow500 },
  plain: { backgroundColor: AppColors.gray100, borderColor: AppColors.gray200 },
});
