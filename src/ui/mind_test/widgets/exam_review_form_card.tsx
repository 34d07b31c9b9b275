/*
 * Collects a star rating and a text for one exam and saves them as a review. The score and an
 * empty flag live in a small store, while the text itself stays in a controller that belongs to
 * the mounted card; a listener on that controller keeps the flag in step. Submitting checks the
 * text, saves it with the score from the store and reports the outcome in a snack bar. Once the
 * lookup for the exam answers true, the stars, the field and the button are all locked.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { autoDispose } from '@/core/state/auto_dispose';
import { TextEditingController } from '@/core/utils/text_editing';
import type { ExamAnswer } from '@/data/models/exam_answer';
import { existsReviewProvider, saveReview } from '@/data/query/reviews';
import { BackendException } from '@/data/service/rows';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomRatingBar } from '@/widgets/custom_rating_bar';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { failSnackBar, showSnackBar } from '@/widgets/snack_bar';

import { REVIEW_MAX_LENGTH, reviewBodyProblem, wholeStars } from '../state/review_form';

/**
 * The text is not kept here, only whether it is empty, so the card re-renders when the button has
 * to change and not on every keystroke.
 */
interface ReviewFormState {
  ratings: number;
  isEmpty: boolean;
  setRatings(ratings: number): void;
  setEmpty(isEmpty: boolean): void;
  reset(): void;
}

// Shared by every card on screen; starts over once no card shows.
const reviewFormProvider = autoDispose(
  create<ReviewFormState>()((set) => ({
    ratings: 5,
    isEmpty: true,
    setRatings: (ratings) => set({ ratings }),
    setEmpty: (isEmpty) => set({ isEmpty }),
    // These are the same values the store is created with; change both places together, or a form
    // that starts over will differ from a first one.
    reset: () => set({ ratings: 5, isEmpty: true }),
  })),
);

/** The card at the end of a finished test's analysis in which the owner rates the test and writes a review. */
export function ExamReviewFormCard({ examAnswer }: { examAnswer: ExamAnswer }) {
  const ratings = reviewFormProvider((s) => s.ratings);
  const isEmpty = reviewFormProvider((s) => s.isEmpty);
  // The lookup takes the exam id alone, so a review found for the exam locks the form whichever
  // order this answer belongs to.
  const exists = existsReviewProvider.use(examAnswer.examId);
  // While the first check loads the card is open; during a reload the last answer holds.
  const reviewed = exists.value === true;
  // Created once per mount. A new controller on each render would lose the typed text and make the
  // effect below subscribe again every time.
  const controller = useMemo(() => new TextEditingController(), []);

  // What addListener returns becomes the effect's cleanup, so it runs when the card unmounts.
  useEffect(
    () =>
      controller.addListener(() => {
        const empty = controller.text === '';
        // Writes only when the flag flips. Typing "ab" into an empty field sets it once: "a" turns
        // true into false, and at "b" it is already false. A single space counts as filled here.
        if (reviewFormProvider.getState().isEmpty !== empty) reviewFormProvider.getState().setEmpty(empty);
      }),
    [controller],
  );

  // One save per press, busy while it runs.
  const submit = useBusyAction(async () => {
    // A non-null result is the message to show. It ends the action before anything is sent, and
    // the text stays in the field to be corrected.
    const problem = reviewBodyProblem(controller.text);
    if (problem != null) {
      failSnackBar(problem);
      return;
    }
    try {
      // The text and the score are read at the moment of the save, not taken from the last render.
      // An answer without an order is sent with an explicit null.
      await saveReview({
        body: controller.text,
        examId: examAnswer.examId,
        orderId: examAnswer.orderId ?? null,
        score: reviewFormProvider.getState().ratings,
      });
      showSnackBar(tr('후기 작성이 완료되었습니다.'));
    } catch (error) {
      // Only these two error classes have their own message shown; anything else gets the general
      // text. The error is not thrown again, so for useBusyAction the action ends normally.
      const known = error instanceof CustomException || error instanceof BackendException;
      failSnackBar(known ? (error as Error).message : tr('후기를 저장하지 못했어요. 다시 시도해주세요.'));
    }
  });

  // A tapped value passes through wholeStars before it reaches the store, so the bar is drawn from
  // the same number that is later saved. When a review exists, pointerEvents keeps touches from
  // the bar in addition to its own readOnly.
  return (
    <View style={styles.card} testID="review.form">
      <AppText preset="bodyLarge" style={styles.centred}>{tr('반려견 성격유형검사가 \n반려인님에게 도움이 되셨나요?')}</AppText>
      <View style={styles.stars} pointerEvents={reviewed ? 'none' : 'auto'}>
        <CustomRatingBar
          rating={ratings}
          starSize={r(40)}
          readOnly={reviewed}
          alignment="center"
          onRated={(value) => reviewFormProvider.getState().setRatings(wholeStars(value))}
          testID="review.form.stars"
        />
      </View>
      <AppText preset="bodySmall" color={AppColors.gray400} style={styles.centred}>(별점을 선택해주세요.)</AppText>
      <AppText preset="bodyMedium" weight={600} style={styles.prompt}>검사 후기를 기록해보세요.</AppText>
      <CustomTextFormField
        controller={controller}
        hintText={reviewed ? tr('이미 후기를 작성하였습니다.') : tr('정성스런 후기를 작성하신 분들에게 소정의 선물을 드립니다.')}
        readOnly={reviewed}
        minLines={1}
        maxLines={9}
        maxLength={REVIEW_MAX_LENGTH}
        height={h(195)}
        filled
        fillColor={AppColors.gray100}
        borderDecoration={{ borderWidth: 1, borderColor: AppColors.gray200, borderRadius: r(8) }}
        accessibilityLabel={tr('후기 작성')}
        testID="review.form.body"
      />
      <View style={styles.submit}>
        <CustomElevatedButton text={tr('후기 제출')} isDisabled={reviewed || isEmpty} action={submit} testID="review.form.submit" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: r(16),
    padding: w(20),
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  centred: { textAlign: 'center' },
  stars: { marginVertical: h(12) },
  prompt: { marginTop: h(20), marginBottom: h(8) },
  submit: { marginTop: h(16) },
});
