
/*
 * Shows the review form for one exam and sends what was entered to saveReview. The route supplies
 * the exam, an optional order and, for an edit, the stored review's id, score and text. Two loads
 * gate the form: the exam first, then whether a review may be written for it. Score and text live
 * in local state until submit, which saves, confirms with a snack bar and moves to the review
 * list, in that order.
 */
import { randomUUID } from 'expo-crypto';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authManagerProvider } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { format } from '@/core/utils/date_format';
import { TextEditingController } from '@/core/utils/text_editing';
import { REVIEW_MAX_LENGTH } from '@/data/models/user_review';
import { fetchReviewableProvider, saveReview, shownScore } from '@/data/query/reviews';
import { fetchExamProvider } from '@/data/service/exam_repository';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import { MyPageReviewsRoute, type MyPageReviewsEditorRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomRatingBar } from '@/widgets/custom_rating_bar';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { showSnackBar } from '@/widgets/snack_bar';

import { ExamSummaryRow } from './widgets/exam_summary_row';
import { MyPageColors } from './widgets/my_page_palette';
import { PageFrame } from './widgets/page_frame';

/** Writes a review of a test, or rewrites the one given. */
export function ReviewEditorScreen({ route }: ScreenProps<MyPageReviewsEditorRoute>) {
  // Both loads start on the first render, although their widgets are nested below; the second does
  // not wait for the first. A route without an order passes null.
  const exam = fetchExamProvider.use(route.examId);
  // A link can name any test or order: the form is offered only for the member's own finished run.
  const reviewable = fetchReviewableProvider.use(route.examId, route.orderId ?? null);
  // One key per visit: pressing again after a lost answer stores the review once.
  const clientKey = useRef(randomUUID()).current;
  // Selecting just the nickname keeps other changes of the sign-in state from rendering the form
  // again. Without a nickname, the heading uses a general word.
  const nickname = authManagerProvider((s) => s.user?.profile?.nickname);
  // The route's score is read on the first render only, so later renders keep the member's choice.
  // Tapped ratings go through shownScore too, which puts both sources under one rule.
  const [score, setScore] = useState(shownScore(route.score));
  // Mirrors the field's text for the submit button and the save. It must start from the same text
  // as the controller: otherwise an untouched edit would show its text while the button stayed
  // off.
  const [body, setBody] = useState(route.body ?? '');
  // The ref keeps the controller of the first render, so the field holds on to one object, and its
  // text, while body changes with each keystroke.
  const controller = useRef(new TextEditingController(route.body ?? '')).current;

  // One save per press; a failure is shown and the editor keeps its input.
  const submit = useBusyAction(async () => {
    // A rejected save leaves the function here, so neither the confirmation nor the navigation
    // below happens and the editor stays open.
    await saveReview({
      body,
      examId: route.examId,
      orderId: route.orderId,
      score,
      reviewId: route.reviewId,
      clientKey,
    });
    showSnackBar(tr('후기가 등록되었어요.'));
    // Awaited, so the action counts as finished only once the navigation has settled, not as soon
    // as the save is done.
    await MyPageReviewsRoute.go();
  });

  // The outer widget waits for the exam, the inner one for the offer, so the form can use e
  // freely. When no review is offered, a message replaces the whole form, submit button included.
  // The date in the summary row is today's, not that of the order or of an edited review. The
  // button is off only for an empty text; spaces alone count as input.
  return (
    <PageFrame title={tr('후기 작성')} testID="review-editor">
      <AsyncValueWidget
        name={tr('검사 정보')}
        value={exam}
        data={(e) => (
          <AsyncValueWidget
            name={tr('검사 정보')}
            value={reviewable}
            data={(offered) =>
              !offered ? (
                <View style={styles.header} testID="review-editor.not-offered">
                  <AppText preset="bodyLarge">{tr('후기를 작성할 수 있는 검사 내역이 없어요.')}</AppText>
                </View>
              ) : (
                <KeyboardAwareScroll contentContainerStyle={styles.content}>
                  <View style={styles.header}>
                    <ExamSummaryRow
                      thumbnail={e.thumbnail}
                      label={e.title}
                      code={e.code.code}
                      name={e.name}
                      date={format(new Date(), 'yyyy-MM-dd')}
                    />
                  </View>
                  <View style={styles.band} />
                  <View style={styles.form}>
                    <AppText preset="bodyLarge" weight={600} numberOfLines={2} ellipsizeMode="tail">
                      {tr('{}가\n{} 님에게 도움이 되셨나요?', [e.name, nickname ?? tr('반려인')])}
                    </AppText>
                    <View style={styles.rating}>
                      <CustomRatingBar
                        rating={score}
                        starSize={w(40)}
                        color={AppColors.yellow400}
                        emptyColor={AppColors.gray100}
                        onRated={(value) => setScore(shownScore(value))}
                        testID="review-editor.rating"
                      />
                      <AppText preset="headlineMedium" testID="review-editor.score">
                        {String(score)}
                      </AppText>
                    </View>
                    <AppText preset="bodyMedium" weight={600}>
                      {tr('후기 작성')}
                    </AppText>
                    <CustomTextFormField
                      controller={controller}
                      onChanged={setBody}
                      width={w(320)}
                      minLines={6}
                      maxLines={14}
                      maxLength={REVIEW_MAX_LENGTH}
                      hintText={tr('정성스런 후기를 작성하신 분들에게 소정의 선물을 드립니다.')}
                      hintStyle={{ color: AppColors.gray400 }}
                      filled
                      fillColor={MyPageColors.field}
                      borderDecoration={styles.field}
                      textInputAction="next"
                      accessibilityLabel={tr('후기 작성')}
                      testID="review-editor.body"
                    />
                    <CustomElevatedButton
                      text={tr('작성 완료')}
                      isDisabled={body === ''}
                      isLoading={submit.busy}
                      onPressed={submit.run}
                      testID="review-editor.submit"
                    />
                  </View>
                </KeyboardAwareScroll>
              )
            }
          />
        )}
      />
    </PageFrame>
  );
}

/**
 * The scroll content has no side padding, so the grey band runs from edge to edge; header and form
 * each bring the same w(20) to line up with one another. The header style also frames the message
 * shown in place of the form. Gaps follow their direction: h between the form's stacked parts, w
 * along the rating row.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: h(40) },
  header: { padding: w(20) },
  band: { height: h(8), backgroundColor: AppColors.gray100 },
  form: { paddingHorizontal: w(20), paddingTop: h(20), gap: h(16) },
  rating: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  field: { borderWidth: 1, borderColor: AppColors.gray200, borderRadius: w(8) },
});
