import type { Persistence } from 'firebase/auth';

/** The phone keeps the identity session in AsyncStorage. */
export function authPersistence(): Persistence {
  /* eslint-disable @typescript-eslint/no-require-imports */
  // Loaded on use, as its native module is needed as soon as it loads; the
  // module's default export, or the module itself where a stand-in replaces it.
  const storage = require('@react-native-async-storage/async-storage');
  // The phone build of firebase/auth exports this; the declarations tsc reads are the browser's.
  const { getReactNativePersistence } = require('firebase/auth') as {
    getReactNativePersistence(storage: unknown): Persistence;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return getReactNativePersistence(storage.default ?? storage);
}
