import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import { RecordingCrashReporter, stackOf } from './crash_reporter_recorder';
import type { CrashReporter, FrameworkErrorDetails } from './crash_reporter_types';

export type { CrashReporter } from './crash_reporter_types';
export { RecordingCrashReporter, stackOf } from './crash_reporter_recorder';

function asError(error: unknown, stack?: string): Error {
  const e = error instanceof Error ? error : new Error(String(error));
  if (stack != null && stack !== e.stack) {
    const copy = new Error(e.message);
    copy.name = e.name;
    copy.stack = stack;
    return copy;
  }
  return e;
}

/** The vendor's native crash reporting; every report is non-fatal. */
export class NativeCrashReporter implements CrashReporter {
  // Taken at once: the SDK installs its own global error hook when first
  // used, and the app's hooks, installed later in start-up, must replace it.
  private readonly crashlytics = getCrashlytics();

  async recordError(error: unknown, stack?: string, opts: { fatal?: boolean; reason?: string } = {}): Promise<void> {
    if (opts.reason) log(this.crashlytics, opts.reason);
    recordError(this.crashlytics, asError(error, stack));
  }

  async recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    // The framework-error recorder also prints the error to the console.
    // eslint-disable-next-line no-console
    console.error(details.error, details.componentStack ?? '');
    if (details.context) log(this.crashlytics, details.context);
    if (details.componentStack) log(this.crashlytics, details.componentStack);
    recordError(this.crashlytics, asError(details.error, details.stack ?? stackOf(details.error)));
  }
}

// The phone: the vendor's SDK outside development; in development the reports
// go to the developer log, and the latest few are kept for diagnostics.
export const crashReporter: CrashReporter = __DEV__ ? new RecordingCrashReporter(100) : new NativeCrashReporter();
