import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AcceptTermsDetailRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { controlState } from '@/widgets/accessibility';
import { AppText } from '@/widgets/app_text';
import { CustomCheckbox } from '@/widgets/custom_checkbox';

import type { TermsModel } from '../models/terms_model';

export interface TermsCheckboxItemProps {
  model: TermsModel;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** One consent row: its box, "(필수)"/"(선택)" and the title, and "더보기" for the document. */
export function TermsCheckboxItem({ model, value, onChanged }: TermsCheckboxItemProps) {
  return (
    <View style={styles.row} testID={`terms.row.${model.type.name}`}>
      {/* The box and the title are one check box; "더보기" beside them is a control of its own. */}
      <Pressable
        onPress={() => onChanged(!value)}
        style={[styles.row, styles.title, { paddingVertical: h(10) }]}
        accessibilityRole="checkbox"
        accessibilityLabel={`${model.isRequired ? tr('(필수) ') : tr('(선택) ')}${model.title}`}
        {...controlState({ checked: value })}
        testID={`terms.toggle.${model.type.name}`}
      >
        <CustomCheckbox value={value} onChanged={onChanged} accessibilityLabel={null} testID={`terms.check.${model.type.name}`} />
        <AppText preset="bodyMedium" color={AppColors.gray800} style={[styles.title, { marginLeft: w(10) }]}>
          <AppText style={{ fontWeight: model.isRequired ? '700' : '400' }}>
            {model.isRequired ? tr('(필수) ') : tr('(선택) ')}
          </AppText>
          {model.title}
        </AppText>
      </Pressable>
      <Pressable
        onPress={() => void AcceptTermsDetailRoute.push({ type: model.type })}
        accessibilityRole="button"
        accessibilityLabel={`${model.title} ${tr('더보기')}`}
        hitSlop={8}
        testID={`terms.more.${model.type.name}`}
      >
        <AppText preset="bodySmall" color={AppColors.gray400} decoration="underline">{tr('더보기')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
