import React from 'react';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

/** The label above an edit field, with the "(필수)" mark when the answer is required. */
export function FieldLabel({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <AppText preset="titleSmall" style={{ marginTop: h(32), marginBottom: h(12) }}>
      {text}
      {required ? <AppText preset="bodySmall" color={AppColors.gray400}> {tr('(필수)')}</AppText> : null}
    </AppText>
  );
}
