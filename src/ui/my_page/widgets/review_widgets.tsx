/*
 * Provides the building blocks of a review display: a member's comment, the reply to it, and a bar
 * for one star value's share. They keep no state and fetch nothing; the caller passes texts,
 * scores and times. Comment and reply share the row and column styles, so a change there moves
 * both, while the reply adds an indent that sets it under the comment it answers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { formatShort } from '@/core/utils/date_format';
import type { IsoTime } from '@/core/utils/iso_time';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomRatingBar } from '@/widgets/custom_rating_bar';

// The review items of the product page and of my page's review detail.

export interface ReviewCommentWidgetProps {
  avatar: string;
  body: string;
  score: number;
  nickname: string;
  /**
   * Kept as a time value and converted with toDate only for display, where comment and reply use
   * the same short format.
   */
  date: IsoTime;
}

/**
 * The rating bar is read-only and may show half stars. The name and date sit in a growing column,
 * which pushes the stars to the right edge.
 */
export function ReviewCommentWidget({ avatar, body, score, nickname, date }: ReviewCommentWidgetProps) {
  return (
    <View style={styles.row} testID="review.item">
      <CustomImageView imagePath={avatar} width={r(32)} height={r(32)} radius={r(16)} fit="cover" semanticLabel={tr('{} 프로필', [nickname])} testID="review.avatar" />
      <View style={styles.column}>
        <View style={styles.header}>
          <View style={styles.grow}>
            <AppText preset="bodyMedium" weight={600}>{nickname}</AppText>
            <AppText preset="bodySmall" color={AppColors.gray400}>{formatShort(date.toDate())}</AppText>
          </View>
          <CustomRatingBar rating={score} halfStars readOnly testID="review.score" />
        </View>
        <AppText preset="bodyMedium" style={styles.body}>{body}</AppText>
      </View>
    </View>
  );
}

/**
 * Has no author field: the name and logo are fixed, so it suits replies from the service and not
 * from another member.
 */
export function ReplyCommentWidget({ answer, date }: { answer: string; date: IsoTime }) {
  return (
    <View style={[styles.row, styles.reply]} testID="review.reply">
      <View style={styles.badge}>
        <CustomImageView imagePath="assets/svg/img_lumo_logo.svg" width={r(20)} height={r(20)} semanticLabel={tr('루모')} />
      </View>
      <View style={styles.column}>
        <AppText preset="bodyMedium" weight={600}>{tr('루모')}</AppText>
        <AppText preset="bodySmall" color={AppColors.gray400}>{formatShort(date.toDate())}</AppText>
        <AppText preset="bodyMedium" style={styles.body}>{answer}</AppText>
      </View>
    </View>
  );
}

/** One star value's share of the reviews, as a filled bar. */
export function ReviewCountBar({ score, ratio }: { score: number; ratio: number }) {
  // Limits the share to 0 through 1 before it becomes a width and a percentage: 1.2 gives a full
  // bar and -0.1 an empty one.
  const share = Math.max(0, Math.min(1, ratio));
  // Assistive technology gets a whole number while the bar keeps the fraction: a share of 0.939 is
  // announced as 94 and drawn 93.9% wide.
  return (
    <View style={styles.countRow} testID={`review.bar${score}`} accessibilityLabel={tr('{}점', [score])} accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}>
      <AppText preset="bodySmall" color={AppColors.gray600} style={styles.countLabel}>{tr('{}점', [score])}</AppText>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * Round shapes rely on radii of half the size: 16 for the 32 badge and avatar, 3 for the 6 high
 * track. The track also hides its overflow, so the fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: w(10) },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  body: { marginTop: h(10), maxWidth: w(280) },
  reply: { marginLeft: w(40) },
  badge: {
    width: r(32),
    height: r(32),
    borderRadius: r(16),
    borderWidth: 1,
    borderColor: AppColors.gray200,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  countLabel: { width: w(28) },
  track: { flex: 1, height: h(6), borderRadius: h(3), backgroundColor: AppColors.white, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: AppColors.yellow400, borderRadius: h(3) },
});
