/*
 * Builds the top of a product page from an exam and its optional ratings. The exam's code selects
 * the picture, the wording of the fact rows and an extra time note, while headerRating turns the
 * ratings into the values of the star row. The price is followed by netPrice struck through, but
 * only when the two differ. Nothing is loaded or stored here, so the header follows its props
 * alone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { NumFormat } from '@/core/utils/num_format';
import { ExamCode } from '@/data/enums/exam_code';
import type { Exam } from '@/data/models/exam';
import type { ExamRatings } from '@/data/models/exam_ratings';
import { examKindLabel } from '@/domain/exams/exam_kind_label';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { halfStars } from '@/ui/my_page/state/review_scores';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomRatingBar } from '@/widgets/custom_rating_bar';

import { questionCount } from '../state/exam_content';

/**
 * Bundled pictures that take precedence over the exam's own thumbnail. Lookup is by the ExamCode
 * object itself, and a code without an entry uses the thumbnail.
 */
const PICTURES = new Map<ExamCode, string>([
  [ExamCode.XMSO, 'assets/images/exam_thumbs_1_cat_1.png'],
  [ExamCode.QMSO_II, 'assets/images/exam_thumbs_1_dog_1.png'],
  [ExamCode.XMSO_EX, 'assets/images/exam_thumbs_1_cat_2.png'],
  [ExamCode.QMSO_EX, 'assets/images/exam_thumbs_1_dog_2.png'],
  [ExamCode.PUPPY_EX, 'assets/images/exam_thumbs_1_puppy.png'],
]);

/** The kind chip of the product page and the buy sheet. */

/** The header's stars, average text and count; a test without counts shows five stars and no average. */
export function headerRating(ratings: ExamRatings | null): { stars: number; average: string; count: number } {
  // Null ratings and a zero average both give five stars, but they differ in text: null shows
  // "5.0" with a count of 0, whereas zero shows no average and keeps the real totalReviews.
  if (ratings == null) return { stars: 5, average: '5.0', count: 0 };
  // This check must come before the general case, which would otherwise print "0.0" and pass a
  // zero to halfStars.
  if (ratings.averageRating === 0) return { stars: 5, average: '', count: ratings.totalReviews };
  // The stars and the text are rounded separately: an average of 4.26 reads "4.3", while the stars
  // take whatever halfStars makes of 4.26.
  return { stars: halfStars(ratings.averageRating), average: ratings.averageRating.toFixed(1), count: ratings.totalReviews };
}

/**
 * One fact line: the label takes the free width and so pushes the value to the right edge.
 * iconLabel is kept apart from label because the puppy test changes the visible label but keeps
 * the icon's description.
 */
function InfoRow({ icon, iconLabel, label, value }: { icon: string; iconLabel: string; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <CustomImageView imagePath={icon} width={r(20)} height={r(20)} semanticLabel={iconLabel} />
      <AppText preset="bodyMedium" color={AppColors.gray600} style={styles.infoLabel}>{label}</AppText>
      <AppText preset="bodyMedium" weight={600}>{value}</AppText>
    </View>
  );
}

/** The product page's header: picture, kind, name, price, rating and the product facts. */
export function ExamProductHeader({ exam, ratings }: { exam: Exam; ratings: ExamRatings | null }) {
  // Stays undefined for a code without a bundled picture. That switches the source to
  // exam.thumbnail and also lowers the picture's height from 300 to 170 units.
  const picture = PICTURES.get(exam.code);
  // Changes both fact labels to training wording and replaces the question count with a fixed "1".
  const puppy = exam.code === ExamCode.PUPPY_EX;
  const counselling = exam.code === ExamCode.XMSO_EX || exam.code === ExamCode.QMSO_EX;
  const rating = headerRating(ratings);
  // The total comes from elapseMinutes, but the 15 and 60 minutes of the split are fixed text.
  // They add up to 75, so a counselling exam with another elapseMinutes would show a total that
  // differs from its parts.
  const minutes = tr('{}분', [exam.elapseMinutes]) + (counselling ? tr('(검사시간){}분 +(상담시간){}분', ['15', '60']) : '');
  return (
    <View testID="exam.header">
      <CustomImageView
        imagePath={picture ?? exam.thumbnail}
        width={w(360)}
        height={h(picture ? 300 : 170)}
        fit="cover"
        semanticLabel={exam.name}
        testID="exam.picture"
      />
      <View style={styles.block}>
        <View style={styles.chip}>
          <AppText preset="bodySmall" weight={600} color={AppColors.gray600}>{examKindLabel(exam)}</AppText>
        </View>
        <AppText preset="headlineSmall" style={styles.name}>{exam.name}</AppText>
        <AppText preset="titleMedium" testID="exam.price">
          {tr('{} 원', [NumFormat.comma(exam.price)])}
        </AppText>
        {exam.netPrice !== exam.price ? (
          <AppText preset="bodyMedium" color={AppColors.gray400} decoration="line-through" testID="exam.netPrice">
            {tr('{} 원', [NumFormat.comma(exam.netPrice)])}
          </AppText>
        ) : null}
        <View style={styles.ratingRow} testID="exam.rating">
          <CustomRatingBar rating={rating.stars} halfStars readOnly testID="exam.rating.stars" />
          <AppText preset="bodySmall" weight={600} style={styles.ratingText}>{rating.average}</AppText>
          <AppText preset="bodySmall" color={AppColors.gray400}>{`(${rating.count})`}</AppText>
        </View>
      </View>
      <View style={styles.band} />
      <View style={styles.block}>
        <AppText preset="bodyLarge" style={styles.infoTitle}>{tr('상품 정보')}</AppText>
        <InfoRow
          icon="assets/svg/img_post.svg"
          iconLabel={tr('문항')}
          label={puppy ? tr('트레이닝 횟수') : tr('문항')}
          value={puppy ? tr('{}회', ['1']) : tr('{} 문항', [questionCount(exam)])}
        />
        <InfoRow
          icon="assets/svg/img_time_required.svg"
          iconLabel={tr('소요시간')}
          label={puppy ? tr('트레이닝 시간') : tr('소요시간')}
          value={minutes}
        />
      </View>
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: w(20), paddingVertical: h(16) },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.gray100,
    borderRadius: r(4),
    paddingHorizontal: w(8),
    paddingVertical: h(2),
  },
  name: { marginTop: h(8), marginBottom: h(6) },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(8) },
  ratingText: { marginLeft: w(4), marginRight: w(2) },
  band: { height: h(8), backgroundColor: AppColors.gray100 },
  infoTitle: { marginBottom: h(8) },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(6) },
  infoLabel: { marginLeft: w(8), flex: 1 },
});
