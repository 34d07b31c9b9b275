/*
 * Lays out a test's picture and its texts side by side, purely from the strings it is given. It
 * does no lookup, formatting or translation, so callers pass finished values. The picture has a
 * fixed width and the text column takes the rest, with the name cut after two lines.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

export interface ExamSummaryRowProps {
  thumbnail: string;
  /** The picture's label. */
  label: string;
  /**
   * An empty string is accepted: the chip is still drawn, as a small grey box held open by its
   * padding and minimum height.
   */
  code: string;
  name: string;
  /**
   * Printed as it comes, so the caller chooses the format; the review rows pass yyyy-MM-dd.
   */
  date: string;
}

/** A test's picture beside its code chip, name and a date. */
export function ExamSummaryRow({ thumbnail, label, code, name, date }: ExamSummaryRowProps) {
  return (
    <View style={styles.row}>
      <CustomImageView imagePath={thumbnail} semanticLabel={label} width={w(148)} height={h(98)} radius={w(8)} fit="cover" />
      <View style={styles.text}>
        <View style={styles.chip}>
          <AppText preset="labelSmall" color={AppColors.gray700}>
            {code}
          </AppText>
        </View>
        <AppText preset="bodyMedium" weight={600} numberOfLines={2}>
          {name}
        </AppText>
        <AppText preset="bodySmall" color={AppColors.gray400}>
          {date}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Without alignSelf the chip would stretch across the text column, since a column stretches its
 * children by default.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, marginLeft: w(12), gap: h(6) },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.gray100,
    borderRadius: w(4),
    paddingHorizontal: w(6),
    paddingVertical: h(2),
    minHeight: h(18),
  },
});
