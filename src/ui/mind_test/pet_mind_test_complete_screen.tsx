/*
 * Celebrates a finished test and leads on to its report. The gate settles the run first, and the
 * screen then takes the test's name and the run id from the solve store. An animation plays until
 * a timer replaces it with a static badge; the report button doesn't wait for that.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { Assets } from '@/gen/assets.gen';
import { ExamsReportRoute, type ExamsCompleteRoute, type ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CompletionBadge } from '@/widgets/completion_badge';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

import { examSolveProvider } from './provider/exam_solve_provider';
import { RunGate } from './widgets/run_gate';

/**
 * At 1000 ms for one pass of the animation this is about ten passes.
 */
const ANIMATION_MS = 10_000;

export function PetMindTestCompleteScreen({ route }: ScreenProps<ExamsCompleteRoute>) {
  return <RunGate runId={route.runId}>{() => <Complete />}</RunGate>;
}

function Complete() {
  // Selects just the name, so other changes in the solve store don't re-render the screen.
  const name = examSolveProvider((s) => s.state.exam.name);
  // One report per press.
  const toReport = useBusyAction(() => ExamsReportRoute.push({ runId: examSolveProvider.getState().state.examAnswer?.id }));
  // Moves from false to true once; the badge then stays for as long as the screen is mounted.
  const [stopped, setStopped] = useState(false);

  // The animation repeats for ten seconds, then the check mark stays.
  useEffect(() => {
    // The empty dependency list starts one timer per mount, so re-renders don't prolong the
    // animation.
    const timer = setTimeout(() => setStopped(true), ANIMATION_MS);
    // Leaving early cancels the timer, which would otherwise fire for a screen that is gone.
    return () => clearTimeout(timer);
  }, []);

  // If the animation can't be loaded, its error builder shows the same badge at once, so the
  // screen looks as it does after the ten seconds.
  return (
    <View style={styles.root} testID="exam.complete">
      {/* No way back: the run is finished and the report is ahead. */}
      <CustomAppBar title={name ?? ''} leading={null} />
      <View style={styles.centre}>
        {stopped ? (
          <CompletionBadge />
        ) : (
          Assets.lotties.complete.lottie(w(184), w(184), { durationMs: 1000, fit: 'cover', errorBuilder: () => <CompletionBadge /> })
        )}
        <AppText preset="headlineMedium" style={styles.title}>{tr('검사 완료!')}</AppText>
      </View>
      <View style={styles.bottom}>
        <CustomElevatedButton text={tr('검사 보고서 보러가기')} onPressed={toReport.run} testID="exam.complete.report" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: h(16) },
  bottom: { paddingHorizontal: w(20), paddingBottom: h(24) },
});
