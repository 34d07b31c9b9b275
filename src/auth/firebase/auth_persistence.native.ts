import type { Persistence } from 'firebase/auth';

/** The phone keeps the identity session in AsyncStorage. */
export function authPersistence(): Persistence {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const AsyncStorage = require('@react-native-async-storage/async-storage').default;
  // The phone build of firebase/auth exports this; the declarations tsc reads are the browser's.
  const { getReactNativePersistence } = require('firebase/auth') as {
    getReactNativePersistence(storage: unknown): Persistence;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return getReactNativePersistence(AsyncStorage);
}
