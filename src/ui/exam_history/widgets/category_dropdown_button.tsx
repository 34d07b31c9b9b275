/*
 * Shows a drop-down of translated category labels and reports the choice as the untranslated
 * label. The position in the list links the two texts, so a chosen entry is traced back by its
 * index.
 */
import React from 'react';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import type { ExamCategory } from '@/ui/exam_history/provider/exam_history_provider';
import { CustomDropDownFormField } from '@/widgets/custom_drop_down_form_field';


export interface CategoryDropdownButtonProps {
  selected: ExamCategory | null;
  /** Shown when nothing is selected. */
  noneText: string;
  /** Untranslated labels; shown translated. */
  labels: readonly string[];
  /** Receives the untranslated label of the chosen entry. */
  onChanged: (label: string) => void;
}

/** The test history's category filter. */
export function CategoryDropdownButton({ selected, noneText, labels, onChanged }: CategoryDropdownButtonProps) {
  // Keeps the order of `labels`, so `shown[i]` is the translation of `labels[i]`.
  const shown = labels.map((label) => tr(label));
  return (
    <CustomDropDownFormField
      items={shown}
      hintText={selected ? tr(selected.label) : noneText}
      onChanged={(item) => {
        // Maps the text back by its first match, so labels need distinct translations; a text not
        // in the list gives -1 and is dropped.
        const index = shown.indexOf(item);
        if (index >= 0) onChanged(labels[index]);
      }}
      width={w(320)}
      borderDecoration={{ backgroundColor: AppColors.gray100, borderRadius: w(8), borderWidth: 0 }}
      menuDecoration={{ backgroundColor: AppColors.white, maxHeight: h(144) }}
      accessibilityLabel={tr('검사 분류')}
      testID="exams.category"
    />
  );
}
