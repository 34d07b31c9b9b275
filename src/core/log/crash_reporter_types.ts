// The crash reporter as the app uses it: every report is non-fatal unless the
// caller says otherwise.

export interface FrameworkErrorDetails {
  error: unknown;
  stack?: string;
  /** Where the framework caught it ("render", "event handler", …). */
  context?: string;
  /** React's component stack for render errors. */
  componentStack?: string;
}

export interface CrashReport {
  error: unknown;
  stack?: string;
  fatal: boolean;
  reason?: string;
  framework: boolean;
  time: Date;
}

export interface CrashReporter {
  recordError(error: unknown, stack?: string, opts?: { fatal?: boolean; reason?: string }): Promise<void>;
  recordFrameworkError(details: FrameworkErrorDetails): Promise<void>;
}
