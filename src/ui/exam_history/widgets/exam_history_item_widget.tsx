/*
 * Draws one run of the test history as a tappable card. The run's pet and exam are looked up by id
 * through query hooks, and the row renders at once with whatever is known, filling in when they
 * arrive. A tap hands the run, together with the exam and pet known at that moment, to `onOpen`,
 * so the receiver has to cope with either being undefined.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { format } from '@/core/utils/date_format';
import { shortenTestName } from '@/core/utils/text_formats';
import { TrainingStatus } from '@/data/enums/training_status';
import type { Exam } from '@/data/models/exam';
import type { ExamAnswer } from '@/data/models/exam_answer';
import { PetPicture, type Pet } from '@/data/models/pet';
import { fetchPetProvider } from '@/data/query/pets';
import { fetchExamProvider } from '@/data/service/exam_repository';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { runName, runStatus, runThumbnail } from '@/ui/exam_history/provider/exam_history_provider';
import { puppyTrainingProvider } from '@/ui/mind_test/provider/puppy_training_provider';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomPressable } from '@/widgets/custom_pressable';


export interface ExamHistoryItemWidgetProps {
  answer: ExamAnswer;
  onOpen: (answer: ExamAnswer, exam: Exam | undefined, pet: Pet | undefined) => unknown;
}

/** One run: its picture, name, status and day, and its pet. */
export function ExamHistoryItemWidget(props: ExamHistoryItemWidgetProps) {
  // Hooks may not be called conditionally, so the choice is made between two components instead:
  // `WithPet` runs the pet query, and a run without a pet goes straight to `Row`.
  return props.answer.petId != null ? <WithPet {...props} petId={props.answer.petId} /> : <Row {...props} />;
}

/**
 * Takes `petId` out of the props, so `Row` receives only the run, the callback and the pet. Until
 * the query has a value, `pet` is undefined and the row leaves out the pet's picture and name.
 */
function WithPet({ petId, ...props }: ExamHistoryItemWidgetProps & { petId: number }) {
  return <Row {...props} pet={fetchPetProvider.use(petId).value} />;
}

function Row({ answer, onOpen, pet }: ExamHistoryItemWidgetProps & { pet?: Pet }) {
  const exam = fetchExamProvider.use(answer.examId).value;
  // Watching the booking keeps the pet a tapped row hands to the questionnaire; its progress is the run's own.
  puppyTrainingProvider((s) => s.status);
  // A run with no training status counts as `schedules`, so `training.status` below can be read
  // without a null check.
  const training = answer.trainingStatus ?? TrainingStatus.schedules;
  // Serves as the spoken label throughout, and as the visible title only while the exam is
  // unknown; after that the shortened exam name is shown.
  const name = runName(exam);
  return (
    <CustomPressable onTap={() => onOpen(answer, exam, pet)} radius={w(8)} decoration={styles.card} testID="exams.row" accessibilityLabel={name}>
      <CustomImageView imagePath={runThumbnail(exam, pet)} semanticLabel={name} width={w(320)} height={h(152)} radius={w(8)} fit="cover" />
      <View style={styles.footer}>
        <View style={styles.text}>
          <AppText preset="bodyLarge" weight={600} numberOfLines={1}>
            {exam ? shortenTestName(exam.name) : name}
          </AppText>
          <AppText preset="bodySmall" color={AppColors.gray400} testID="exams.row.status">
            {`${runStatus(answer, exam, pet, training.status)} | ${format(answer.insertedAt.toDate(), 'yyyy-MM-dd')}`}
          </AppText>
        </View>
        {pet ? (
          <View style={styles.pet}>
            <CustomImageView imagePath={PetPicture.imagePath(pet)} semanticLabel={pet.name ?? undefined} width={w(24)} height={w(24)} radius={w(12)} fit="cover" />
            <AppText preset="bodySmall">{pet.name ?? ''}</AppText>
          </View>
        ) : null}
      </View>
    </CustomPressable>
  );
}

const styles = StyleSheet.create({
  card: { width: w(320), minHeight: h(208), backgroundColor: AppColors.white },
  footer: { flexDirection: 'row', alignItems: 'center', paddingTop: h(10) },
  text: { flex: 1, gap: h(4) },
  pet: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
});
