import { connectAuthEmulator, initializeAuth, type Auth } from 'firebase/auth';

import { vendorOptionsOf } from '@/core/platform/vendor_options';
import { vendorApp } from '@/core/platform/vendor_services';
import { appSettings } from '@/core/settings';

import { authPersistence } from './auth_persistence';

// The one instance of the hosted authentication service, shared by the
// sign-in functions and the sign-in state.

let instance: Auth | null = null;

export function firebaseAuth(): Auth {
  if (instance != null) return instance;
  const app = vendorApp(() => vendorOptionsOf(appSettings));
  const auth = initializeAuth(app, { persistence: authPersistence() });
  if (appSettings.firebaseAuthEmulatorUrl) {
    connectAuthEmulator(auth, appSettings.firebaseAuthEmulatorUrl, { disableWarnings: true });
  }
  instance = auth;
  return auth;
}

/** Uses another instance (tests point it at their own emulator); null goes back to the app's. */
export function setFirebaseAuth(auth: Auth | null): void {
  instance = auth;
}
