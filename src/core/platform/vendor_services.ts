import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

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

export function initializeVendorServices(options: VendorOptions): FirebaseApp {
  const [existing] = getApps();
  if (existing) return existing;
  const { measurementId, ...rest } = options;
  return initializeApp(measurementId ? { ...rest, measurementId } : rest);
}
