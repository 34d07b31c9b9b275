import { RecordingCrashReporter } from './crash_reporter_recorder';

export type { CrashReporter } from './crash_reporter_types';
export { RecordingCrashReporter, stackOf } from './crash_reporter_recorder';

// Web: the vendor's crash service has no browser SDK, so the one reporter of
// the run records in memory (the latest 100, as in a phone development build) and prints to the developer log.
export const crashReporter = new RecordingCrashReporter(100);
