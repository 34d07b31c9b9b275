/*
 * Draws one row of the inquiry history and opens the inquiry's own page when pressed. The type,
 * status and folded text are worked out once per render and feed both the visible texts and the
 * spoken label, so a screen reader hears the same wording. The row keeps no state; everything
 * comes from the inquiry passed in.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { format } from '@/core/utils/date_format';
import { InquiryStatus } from '@/data/enums/inquiry_status';
import { InquiryType } from '@/data/enums/inquiry_type';
import type { UserInquiry } from '@/data/models/user_inquiry';
import { InquiryConfirmRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

import { MyPageColors } from '../../my_page/widgets/my_page_palette';
import { oneLine } from '../provider/inquiry_provider';

/** One inquiry of the history: type, content on one line, day and status. */
export function InquiryContentWidget({ inquiry }: { inquiry: UserInquiry }) {
  // A null id is turned into undefined, leaving the route parameter unset. The push result is not
  // awaited.
  const open = () => void InquiryConfirmRoute.push({ inquiryId: inquiry.id ?? undefined });
  // Only the complete status gets the yellow chip; every other status takes the waiting colours.
  const complete = inquiry.status === InquiryStatus.complete;
  // An inquiry without a category reads as the anything type, the same fallback the draft uses for
  // an index outside the list.
  const type = (inquiry.category ?? InquiryType.anything).localized;
  const status = tr(inquiry.status.label);
  return (
    <Pressable
      onPress={open}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${type} ${oneLine(inquiry.questContent)} ${status}`}
      testID="inquiry.row"
    >
      <AppText preset="bodyLarge" weight={600}>
        {type}
      </AppText>
      <View style={styles.line}>
        <View style={styles.text}>
          <AppText preset="bodyMedium" numberOfLines={1} ellipsizeMode="tail">
            {oneLine(inquiry.questContent)}
          </AppText>
          <AppText preset="bodySmall" color={AppColors.gray400}>
            {inquiry.insertedAt ? format(inquiry.insertedAt.toDate(), 'yyyy-MM-dd') : ''}
          </AppText>
        </View>
        {/* Tapped with its row: a button inside a button would be invalid markup. */}
        <View style={[styles.chip, complete ? styles.complete : styles.waiting]} testID="inquiry.row.status">
          <AppText preset="bodySmall">{status}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left beside the fixed-size chip, so long content is cut with an
 * ellipsis instead of pushing the chip out.
 */
const styles = StyleSheet.create({
  row: { gap: h(8) },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, gap: h(4), marginRight: w(12) },
  chip: { width: w(65), height: h(28), borderRadius: w(16), borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  complete: { backgroundColor: AppColors.yellow50, borderColor: AppColors.yellow400 },
  waiting: { backgroundColor: MyPageColors.panel, borderColor: AppColors.gray200 },
});
