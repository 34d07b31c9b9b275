import { appSettings } from '@/core/settings';

import { RecordingAnalytics } from './analytics_recorder';
import type { Analytics } from './analytics_types';
import { SinkAnalytics } from './event_analytics';
import { webAnalyticsSink } from './web_analytics';

export type { Analytics, PurchaseEvent } from './analytics_types';
export { RecordingAnalytics } from './analytics_recorder';

// Web: the vendor's web analytics once a measurement id is configured; in
// development, or without one, the events are recorded in memory and printed
// to the developer log; only the latest are kept, a tab may stay open for days.
export const analytics: Analytics =
  !__DEV__ && appSettings.firebaseMeasurementId !== '' ? new SinkAnalytics(webAnalyticsSink()) : new RecordingAnalytics(200);
