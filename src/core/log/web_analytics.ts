import { getAnalytics, isSupported, logEvent, setUserProperties, type Analytics as FirebaseAnalytics } from 'firebase/analytics';

import { vendorApp } from '@/core/platform/vendor_services';

import type { AnalyticsSink } from './analytics_types';

/**
 * The auth vendor's web analytics over the app instance, made on the first
 * event from the options start-up gave (start-up has run by then). A browser that cannot
 * keep analytics state (no IndexedDB, cookies off) drops the events.
 */
export function webAnalyticsSink(): AnalyticsSink {
  let instance: Promise<FirebaseAnalytics | null> | null = null;
  const ready = () => (instance ??= isSupported().then((ok) => (ok ? getAnalytics(vendorApp()) : null)));
  return {
    async logEvent(name, params) {
      const analytics = await ready();
      if (analytics) logEvent(analytics, name, params);
    },
    async setUserProperty(name, value) {
      const analytics = await ready();
      if (analytics) setUserProperties(analytics, { [name]: value });
    },
  };
}
