import type { AppSettings } from '../../../app.config';

// The platform vendor's app services (crash reporting, analytics, push and the
// sign-in service share this app instance).
export interface VendorOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** The web target's analytics stream; left out when empty. */
  measurementId?: string;
}

/** The app services' options from the build's settings. */
export function vendorOptionsOf(settings: AppSettings): VendorOptions {
  return {
    apiKey: settings.firebaseApiKey,
    appId: settings.firebaseAppId,
    messagingSenderId: settings.firebaseMessagingSenderId,
    projectId: settings.firebaseProjectId,
    storageBucket: settings.firebaseStorageBucket,
    measurementId: settings.firebaseMeasurementId,
  };
}
