/*
 * Lets the user pick the pet that takes a paid test and then starts the test. The order id from
 * the route is resolved to its run, the run passes through the gate, and the chooser reads exam
 * and pet from the solve store. Tapping a card only changes that store; the choice is made final
 * by the confirm button, after a warning that it can't be changed. The result of
 * `confirmPetChoice` decides which screen follows.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { crashReporter } from '@/core/log/crash_reporter';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { shortenTestName } from '@/core/utils/text_formats';
import { PetTypeExt } from '@/data/enums/pet_type';
import { fetchPetsProvider } from '@/data/query/pets';
import { fetchRunOfOrderProvider } from '@/data/query/runs';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import {
  type ExamsChooseAPetRoute,
  type ScreenProps,
  ExamsPreTrainingRoute,
  ExamsQuestionRoute,
  MyPageExamsRoute,
  PetAccuracyTestGuideRoute,
} from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { DropShadowPetInfoWidget } from '@/ui/pets/widgets/drop_shadow_pet_info_widget';
import { RegisterNewPetButton } from '@/ui/pets/widgets/register_new_pet_button';
import { ArrowChevronLeft } from '@/widgets/app_bar/arrow_chevron_left';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { showDialog } from '@/widgets/dialog_host';
import { InformationalDialog } from '@/widgets/informational_dialog';
import { failSnackBar } from '@/widgets/snack_bar';

import { examSolveProvider } from './provider/exam_solve_provider';
import { confirmPetChoice } from './provider/pet_choice_provider';
import { petTypeOfExam } from './state/report_view';
import { RunGate } from './widgets/run_gate';

/** The pet chooser of the paid order its location names: that order's run gets the pet. */
export function PetMindTestChooseAPetScreen({ route }: ScreenProps<ExamsChooseAPetRoute>) {
  // Without an order there is no run to look up, so the gate gets no run id and the null order id
  // travels on to `confirmPetChoice`.
  if (route.orderId == null) return <RunGate runId={undefined}>{() => <ChoosePet orderId={null} />}</RunGate>;
  return <OrderRun orderId={route.orderId} />;
}

/**
 * Turns the order id into a run id for the gate. A failed lookup can be repeated: retry
 * invalidates the query of this one order.
 */
function OrderRun({ orderId }: { orderId: number }) {
  const run = fetchRunOfOrderProvider.use(orderId);
  return (
    <View style={styles.root}>
      <AsyncValueWidget
        name={tr('검사 내역')}
        value={run}
        onRetry={() => void fetchRunOfOrderProvider.invalidate(orderId)}
        data={(record) => <RunGate runId={record.id}>{() => <ChoosePet orderId={orderId} />}</RunGate>}
      />
    </View>
  );
}

function ChoosePet({ orderId }: { orderId: number | null }) {
  const exam = examSolveProvider((s) => s.state.exam);
  const chosen = examSolveProvider((s) => s.state.pet);
  // The exam decides the kind of pet, and the list is requested for that kind.
  const type = petTypeOfExam(exam.examType);
  const pets = fetchPetsProvider.use(type);

  const confirm = useBusyAction(async () => {
    // Read from the store at the press, so it is the card tapped last even if this closure is
    // older.
    const pet = examSolveProvider.getState().state.pet;
    if (pet == null) return;
    // Since the choice is final, the question names the pet and a tap outside doesn't answer it.
    const ok = await showDialog<boolean>(
      <InformationalDialog
        title={tr('{} 검사를 시작하시겠어요?', [KoreanIsSoHard.cute(pet.name ?? '', '로')])}
        message={tr('검사가 시작되면 다른 아이로 바꿀 수 없어요.')}
        hasCancel
        cancelText={tr('취소')}
        confirmText={tr('확인')}
      />,
      { barrierDismissible: false },
    );
    // Anything other than an explicit true, such as cancel, leaves the run untouched.
    if (ok !== true) return;
    try {
      // Has to succeed before navigation; if it throws, the user stays here and can press again.
      const next = await confirmPetChoice(orderId);
      // Read after the confirmation has finished, so a run that changed meanwhile is the one
      // passed on.
      const runId = examSolveProvider.getState().state.examAnswer?.id;
      // The pushes aren't awaited, which lets the button stop being busy while the next screen is
      // open. The quiz guide is entered with `go` and needs the pet's id instead of the run's.
      if (next.kind === 'preTraining') void ExamsPreTrainingRoute.push({ runId });
      else if (next.kind === 'accuracyQuiz') await PetAccuracyTestGuideRoute.go({ petId: next.pet.id ?? undefined });
      else void ExamsQuestionRoute.push({ runId });
    } catch (error) {
      // Prefers the error's own text; an empty message or a thrown value that isn't an `Error`
      // gets the general one.
      failSnackBar(error instanceof Error && error.message ? error.message : tr('검사를 시작하지 못했어요.'));
      void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { reason: 'start exam answer' });
    }
  });

  // Korean puts 를 after a vowel and 을 after a consonant, so the particle depends on the name. It
  // is attached here, and the translated heading receives the noun with its particle as one value.
  const examName = KoreanIsSoHard.apply(shortenTestName(exam.name ?? ''), '를|을');
  const kindName = KoreanIsSoHard.apply(PetTypeExt.formalName(type), '를|을');

  // An empty list offers registration for this exam type in place of the cards. The selected card
  // is found with `equals` and not by reference, so it stays marked when the list is fetched
  // again. While no pet is chosen the confirm button is disabled, and the back arrow goes to the
  // purchased tests, not to the previous screen.
  return (
    <View style={styles.root} testID="exam.choose-a-pet">
      <CustomAppBar title={exam.name ?? ''} leading={<ArrowChevronLeft visible onPressed={() => void new MyPageExamsRoute().go()} />} />
      <AsyncValueWidget
        name={tr('반려동물 목록')}
        value={pets}
        onRetry={() => void fetchPetsProvider.invalidate(type)}
        data={(list) => (
          <ScrollView contentContainerStyle={styles.body}>
            <AppText preset="headlineSmall" height={1.4}>
              {tr('{검사를} 시작할 \n{반려동물을} 선택해주세요', { 검사를: examName, 반려동물을: kindName })}
            </AppText>
            <View style={styles.list}>
              {list.length === 0 ? (
                <RegisterNewPetButton examType={exam.examType} testName={exam.name} />
              ) : (
                list.map((pet) => (
                  <View key={pet.id} style={styles.card}>
                    <DropShadowPetInfoWidget
                      pet={pet}
                      selected={chosen != null && pet.equals(chosen)}
                      onTap={() => examSolveProvider.getState().chooseAPet(pet)}
                    />
                  </View>
                ))
              )}
            </View>
          </ScrollView>
        )}
      />
      <View style={styles.bottom}>
        <CustomElevatedButton text={tr('선택하기')} isDisabled={chosen == null} action={confirm} testID="exam.choose-a-pet.confirm" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: w(20), paddingTop: h(24), paddingBottom: h(24) },
  list: { marginTop: h(24) },
  card: { marginBottom: h(12) },
  bottom: { paddingHorizontal: w(20), paddingBottom: h(24) },
});
