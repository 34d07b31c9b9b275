import React from 'react';
import { Text } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { h } from '@/layout/size_utils';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';

/** The label above an edit field, with the "(필수)" mark when the answer is required. */
export function FieldLabel({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <Text style={[FigmaTextStyle.titleSmall(), { marginTop: h(32), marginBottom: h(12) }]}>
      {text}
      {required ? <Text style={FigmaTextStyle.bodySmall({ color: AppColors.gray400 })}> {tr('(필수)')}</Text> : null}
    </Text>
  );
}
