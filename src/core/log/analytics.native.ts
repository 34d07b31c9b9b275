import { RecordingAnalytics } from './analytics_recorder';

export type { Analytics, AnalyticsEvent, AnalyticsItem, AnalyticsParams, PurchaseEvent } from './analytics_types';
export { RecordingAnalytics } from './analytics_recorder';

// The phone build: the vendor's native SDK is not part of this build, so the
// events go to the developer log; the latest few are kept for diagnostics.
export const analytics = new RecordingAnalytics(200);
