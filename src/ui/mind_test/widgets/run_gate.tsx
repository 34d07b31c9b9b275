/*
 * Stands between a test page and its run, and shows the page only when the run is ready. The
 * status from useRunPage picks one of four views: the content, a notice that there is no run, a
 * failure with a retry button, or a loading indicator.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';
import { LoadingIndicator } from '@/widgets/loading_indicator';

import { ReportUnavailable } from './report_unavailable';
import { useRunPage } from '../provider/run_page';
import { noRunMessage } from '../state/run_binding';

/** A page of a test run: its content once the run its location names is open. */
export function RunGate({ runId, children }: { runId: number | undefined; children: () => ReactNode }) {
  const { status, retry } = useRunPage(runId);
  // The children are a function and are called only here, so the page's elements are not even
  // created before the run is ready and may rely on it.
  if (status === 'ready') return <>{children()}</>;
  if (status === 'missing') return <ReportUnavailable message={tr(noRunMessage)} />;
  if (status === 'failed') {
    return (
      <View style={styles.center} testID="exam.run.failed">
        <AppText preset="bodyLarge" height={1.5} style={styles.text}>{tr('검사 응답 내역을 로드하지 못했습니다.')}</AppText>
        <CustomOutlinedButton text={tr('다시 불러오기')} onPressed={retry} height={h(40)} testID="exam.run.retry" />
      </View>
    );
  }
  // Every status not handled above ends here, so a newly added one would show as loading.
  return (
    <View style={styles.center} testID="exam.run.loading">
      <LoadingIndicator size={32} color={AppColors.yellow500} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20), gap: h(16) },
  text: { textAlign: 'center' },
});
