import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

import type { VendorOptions } from './vendor_options';

export function initializeVendorServices(options: VendorOptions): FirebaseApp {
  const [existing] = getApps();
  if (existing) return existing;
  const { measurementId, ...rest } = options;
  return initializeApp(measurementId ? { ...rest, measurementId } : rest);
}

let configured: VendorOptions | undefined;

/**
 * Start-up's step: the options the app services are made with. The instance
 * itself (the SDK's app, its platform and component registries) is made on
 * its first use, by the first analytics event or the sign-in service, so
 * that the first page does not carry it.
 */
export function configureVendorServices(options: VendorOptions): void {
  configured = options;
}

/** The one app instance, made on first use; `fallback` gives the options when start-up gave none (tests). */
export function vendorApp(fallback?: () => VendorOptions): FirebaseApp {
  const [existing] = getApps();
  if (existing) return existing;
  const options = configured ?? fallback?.();
  if (options == null) throw new Error('The vendor app services are not configured.');
  return initializeVendorServices(options);
}
