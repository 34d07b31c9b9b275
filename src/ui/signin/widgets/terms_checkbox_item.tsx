import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { h, w } from '@/theme/size_utils';
import { AcceptTermsDetailRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { CustomCheckbox } from '@/widgets/custom_checkbox';
import { AppText } from '@/widgets/app_text';

import type { TermsModel } from '../models/terms_model';

export interface TermsCheckboxItemProps {
  model: TermsModel;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** One consent row: its box, "(필수)"/"(선택)" and the title, and "더보기" for the document. */
export function TermsCheckboxItem({ model, value, onChanged }: TermsCheckboxItemProps) {
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      style={[styles.row, { paddingVertical: h(10) }]}
      accessibilityLabel={model.title}
      testID={`terms.row.${model.type.name}`}
    >
      <CustomCheckbox value={value} onChanged={onChanged} testID={`terms.check.${model.type.name}`} />
      <AppText style={[FigmaTextStyle.bodyMedium({ color: AppColors.gray800 }), styles.title, { marginLeft: w(10) }]}>
        <AppText style={{ fontWeight: model.isRequired ? '700' : '400' }}>
          {model.isRequired ? tr('(필수) ') : tr('(선택) ')}
        </AppText>
        {model.title}
      </AppText>
      <Pressable
        onPress={() => void AcceptTermsDetailRoute.push({ type: model.type })}
        accessibilityRole="button"
        accessibilityLabel={`${model.title} ${tr('더보기')}`}
        hitSlop={8}
        testID={`terms.more.${model.type.name}`}
      >
        <AppText style={FigmaTextStyle.bodySmall({ color: AppColors.gray400, decoration: 'underline' })}>{tr('더보기')}</AppText>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
