import { getAnalytics, setUserProperty } from '@react-native-firebase/analytics';

import { RecordingAnalytics } from './analytics_recorder';
import type { Analytics, AnalyticsSink } from './analytics_types';
import { SinkAnalytics } from './event_analytics';

export type { Analytics, PurchaseEvent } from './analytics_types';
export { RecordingAnalytics } from './analytics_recorder';

/** The vendor's native analytics SDK, configured by the app's native services files. */
export function nativeAnalyticsSink(): AnalyticsSink {
  return {
    // The module's own call, since the modular one drops the SDK's answer and errors.
    logEvent: (name, params) => getAnalytics().logEvent(name, params),
    setUserProperty: (name, value) => setUserProperty(getAnalytics(), name, value),
  };
}

// The phone: the vendor's SDK outside development; in development the events
// go to the developer log, and the latest few are kept for diagnostics.
export const analytics: Analytics = __DEV__ ? new RecordingAnalytics(200) : new SinkAnalytics(nativeAnalyticsSink());
