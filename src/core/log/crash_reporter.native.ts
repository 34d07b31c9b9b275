import { RecordingCrashReporter } from './crash_reporter_recorder';

export type { CrashReport, CrashReporter, FrameworkErrorDetails } from './crash_reporter_types';
export { RecordingCrashReporter, stackOf } from './crash_reporter_recorder';

// The phone build: the vendor's native SDK is not part of this build, so the
// reports go to the developer log; the latest few are kept for diagnostics.
export const crashReporter = new RecordingCrashReporter(100);
