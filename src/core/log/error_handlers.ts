import { Platform } from 'react-native';

import { crashReporter as defaultReporter, type CrashReporter } from './crash_reporter';

// Uncaught errors after start-up become non-fatal crash reports, and the app
// keeps running.

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

export interface ErrorHandlerTargets {
  reporter?: CrashReporter;
  /** The browser window (web). */
  window?: EventTargetLike;
  /** React Native's global error hook (phone). */
  errorUtils?: ErrorUtilsLike;
  /** Hermes' promise rejection tracker (phone). */
  hermes?: HermesLike;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Installs the hooks; answers a function that removes them again. */
export function registerErrorHandlers(targets: ErrorHandlerTargets = defaultTargets()): () => void {
  const reporter = targets.reporter ?? defaultReporter;
  const report = (error: unknown, reason: string) => {
    void reporter.recordError(error, stackOf(error), { fatal: false, reason });
  };
  const undo: (() => void)[] = [];

  const win = targets.window;
  if (win) {
    const onError = (event: Event) => {
      const e = event as ErrorEvent;
      report(e.error ?? new Error(e.message), 'uncaught error');
      event.preventDefault();
    };
    const onRejection = (event: Event) => {
      report((event as PromiseRejectionEvent).reason, 'unhandled rejection');
      event.preventDefault();
    };
    win.addEventListener('error', onError);
    win.addEventListener('unhandledrejection', onRejection);
    undo.push(() => {
      win.removeEventListener('error', onError);
      win.removeEventListener('unhandledrejection', onRejection);
    });
  }

  const errorUtils = targets.errorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    // The previous handler is not called: it would stop the app on a fatal error.
    errorUtils.setGlobalHandler((error) => report(error, 'uncaught error'));
    undo.push(() => errorUtils.setGlobalHandler(previous));
  }

  targets.hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error, 'unhandled rejection'),
  });

  return () => {
    for (const fn of undo.reverse()) fn();
  };
}

function defaultTargets(): ErrorHandlerTargets {
  const g = globalThis as unknown as {
    window?: EventTargetLike;
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: HermesLike;
  };
  if (Platform.OS === 'web') return { window: g.window };
  return { errorUtils: g.ErrorUtils, hermes: g.HermesInternal };
}
