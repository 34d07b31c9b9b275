/*
 * Shows one stored review read-only and opens the editor on it. The route's review id picks the
 * path: without an id a not-found notice appears, with one the review is fetched and then laid
 * out. The loaded review is handed down as a prop, so the edit button fills the editor route from
 * the same object the page displays. Scores pass through `shownScore` on both ways out, to the
 * stars and to the editor.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { authManagerProvider } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { format } from '@/core/utils/date_format';
import type { UserReview } from '@/data/models/user_review';
import { fetchReviewProvider, shownScore } from '@/data/query/reviews';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { MainRoute, MyPageReviewsEditorRoute, type MyPageReviewsDetailRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';
import { CustomRatingBar } from '@/widgets/custom_rating_bar';

import { PageFrame } from './widgets/page_frame';

/** One of the member's reviews, with the way to edit it. */
export function MyReviewDetailsScreen({ route }: ScreenProps<MyPageReviewsDetailRoute>) {
  // Loose equality catches null and undefined alike, while an id of 0 would still be looked up.
  if (route.reviewId == null) {
    return (
      <PageFrame title={tr('내가 쓴 후기')} testID="review-detail.pending">
        <NotFound />
      </PageFrame>
    );
  }
  return <ReviewById reviewId={route.reviewId} />;
}

/**
 * Kept apart from the screen so that its hook runs on every render of this component; called after
 * the screen's early return, it would break React's rule of a fixed hook order.
 */
function ReviewById({ reviewId }: { reviewId: number }) {
  const review = fetchReviewProvider.use(reviewId);
  // Loaded data leaves early because `ReviewDetail` brings its own frame with a bottom bar. The
  // widget below therefore handles the other states, and its `data` callback can return null.
  if (review.kind === 'data') return <ReviewDetail review={review.value} />;
  return (
    <PageFrame title={tr('내가 쓴 후기')} testID="review-detail.pending">
      <AsyncValueWidget name={tr('후기')} value={review} onRetry={() => void fetchReviewProvider.invalidate(reviewId)} data={() => null} />
    </PageFrame>
  );
}

/** A detail location without its review says so and leads home. */
function NotFound() {
  return (
    <View style={styles.notFound} testID="review-detail.missing">
      <AppText preset="bodyLarge">{tr('후기를 찾을 수 없어요.')}</AppText>
      <CustomOutlinedButton text={tr('메인으로')} onPressed={() => void MainRoute.go()} />
    </View>
  );
}

function ReviewDetail({ review }: { review: UserReview }) {
  const user = authManagerProvider((s) => s.user);
  // The editor route takes undefined for an absent id, so null ids are converted. A stored score
  // of 9 is passed on as 5, the same number of stars the page shows.
  const edit = () =>
    MyPageReviewsEditorRoute.push({
      examId: review.examId,
      orderId: review.orderId ?? undefined,
      score: shownScore(review.score),
      body: review.body,
      reviewId: review.id ?? undefined,
    });

  // The picture and name come from the signed-in member, not from the review. The fallbacks apply
  // to null or undefined, so an empty nickname would be drawn as empty text.
  return (
    <PageFrame
      title={tr('내가 쓴 후기')}
      testID="review-detail"
      bottom={
        <View style={styles.bottom}>
          <CustomOutlinedButton text={tr('후기 수정')} onPressed={edit} testID="review-detail.edit" />
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.author}>
          <CustomImageView
            imagePath={user?.avatar ?? 'assets/svg/img_profile_cat_color.svg'}
            width={w(40)}
            height={w(40)}
            radius={w(20)}
            fit="cover"
          />
          <View style={styles.meta}>
            <AppText preset="bodyMedium" weight={600}>
              {user?.profile?.nickname ?? tr('회원님')}
            </AppText>
            <AppText preset="bodySmall" color={AppColors.gray400}>
              {format(review.insertedAt.toDate(), 'yyyy-MM-dd')}
            </AppText>
          </View>
        </View>
        <CustomRatingBar rating={shownScore(review.score)} readOnly starSize={w(16)} testID="review-detail.score" />
        <AppText preset="bodyMedium" style={styles.body} testID="review-detail.body">
          {review.body}
        </AppText>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: w(20), gap: h(12) },
  author: { flexDirection: 'row', alignItems: 'center' },
  meta: { marginLeft: w(10), gap: h(2) },
  body: { lineHeight: w(22) },
  bottom: { paddingHorizontal: w(20), paddingBottom: h(20) },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: h(16) },
});
