/*
 * Shows the result of a pet's mind test for the run named in the route. The run id goes to
 * RunGate, and Report below it reads the run, view and date from useReport, then picks either an
 * unavailable notice or the full body. A ref created in Report is attached to the type card in
 * ReportBody, so the save and share actions can hand that rendered card to the image functions.
 * Their outcome comes back as a value, which announce turns into a snack bar and, for a failure, a
 * crash report.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View ,type  View as ViewType } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { crashReporter } from '@/core/log/crash_reporter';
import { useCanPop } from '@/core/navigation/navigation_scope';
import { viewImageService } from '@/core/share/view_image';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { PetType, PetTypeExt } from '@/data/enums/pet_type';
import { PetPersonalityX } from '@/domain/exams/pet_personality';
import { ExamsAnalysisRoute, type ExamsReportRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { ArrowChevronLeft } from '@/widgets/app_bar/arrow_chevron_left';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { BulletHelpText } from '@/widgets/bullet_help_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { failSnackBar, showSnackBar } from '@/widgets/snack_bar';

import { useReport } from './provider/report_provider';
import { type ImageActionResult, saveTypeCard, shareTypeCard } from './state/report_image_actions';
import { reportFileName } from './state/report_view';
import { ExamFactorInfogram } from './widgets/exam_factor_infogram';
import { MarkdownText } from './widgets/markdown_text';
import { ReportUnavailable } from './widgets/report_unavailable';
import { RunGate } from './widgets/run_gate';
import { TypeCard } from './widgets/type_card';

/**
 * Success and info share the plain snack bar, while a failure gets the failure one and is recorded
 * as well. A result of any other kind passes through without a message.
 */
function announce(result: ImageActionResult) {
  if (result.kind === 'success' || result.kind === 'info') showSnackBar(result.message);
  if (result.kind === 'failure') {
    failSnackBar(result.message);
    // The error may be something other than an Error, which has no dependable stack, so undefined
    // is passed then. The recording is not awaited, so the user's message does not depend on it.
    void crashReporter.recordError(result.error, result.error instanceof Error ? result.error.stack : undefined, {
      reason: 'report image',
    });
  }
}

export function PetMindTestReportScreen({ route }: ScreenProps<ExamsReportRoute>) {
  // Report is passed inside a function, so its element is created only when RunGate calls it. That
  // matters because useReport takes no run id and relies on being called beneath the gate.
  return <RunGate runId={route.runId}>{() => <Report />}</RunGate>;
}

function Report() {
  const { run, view, date } = useReport();
  // Null until the card mounts, and it stays null while the view is not ok, because only
  // ReportBody attaches it.
  const card = useRef<ViewType>(null);
  const canPop = useCanPop();

  return (
    <View style={styles.root} testID="exam.report">
      <CustomAppBar title={tr('검사 결과')} leading={<ArrowChevronLeft visible={canPop} />} />
      {!view.ok ? (
        <ReportUnavailable message={view.message} />
      ) : (
        <ReportBody run={run} view={view} date={date} card={card} />
      )}
    </View>
  );
}

/**
 * Rendered only for an ok view, so personality and pet are read without checks. The ref belongs to
 * the parent and is only passed on to the card here.
 */
