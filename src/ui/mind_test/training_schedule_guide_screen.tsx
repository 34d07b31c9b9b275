import * as Linking from 'expo-linking';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { appSettings } from '@/core/settings';
import { emailPattern } from '@/core/utils/validators';
import { fetchRunOfOrderProvider, saveTrainingStatus } from '@/data/query/runs';
import { PopScopeScaffold } from '@/layout/pop_scope_scaffold';
import { ExamsChooseAPetRoute, ExamsPreTrainingRoute, type MyPageScheduleGuideRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { InformationalDialog } from '@/widgets/informational_dialog';

import { examSolveProvider } from './provider/exam_solve_provider';
import { puppyTrainingProvider } from './provider/puppy_training_provider';
import { TrainingStatus } from './state/training_state';

async function openMail(address: string): Promise<void> {
  const link = `mailto:${address}`;
  if (!(await Linking.canOpenURL(link))) throw new CustomException(`Could not launch ${link}`, 405);
  await Linking.openURL(link);
}

/** A step's text with every e-mail address bold and tappable. */
function StepText({ text }: { text: string }) {
  const global = new RegExp(emailPattern.source, 'g');
  const parts: React.ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(global)) {
    const at = match.index ?? 0;
    if (at > last) parts.push(text.slice(last, at));
    const address = match[0];
    parts.push(
      <AppText key={at} style={styles.mail} accessibilityRole="link" onPress={() => void openMail(address)}>
        {address}
      </AppText>,
    );
    last = at + address.length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return <AppText preset="bodyMedium" style={styles.stepText}>{parts}</AppText>;
}

/** The four steps of the puppy training, before the pre-training questionnaire. */
export function TrainingScheduleGuideScreen({ route }: ScreenProps<MyPageScheduleGuideRoute>) {
  const running = examSolveProvider((s) => s.state.examAnswer?.trainingStatus ?? null);
  if (route.orderId == null) return <Guide route={route} stored={running} />;
  return <GuideOfOrder route={route} orderId={route.orderId} />;
}

// The booking's progress as its run stores it.
function GuideOfOrder({ route, orderId }: { route: MyPageScheduleGuideRoute; orderId: number }) {
  const stored = fetchRunOfOrderProvider.use(orderId).value?.trainingStatus ?? null;
  return <Guide route={route} stored={stored} />;
}

function Guide({ route, stored }: { route: MyPageScheduleGuideRoute; stored: TrainingStatus | null }) {
  const status = puppyTrainingProvider((s) => s.status);
  const pet = puppyTrainingProvider((s) => s.pet);
  const completed = status === TrainingStatus.completed || stored === TrainingStatus.completed;
  const steps = [
    tr('다음 단계에서 사전 질문지를 작성해 주세요.'),
    `${tr('광견병 예방접종 증명서를 ')}${appSettings.supportEmail}${tr('로 보내주세요.')}`,
    tr('예방접종 확인 후, 트레이닝 일정 예약을 위해 문자와 전화를 드릴게요.'),
    tr('예약한 날짜에 트레이닝을 진행하고, 만족도 조사를 진행해 주세요.'),
  ];

  const next = useBusyAction(async () => {
    const run = examSolveProvider.getState().state.examAnswer;
    if (pet != null && run != null) {
      puppyTrainingProvider.getState().setPet(pet);
      await saveTrainingStatus(run.id, TrainingStatus.writeForm);
      await ExamsPreTrainingRoute.push({ runId: run.id });
    } else {
      await ExamsChooseAPetRoute.push({ orderId: route.orderId ?? run?.orderId ?? undefined });
    }
  });

  return (
    <PopScopeScaffold
      title={tr('일정 안내')}
      dialog={
        <InformationalDialog
          title={tr('일정 안내를 중단하시겠어요?')}
          message={tr('마이페이지 > 구매상품에서 진행할 수 있어요.')}
          hasCancel
          cancelText={tr('취소')}
          confirmText={tr('확인')}
        />
      }
      body={
        <ScrollView contentContainerStyle={styles.body} testID="training.guide">
          <AppText preset="headlineSmall">{tr('트레이닝 일정안내')}</AppText>
          <AppText preset="bodyMedium" color={AppColors.gray600} style={styles.lead}>{tr('퍼피 트레이닝을 단계별로 안내해 드릴게요.')}</AppText>
          {steps.map((text, i) => (
            <View key={i} style={styles.step}>
              <View style={styles.number}>
                <AppText preset="bodyMedium" weight={700} color={AppColors.white}>{i + 1}</AppText>
              </View>
              <StepText text={text} />
            </View>
          ))}
        </ScrollView>
      }
      bottomBar={
        <View style={styles.bottom}>
          <CustomElevatedButton
            text={completed ? tr('예약 완료!') : tr('다음')}
            isDisabled={completed}
            height={h(56)}
            action={next}
            testID="training.guide.next"
          />
        </View>
      }
    />
  );
}

// The guide's step numbers are the one blue of the app.
const STEP_BLUE = '#3B82F6';

const styles = StyleSheet.create({
  body: { paddingHorizontal: w(20), paddingVertical: h(24) },
  lead: { marginTop: h(8), marginBottom: h(24) },
  step: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.gray100, borderRadius: r(12), padding: w(16), marginBottom: h(12) },
  number: { width: r(28), height: r(28), borderRadius: r(14), backgroundColor: STEP_BLUE, alignItems: 'center', justifyContent: 'center', marginRight: w(12) },
  stepText: { flex: 1 },
  mail: { fontWeight: '700', textDecorationLine: 'underline' },
  bottom: { paddingHorizontal: w(20), paddingVertical: h(12), backgroundColor: AppColors.white },
});
