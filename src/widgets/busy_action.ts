import { useCallback, useEffect, useRef, useState } from 'react';

import { isCustomException } from '@/core/errors/custom_exception';
import { failSnackBar } from '@/widgets/snack_bar';

/** An action a button can run: one run at a time, `busy` while it runs. */
export interface BusyAction<A extends unknown[] = []> {
  /**
   * Starts the action unless a run is still in flight. Settles when the run
   * does, with the action's result, or undefined when it was skipped or failed;
   * it never rejects, since a failure has been reported already.
   */
  run: (...args: A) => Promise<unknown>;
  busy: boolean;
}

export interface BusyActionOptions {
  /** Called with a failure in place of the failure snack bar. */
  onError?: (error: unknown) => void;
  /** The snack bar's text for a failure that is not one of the app's exceptions. */
  fallbackMessage?: string;
}

/** What the failure snack bar says for an error. */
export function failureMessage(error: unknown, fallback?: string): string {
  if (isCustomException(error)) return error.message;
  if (fallback != null) return fallback;
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

/**
 * Runs save, pay, send and sign-in actions once per press: a press while the
 * last run has not settled does nothing, `busy` stays true until it settles,
 * and a failure goes to `onError` or a failure snack bar. The guard is a ref,
 * so two presses in the same frame cannot both start a run.
 */
export function useBusyAction<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
  { onError, fallbackMessage }: BusyActionOptions = {},
): BusyAction<A> & { run: (...args: A) => Promise<R | undefined> } {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  // The latest props are read at run time, so `run` keeps one identity.
  const latest = useRef({ action, onError, fallbackMessage });
  latest.current = { action, onError, fallbackMessage };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await latest.current.action(...args);
    } catch (error) {
      const { onError: report, fallbackMessage: fallback } = latest.current;
      if (report) report(error);
      else failSnackBar(failureMessage(error, fallback));
      return undefined;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
