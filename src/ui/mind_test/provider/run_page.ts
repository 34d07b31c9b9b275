import { useEffect, useState } from 'react';

import { examSolveProvider } from './exam_solve_provider';

export type RunPageStatus = 'ready' | 'loading' | 'missing' | 'failed';

/**
 * The run a page of the test shows: the one its location names, opened when it
 * is not the running one (a reload, a link, back and forward). Without an id
 * the page shows the running run, or says there is none.
 */
export function useRunPage(runId: number | undefined): { status: RunPageStatus; retry(): void } {
  const initial = (): RunPageStatus => {
    const current = examSolveProvider.getState().state.examAnswer?.id;
    if (runId == null) return current == null ? 'missing' : 'ready';
    return current === runId ? 'ready' : 'loading';
  };
  const [status, setStatus] = useState<RunPageStatus>(initial);

  useEffect(() => {
    if (status !== 'loading' || runId == null) return;
    let active = true;
    examSolveProvider
      .getState()
      .openRun(runId)
      .then(
        () => active && setStatus('ready'),
        () => active && setStatus('failed'),
      );
    return () => {
      active = false;
    };
  }, [status, runId]);

  return { status, retry: () => setStatus('loading') };
}
