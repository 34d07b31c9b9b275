import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistence } from 'firebase/auth';

/** The phone keeps the identity session in AsyncStorage. */
export function authPersistence(): Persistence {
  // The phone build of firebase/auth exports this; the declarations tsc reads are the browser's.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getReactNativePersistence } = require('firebase/auth') as {
    getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
  };
  return getReactNativePersistence(AsyncStorage);
}
