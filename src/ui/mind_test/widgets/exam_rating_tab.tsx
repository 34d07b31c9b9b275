/*
 * Shows a rating summary, then the reviews loaded so far, then a footer for the state of the list.
 * The summary and the list come from separate props, so the count at the top can be larger than
 * the number of reviews below it. ReviewItem looks up each reviewer by userId, and asking for the
 * reviews again is left to the parent through onRetry.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { NumFormat } from '@/core/utils/num_format';
import { ExamRatings } from '@/data/models/exam_ratings';
import type { UserReview } from '@/data/models/user_review';
import type { PagedValue } from '@/data/query/fetch_family';
import { fetchProfileProvider, fetchUserProvider } from '@/data/service/user_repository';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { halfStars } from '@/ui/my_page/state/review_scores';
import { ReplyCommentWidget, ReviewCommentWidget, ReviewCountBar } from '@/ui/my_page/widgets/review_widgets';
import { AppText } from '@/widgets/app_text';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';
import { CustomRatingBar } from '@/widgets/custom_rating_bar';
import { LoadingIndicator } from '@/widgets/loading_indicator';


/**
 * Shown while the user is loading, when the lookup fails and when the user has no avatar.
 */
const DEFAULT_AVATAR = 'assets/svg/img_profile_cat_color.svg';
/**
 * Stands in for null ratings so the summary needs no null checks: it shows a count of 0, an
 * average of "0.0" and five bars with ratio 0.
 */
const EMPTY = new ExamRatings({ totalReviews: 0, averageRating: 0, ratingRatios: new Map() });

/** One review with its reviewer's avatar and nickname, and the operator's reply under it. */
function ReviewItem({ review }: { review: UserReview }) {
  // The lookups sit in a component per review, so their number is fixed for each instance. Called
  // from the list's map instead, it would change as more reviews arrive.
  const user = fetchUserProvider.use(review.userId);
  const profile = fetchProfileProvider.use(review.userId);
  // Avatar and nickname are resolved independently, so one can be real while the other is still a
  // fallback. Neither state holds back the review itself.
  const avatar = user.kind === 'data' ? user.value.avatar : null;
  // Without a nickname the name is built from the member prefix and the id, so userId 7 gives "회원
  // 7".
  const nickname = profile.kind === 'data' ? profile.value.nickname : null;
  return (
    <View>
      <ReviewCommentWidget
        avatar={avatar ?? DEFAULT_AVATAR}
        nickname={nickname ?? `${tr('회원 ')}${review.userId}`}
        score={review.score}
        date={review.insertedAt}
        body={review.body}
      />
      {review.answer != null ? (
        <View style={styles.reply}>
          <ReplyCommentWidget answer={review.answer} date={review.updatedAt} />
        </View>
      ) : null}
      <View style={styles.after} />
    </View>
  );
}

/**
 * ratings may be null, which shows the zero summary. Of the paged value only items, loading and
 * error are required, so a caller can pass a plain object with these three.
 */
export interface ExamRatingTabProps {
  ratings: ExamRatings | null;
  reviews: Pick<PagedValue<UserReview>, 'items' | 'loading' | 'error'>;
  onRetry(): void;
}

/** "구매 후기": the built-in summary, then the stored reviews as far as they are loaded. */
export function ExamRatingTab({ ratings, reviews, onRetry }: ExamRatingTabProps) {
  // A score missing from ratingRatios counts as 0, so all five bars from 5 down to 1 are drawn. In
  // the footer, loading wins over error: during a retry the spinner replaces the message even if
  // the old error is still set. Reviews already loaded stay visible in both cases.
  const summary = ratings ?? EMPTY;
  return (
    <View style={styles.tab} testID="exam.reviews">
      <View style={styles.countRow}>
        <AppText preset="bodyLarge">{tr('리뷰')}</AppText>
        <AppText preset="bodyLarge" style={styles.count} testID="exam.reviews.count">
          {NumFormat.comma(summary.totalReviews)}
        </AppText>
      </View>
      <View style={styles.summary}>
        <View style={styles.average}>
          <AppText preset="headlineMedium" testID="exam.reviews.average">
            {summary.averageRating.toFixed(1)}
          </AppText>
          <CustomRatingBar rating={halfStars(summary.averageRating)} halfStars readOnly starSize={r(16)} testID="exam.reviews.stars" />
        </View>
        <View style={styles.divider} />
        <View style={styles.bars}>
          {[5, 4, 3, 2, 1].map((score) => (
            <ReviewCountBar key={score} score={score} ratio={summary.ratingRatios.get(score) ?? 0} />
          ))}
        </View>
      </View>
      {reviews.items.map((review) => (
        <ReviewItem key={review.id ?? `${review.userId}-${review.insertedAt.toString()}`} review={review} />
      ))}
      {reviews.loading ? (
        <View style={styles.loading}>
          <LoadingIndicator />
        </View>
      ) : reviews.error != null ? (
        <View style={styles.failed}>
          <AppText preset="bodyMedium" color={AppColors.gray600} style={styles.failedText}>{tr('후기를 불러오지 못했어요.')}</AppText>
          <CustomOutlinedButton text={tr('다시 불러오기')} onPressed={onRetry} height={h(40)} testID="exam.reviews.retry" />
        </View>
      ) : (
        <View style={styles.after} />
      )}
    </View>
  );
}

/**
 * The after style serves twice, as the space below each review and as the closing space of a list
 * that is neither loading nor failed.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: w(20), paddingTop: h(20) },
  countRow: { flexDirection: 'row', alignItems: 'center', marginBottom: h(12) },
  count: { marginLeft: w(6) },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.gray100,
    borderRadius: r(8),
    padding: w(16),
    marginBottom: h(24),
  },
  average: { alignItems: 'center', width: w(96) },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: AppColors.gray200, marginHorizontal: w(12) },
  bars: { flex: 1, gap: h(8) },
  reply: { marginTop: h(20) },
  after: { height: h(48) },
  loading: { height: h(60), alignItems: 'center', justifyContent: 'center' },
  failed: { paddingVertical: h(16), alignItems: 'center' },
  failedText: { marginBottom: h(8) },
});
