/*
 * Builds both answers with one inner function, so they differ only in the boolean they stand for
 * and their text. Comparing that boolean with `value` decides the colours and the checked state
 * together. A tap only reports the answer; the highlight moves when the parent passes the new
 * value back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { r, w } from '@/theme/size_utils';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

export interface YesOrNoTapWidgetProps {
  /**
   * Null and undefined both mean unanswered, while false is a real answer.
   */
  value: boolean | null | undefined;
  onTap: (value: boolean) => void;
  testID?: string;
}

const highlighted = { fill: AppColors.yellow50, border: AppColors.yellow500, label: AppColors.gray900 };
const idle = { fill: AppColors.gray100, border: AppColors.gray200, label: AppColors.gray400 };

/** "네" and "아니요" side by side; the one equal to the value is highlighted, neither while it is absent. */
export function YesOrNoTapWidget({ value, onTap, testID = 'yes-or-no' }: YesOrNoTapWidgetProps) {
  // Strict equality keeps false apart from absent: with `value` false, `button(false)` is
  // highlighted and `button(true)` idle, while with null both comparisons fail and both stay idle.
  const button = (answer: boolean, text: string) => {
    const look = value === answer ? highlighted : idle;
    return (
      <View style={styles.half}>
        <CustomElevatedButton
          text={text}
          onPressed={() => onTap(answer)}
          accessibilityRole="radio"
          accessibilityState={{ checked: value === answer }}
          buttonStyle={{ backgroundColor: look.fill, borderColor: look.border, borderWidth: 1, borderRadius: r(8) }}
          buttonTextStyle={FigmaTextStyle.bodyLarge({ color: look.label })}
          testID={`${testID}.${answer ? 'yes' : 'no'}`}
        />
      </View>
    );
  };
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {button(true, tr('네'))}
      <View style={{ width: w(12) }} />
      {button(false, tr('아니요'))}
    </View>
  );
}

/**
 * Both halves flex equally, so the buttons stay the same width whatever their text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
