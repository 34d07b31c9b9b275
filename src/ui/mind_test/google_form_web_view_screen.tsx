/*
 * Shows the booking form in a web view, filled in for the run's pet, and watches the loaded pages
 * for the form's response page. Control passes from the run gate to a check that the solve store
 * has a pet, and then to the form itself. Once the response page appears, the user confirms a
 * dialog, the training status is updated in the store and saved for the run, and the app goes to
 * the submission screen.
 */
import React, { useMemo, useRef } from 'react';

import { authManagerProvider } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import type { Pet } from '@/data/models/pet';
import { saveTrainingStatus } from '@/data/query/runs';
import { buildPrefilledUri } from '@/data/service/link_builders';
import { PopScopeScaffold } from '@/layout/pop_scope_scaffold';
import { ExamsSubmissionRoute, type ExamsPreTrainingRoute, type ScreenProps } from '@/routing';
import { failureMessage } from '@/widgets/busy_action';
import { showDialog } from '@/widgets/dialog_host';
import { FullscreenWebView } from '@/widgets/fullscreen_web_view';
import { InformationalDialog } from '@/widgets/informational_dialog';
import { failSnackBar } from '@/widgets/snack_bar';

import { examSolveProvider } from './provider/exam_solve_provider';
import { puppyTrainingProvider } from './provider/puppy_training_provider';
import { noRunMessage } from './state/run_binding';
import { isFormResponse, TrainingStatus } from './state/training_state';
import { ReportUnavailable } from './widgets/report_unavailable';
import { RunGate } from './widgets/run_gate';

/** The pre-training questionnaire: the booking form, prefilled from the member and the pet. */
export function GoogleFormWebView({ route }: ScreenProps<ExamsPreTrainingRoute>) {
  return <RunGate runId={route.runId}>{() => <BookingForm />}</RunGate>;
}

function BookingForm() {
  const pet = examSolveProvider((s) => s.state.pet);
  // Checked in a component of its own, so `PrefilledForm` can take a non-null pet and call its
  // hooks unconditionally.
  if (pet == null) return <ReportUnavailable message={tr(noRunMessage)} />;
  return <PrefilledForm pet={pet} />;
}

function PrefilledForm({ pet }: { pet: Pet }) {
  puppyTrainingProvider((s) => s.status);
  // Memoised on the pet so that a re-render keeps the same address for the web view. The user is
  // read once at that moment, not subscribed to.
  const uri = useMemo(() => buildPrefilledUri(pet, authManagerProvider.getState().user), [pet]);
  // A ref, not state: it changes at once, so a second load event arriving before a re-render
  // already sees it.
  const confirmed = useRef(false);

  const onPageFinished = async (url: string) => {
    logger.debug(`WebView URL Changes:\n ${url}`);
    if (!isFormResponse(url) || confirmed.current) return;
    // Set before the first `await`; otherwise a repeated response page would open another dialog
    // while this one is waiting.
    confirmed.current = true;
    // Everything below waits for the dialog to close, and a tap outside can't close it.
    await showDialog(
      <InformationalDialog
        title={tr('사전 질문지를 모두 작성했어요!')}
        message={tr('입력해주신 답변을 바탕으로 순차적으로 회신 해드릴 예정입니다. 사전 예약된 상담 및 트레이닝 일정으로 인해 1-4일 정도 소요될 수 있습니다.')}
        confirmText={tr('확인')}
      />,
      { barrierDismissible: false },
    );
    puppyTrainingProvider.getState().setStatus();
    const runId = examSolveProvider.getState().state.examAnswer?.id;
    try {
      // Without a run id there is nothing to save to, and the flow simply moves on.
      if (runId != null) await saveTrainingStatus(runId, TrainingStatus.completed);
    } catch (error) {
      // The form itself was sent; only the progress shown in the app could not be stored.
      failSnackBar(failureMessage(error, tr('예약 상태를 저장하지 못했어요.')));
    }
    // Outside the `try`, so a failed save shows its message and the user still reaches the
    // submission screen.
    await ExamsSubmissionRoute.go();
  };

  return (
    <PopScopeScaffold
      title={tr('퍼피 트레이닝')}
      dialog={
        <InformationalDialog
          title={tr('질문지 작성을 중단하시겠어요?')}
          message={tr('마이페이지 > 구매상품에서 진행할 수 있어요.')}
          hasCancel
          cancelText={tr('취소')}
          confirmText={tr('확인')}
        />
      }
      body={<FullscreenWebView uri={uri} onPageFinished={(url) => void onPageFinished(url)} />}
    />
  );
}
