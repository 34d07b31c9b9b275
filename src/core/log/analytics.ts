import { RecordingAnalytics } from './analytics_recorder';

export type { Analytics, AnalyticsEvent, AnalyticsItem, AnalyticsParams, PurchaseEvent } from './analytics_types';
export { RecordingAnalytics } from './analytics_recorder';

// Web: the vendor's analytics has no browser SDK here, so the one instance of
// the run records in memory and prints to the developer log.
export const analytics = new RecordingAnalytics();
