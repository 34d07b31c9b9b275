import type { CrashReport, CrashReporter, FrameworkErrorDetails } from './crash_reporter_types';
import { devLog } from './dev_log';

// Reports are kept in memory (tests read `records`; at most `keep` of the
// latest) and printed to the developer log.
export class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashReport[] = [];

  constructor(private readonly keep: number = Number.POSITIVE_INFINITY) {}

  private push(report: CrashReport): void {
    this.records.push(report);
    if (this.records.length > this.keep) this.records.splice(0, this.records.length - this.keep);
  }

  async recordError(error: unknown, stack?: string, opts: { fatal?: boolean; reason?: string } = {}): Promise<void> {
    const report: CrashReport = {
      error,
      stack: stack ?? stackOf(error),
      fatal: opts.fatal ?? false,
      reason: opts.reason,
      framework: false,
      time: new Date(),
    };
    this.push(report);
    devLog(describe(report), { name: 'crashlytics', error, stackTrace: report.stack });
  }

  async recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    const report: CrashReport = {
      error: details.error,
      stack: details.stack ?? stackOf(details.error),
      fatal: false,
      reason: details.context,
      framework: true,
      time: new Date(),
    };
    this.push(report);
    // The framework-error recorder also prints the error to the console.
    // eslint-disable-next-line no-console
    console.error(details.error, details.componentStack ?? '');
    devLog(describe(report), { name: 'crashlytics', error: details.error, stackTrace: report.stack });
  }

  clear(): void {
    this.records.length = 0;
  }
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function describe(report: CrashReport): string {
  const kind = report.framework ? 'framework error' : report.fatal ? 'fatal error' : 'non-fatal error';
  const reason = report.reason ? ` (${report.reason})` : '';
  return `${kind}${reason}: ${String(report.error)}`;
}

