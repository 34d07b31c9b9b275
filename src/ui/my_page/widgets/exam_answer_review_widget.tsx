import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { format } from '@/core/utils/date_format';
import { ExamCode } from '@/data/enums/exam_code';
import type { Exam } from '@/data/models/exam';
import type { ExamAnswer } from '@/data/models/exam_answer';
import { fetchExamProvider } from '@/data/service/exam_repository';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/size_utils';
import { AppDivider } from '@/widgets/app_divider';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';

import { ExamSummaryRow } from './exam_summary_row';

/**
 * Two exam codes have bundled pictures that win over the exam's own thumbnail. Other exams use
 * theirs, and an undefined exam falls through both checks to the placeholder.
 */
export function reviewThumbnail(exam: Exam | undefined): string {
  if (exam?.code === ExamCode.XMSO) return 'assets/images/exam_thumbs_3_cat_1.png';
  if (exam?.code === ExamCode.QMSO_II) return 'assets/images/exam_thumbs_3_dog_1.png';
  // Uses || and not ??, so an empty thumbnail string also ends in the placeholder.
  return exam?.thumbnail || 'assets/images/image_not_found.png';
}

export interface ExamAnswerReviewWidgetProps {
  answer: ExamAnswer;
  reviewed: boolean;
  /** A reviewed run's tap: its review. */
  onOpenReview?: (answer: ExamAnswer) => unknown;
  /** A finished, unreviewed run's button: a review of it. */
  onWriteReview?: (answer: ExamAnswer) => unknown;
}

/** A run in the review tabs: the test, its day, and the way to its review. */
export function ExamAnswerReviewWidget({ answer, reviewed, onOpenReview, onWriteReview }: ExamAnswerReviewWidgetProps) {
  // The value may be undefined, hence the optional access below; the row is drawn regardless, with
  // a generic name and an empty code.
  const exam = fetchExamProvider.use(answer.examId).value;
  const name = exam?.name ?? tr('성격유형검사');
  // Built once so that both forms show the same header; only the wrapper around it differs.
  const header = (
    <ExamSummaryRow
      thumbnail={reviewThumbnail(exam)}
      label={name}
      code={exam?.code.code ?? ''}
      name={name}
      date={format(answer.insertedAt.toDate(), 'yyyy-MM-dd')}
    />
  );
  // For an unreviewed run with completed false, the button is disabled and says that a review can
  // be written after the test. With completed true it asks how the test was and calls
  // onWriteReview.
  return (
    <View style={styles.row} testID={reviewed ? 'reviews.row.reviewed' : 'reviews.row'}>
      {reviewed ? (
        <Pressable onPress={() => void onOpenReview?.(answer)} accessibilityRole="button" accessibilityLabel={name}>
          {header}
        </Pressable>
      ) : (
        // A run without a review opens nothing from here: its button below writes one.
        header
      )}
      {reviewed ? (
        <AppDivider color={AppColors.gray200} space={h(24)} />
      ) : (
        <CustomOutlinedButton
          text={answer.completed ? tr('검사 어떠셨나요?') : tr('검사 완료 후 작성 가능')}
          isDisabled={!answer.completed}
          onPressed={() => onWriteReview?.(answer)}
          margin={styles.button}
          height={h(44)}
          testID="reviews.row.write"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: h(20) },
  button: { marginTop: h(16) },
});
