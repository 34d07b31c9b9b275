/*
 * Shows a page's number as a step title with the page's guide text below it. A null or empty guide
 * leaves out the text and its top margin, so the box shrinks to the title, and the page number
 * also goes into the testID.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import type { ExamPage } from '@/data/models/exam_page';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

/** The box at the top of a page: its step number and its guide. */
export function ExamPageGuide({ page }: { page: ExamPage }) {
  return (
    <View style={styles.box} testID={`exam.page-guide.${page.no}`}>
      <AppText preset="titleMedium">{tr('{}단계', [page.no])}</AppText>
      {page.guide ? (
        <AppText preset="bodyMedium" height={1.6} color={AppColors.gray700} style={styles.guide}>{page.guide}</AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: w(20), marginTop: h(16), padding: w(16), borderRadius: r(12), backgroundColor: '#F7F8FA' },
  guide: { marginTop: h(8) },
});
