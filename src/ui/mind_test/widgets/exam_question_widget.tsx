/*
 * Renders a question as a radio group, with its options in the order given by sortedOptions. The
 * choice is owned by the parent: a press travels up through onTap with the question's dispOrder,
 * and the new choice returns as selectedNo.
 */
import React, { memo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';


import type { ExamQuestItem } from '@/data/models/exam_quest_item';
import type { ExamQuestion } from '@/data/models/exam_question';
import { AppColors } from '@/theme/colors';
import { h, sp, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

import { AnswerItemWidget } from './answer_item_widget';
import { questionLabel, sortedOptions } from '../state/question_paging';

export interface ExamQuestionWidgetProps {
  question: ExamQuestion;
  /**
   * Used only for the label, which questionLabel builds from it and the question.
   */
  questionCount: number;
  /** The `no` of the option shown as chosen. */
  selectedNo: number | null;
  /**
   * Passed unchanged to each option, so a stable function here lets the memo of both this widget
   * and its options skip redraws.
   */
  onTap(dispOrder: number, option: ExamQuestItem): void;
  /**
   * Reports the block's layout together with its dispOrder, so one handler can tell the questions
   * apart. When it is omitted, no layout listener is attached.
   */
  onLayout?(dispOrder: number, event: LayoutChangeEvent): void;
}

/** One question: its number, its title and its options. */
export const ExamQuestionWidget = memo(function ExamQuestionWidget({
  question,
  questionCount,
  selectedNo,
  onTap,
  onLayout,
}: ExamQuestionWidgetProps) {
  // Options are keyed by id but matched to the choice by no, so selectedNo must hold an option's
  // no and not its id.
  return (
    <View
      style={styles.block}
      onLayout={onLayout ? (e) => onLayout(question.dispOrder, e) : undefined}
      testID={`exam.question.${question.dispOrder}`}
      accessibilityRole="radiogroup"
      accessibilityLabel={question.title}
    >
      <AppText preset="bodyMedium" color={AppColors.gray400} weight={600}>
        {questionLabel(question, questionCount)}
      </AppText>
      <AppText preset="headlineSmall" style={styles.title}>{question.title}</AppText>
      {sortedOptions(question).map((option) => (
        <AnswerItemWidget
          key={option.id}
          option={option}
          dispOrder={question.dispOrder}
          selected={option.no === selectedNo}
          onTap={onTap}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: w(20), paddingTop: h(24), paddingBottom: h(8) },
  // The 18-unit title keeps the 20-unit style's line height.
  title: { fontSize: sp(18), lineHeight: sp(20 * 1.4), marginTop: h(4), marginBottom: h(8) },
});