function ReportBody({
  run,
  view,
  date,
  card,
}: {
  run: ReturnType<typeof useReport>['run'];
  /**
   * Extract keeps just the ok member of the union, so the compiler makes a caller test view.ok
   * before rendering this component.
   */
  view: Extract<ReturnType<typeof useReport>['view'], { ok: true }>;
  date: string;
  card: React.RefObject<ViewType | null>;
}) {
  const { personality, pet } = view;
  // Derived once from the personality, so a saved and a shared card carry the same name.
  const fileName = reportFileName(personality);
  // One page per press: a second press while the analysis is up does nothing.
  const toAnalysis = useBusyAction(() => ExamsAnalysisRoute.push({ runId: run.examAnswer?.id }));
  const type = pet.type;
  const formal = PetTypeExt.formalName(type);
  const common = PetTypeExt.commonName(type);
  // The name is placed inside several sentences below; the empty fallback keeps the word "null"
  // out of them. The heading would then read just "란?".
  const name = run.exam.name ?? '';
  const code = run.exam.code.code;
  // A two-way choice: every type other than dog gets the second wording of both texts below.
  const dog = type === PetType.dog;

  // The two wordings name different dimensions: the dog text has 적응성 where the other has 수용성, and
  // only the other mentions eight types. The double asterisks are markup, so these strings must go
  // through MarkdownText and not AppText.
  const research = dog
    ? `루모에서는 ${common}의 성격을 더 자세히 알기 위하여 다방면의 연구를 진행했어요. 그 결과 반려인들의 응답을 통계적으로 분석하여 외향성, 반응성, 친화성, 주도성, 지성의 다섯가지 요인을 발견할 수 있었으며, 반려인들이 대중적으로 인지하고 있는 ${formal}의 성격에 대한 관점을 보완하고자 수의사, 트레이너 전문가 선생님들과의 활발한 논의를 진행하였습니다. 그 결과 **활동성, 관계성, 적응성, 반응성**의 네 개의 성격차원을 발견했어요.`
    : `루모에서는 각각의 ${common}의 성격을 더 자세히 알기 위해 다방면의 연구를 진행했어요. 그 결과 반려인들의 ${formal}에 대한 행동 평가를 통계적으로 분석하여 **활동성, 관계성, 반응성, 수용성** 네 개의 요인을 도출할 수 있었고, 이에 기반한 특성별 점수를 산출하여 8개의 성격 유형을 도출할 수 있었어요. `;
  const method = dog
    ? `${name}는 이와 같이 실증적인 데이터로 확인함과 동시에 전문가의 혜안을 고루 반영하여 이론적 토대를 갖춘 네 개의 차원으로 ${formal}의 성격을 바라보고 있어요. 각 성격 차원에 대한 간명한 설명을 위해 유형을 부여하였고, 점수를 기준으로 양 극단에 해당하는 특성을 특정 단어로 명명하여 각 차원에서의 값 조합으로 유형을 변별해요. 통계적 근거로 객관성을 확보하는 동시에 ${common} 행동학 전문가의 견해를 반영하여 개발된 과학적인 검사에요. 검사 결과에는 ${formal}의 성격에 대한 설명에서 더 나아가 각각의 성격에 맞는 양육환경을 조성할 수 있도록 도움이 되는 지식을 제공하고 있어요.`
    : `${name}는 이와 같이 통계적 근거로 객관성을 확보하는 동시에 ${common} 행동학 전문가의 견해를 반영하여 개발된 과학적인 검사에요. 검사 결과에는 ${formal}의 성격에 대한 설명에서 더 나아가 **각각의 성격에 맞는 양육 환경을 조성할 수 있도록 도움이 되는 지식을 제공하고 있어요.**`;

  // The card handlers read card.current when pressed, not during render, because the ref is filled
  // only after mounting. The analysis button sits outside the ScrollView, so it stays in view
  // however far the report is scrolled.
  return (
    <>
      <ScrollView contentContainerStyle={styles.scroll}>
        <TypeCard
          ref={card}
          exam={run.exam}
          personality={personality}
          date={date}
          onSave={async () => announce(await saveTypeCard(viewImageService, card.current, fileName))}
          onShare={async () => announce(await shareTypeCard(viewImageService, card.current, fileName))}
        />
        <View style={styles.inset}>
          <AppText preset="headlineSmall" height={1.4} style={styles.section}>{PetPersonalityX.shortDescription(personality)}</AppText>
          <AppText preset="body" height={1.7} style={styles.gap}>{PetPersonalityX.longDescription(personality)}</AppText>
          <AppText preset="headlineSmall" height={1.4} style={styles.section}>{`${name}란?`}</AppText>
          <AppText preset="body" height={1.7} style={styles.gap}>
            {`${name}(${code})는 ${formal}의 진짜 모습을 찾아주고자 만들었어요. 김치를 싫어하는 한국인이 존재할 수 있듯이, ${common}들의 성격도 일반적인 종별 특징에서 벗어나 개별마다 각자의 성격을 가지고 있어요. 이 검사를 통해 모든 반려인들이 ${common}마다 가지는 개별적이고 고유한 성격을 정확히 바라보고 이해할 수 있는 시간이 될 수 있기를 바랍니다.`}
          </AppText>
        </View>
        <View style={styles.section}>
          <ExamFactorInfogram petType={type} />
        </View>
        <View style={styles.inset}>
          <View style={styles.gap}>
            <MarkdownText text={research} />
          </View>
          <View style={styles.gap}>
            <MarkdownText text={method} />
          </View>
        </View>
        <View style={styles.cautions}>
          <AppText preset="titleMedium">{tr('결과 해석시 주의사항')}</AppText>
          <View style={styles.gap}>
            <BulletHelpText
              color={AppColors.gray600}
              text={`반려인께서 ${KoreanIsSoHard.apply(formal, '를|을')} 잘 관찰하지 않고 응답하실 경우 결과가 부적절할 수 있습니다.`}
            />
            <BulletHelpText color={AppColors.gray600} text="점수의 높고 낮음은 더 좋고 나쁜 것이 아닌, 그저 성격 특성에 관련된 점수입니다." />
            <BulletHelpText
              color={AppColors.gray600}
              text={`${formal}의 상황과 연령에 따른 현재의 모습을 반영하는 검사이므로 이후 재검사 시에 다른 유형으로 나올 수 있습니다.`}
            />
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <CustomElevatedButton text={tr('검사결과 자세히 보기')} onPressed={toAnalysis.run} testID="exam.report.analysis" />
      </View>
    </>
  );
}

/**
 * Spacing goes through the h, w and r helpers instead of raw numbers. The section and gap styles
 * carry only a top margin, so they can be used on text and on wrapping views alike.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  scroll: { paddingTop: h(8), paddingBottom: h(32) },
  inset: { paddingHorizontal: w(20) },
  section: { marginTop: h(32) },
  gap: { marginTop: h(12) },
  cautions: { marginTop: h(32), padding: w(20), backgroundColor: '#F7F8FA', borderRadius: r(0) },
  bottom: { paddingHorizontal: w(20), paddingVertical: h(16), backgroundColor: AppColors.white },
});
