/*
 * Renders one answer option as a pressable radio and reports a press with the option and its
 * dispOrder. It holds no state of its own: the choice comes in as selected, which drives both the
 * colours and the accessibility state.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';


import type { ExamQuestItem } from '@/data/models/exam_quest_item';
import { AppColors } from '@/theme/colors';
import { h, r } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

export interface AnswerItemWidgetProps {
  option: ExamQuestItem;
  dispOrder: number;
  selected: boolean;
  /**
   * Receives dispOrder back so that one handler can serve the options of many questions. Keep its
   * identity stable between renders, because memo compares props shallowly and a new function
   * redraws the option.
   */
  onTap(dispOrder: number, option: ExamQuestItem): void;
}

/** One option of a question: yellow when chosen, grey otherwise. */
export const AnswerItemWidget = memo(function AnswerItemWidget({ option, dispOrder, selected, onTap }: AnswerItemWidgetProps) {
  return (
    <Pressable
      onPress={() => onTap(dispOrder, option)}
      accessibilityRole="radio"
      accessibilityLabel={option.name}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      testID={`exam.option.${dispOrder}.${option.no}`}
      style={[styles.button, selected ? styles.chosen : styles.plain]}
    >
      <AppText preset="bodyLarge" color={selected ? AppColors.gray900 : AppColors.gray400}>{option.name}</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { height: h(48), borderRadius: r(8), borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginTop: h(8) },
  chosen: { backgroundColor: AppColors.yellow50, borderColor: AppColors.yellow500 },
  plain: { backgroundColor: AppColors.gray100, borderColor: AppColors.gray100 },
});
