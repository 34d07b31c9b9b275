import React, { useRef } from 'react';
import { StyleSheet, View, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';

import { tr } from '@/core/i18n/tr';
import type { TextEditingController } from '@/core/utils/text_editing';
import { w } from '@/theme/size_utils';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { FocusNode } from '@/widgets/focus_node';

export type DateType = 'year' | 'month' | 'day';

interface DatePart {
  hint: string;
  maxLength: number;
  action: ReturnKeyTypeOptions;
  autofill: TextInputProps['autoComplete'];
  pattern: RegExp;
}

// A part moves the focus on once it cannot grow into another valid value: a
// month of 2 to 9 at once, a 1 only with its second digit.
export const DATE_PARTS: Readonly<Record<DateType, DatePart>> = {
  year: { hint: 'YYYY', maxLength: 4, action: 'next', autofill: 'birthdate-year', pattern: /^20\d{2}$/ },
  month: { hint: 'MM', maxLength: 2, action: 'next', autofill: 'birthdate-month', pattern: /^([2-9]|0[1-9]|1[0-2])$/ },
  day: { hint: 'DD', maxLength: 2, action: 'send', autofill: 'birthdate-day', pattern: /^([4-9]|0[1-9]|[12]\d|3[01])$/ },
};

const PART_LABELS: Readonly<Record<DateType, string>> = { year: '{} 연도', month: '{} 월', day: '{} 일' };

export const INVALID_DATE_PART = 'Invalidly formatted input';

/** The validator of a date part: fails a text (an empty one too) that does not match the part's pattern. */
export function datePartValidator(type: DateType): (text: string) => string | null {
  return (text) => (DATE_PARTS[type].pattern.test(text) ? null : INVALID_DATE_PART);
}

export interface DateFormFieldGroupProps {
  year: TextEditingController;
  month: TextEditingController;
  day: TextEditingController;
  /** Focus the year field when the group is first shown. */
  autofocus?: boolean;
  /** The date asked, as screen readers name its three fields ("생일 연도", ...). */
  label: string;
  testID?: string;
}

/** Year, month and day fields in a row; each checks its pattern when the enclosing form validates. */
export function DateFormFieldGroup({ year, month, day, label, autofocus = true, testID = 'date' }: DateFormFieldGroupProps) {
  const nodes = useRef({ year: new FocusNode(), month: new FocusNode(), day: new FocusNode() }).current;
  const next: Record<DateType, FocusNode | null> = { year: nodes.month, month: nodes.day, day: null };
  const controllers: Record<DateType, TextEditingController> = { year, month, day };

  const field = (type: DateType) => {
    const part = DATE_PARTS[type];
    return (
      <View style={styles.cell} key={type}>
        <CustomTextFormField
          accessibilityLabel={tr(PART_LABELS[type], [label])}
          controller={controllers[type]}
          focusNode={nodes[type]}
          hintText={part.hint}
          maxLength={part.maxLength}
          keyboardType="number-pad"
          textInputAction={part.action}
          autofillHints={part.autofill}
          autofocus={autofocus && type === 'year'}
          validator={datePartValidator(type)}
          onChanged={(text) => {
            if (part.pattern.test(text) && nodes[type].hasFocus) next[type]?.requestFocus();
          }}
          onFieldSubmitted={() => next[type]?.requestFocus()}
          testID={`${testID}.${type}`}
        />
      </View>
    );
  };

  return (
    <View style={styles.row}>
      {field('year')}
      <View style={{ width: w(12) }} />
      {field('month')}
      <View style={{ width: w(12) }} />
      {field('day')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { flex: 1 },
});
