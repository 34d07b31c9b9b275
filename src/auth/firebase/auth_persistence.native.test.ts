/*
 * Starts a real Firebase auth instance over a mocked AsyncStorage, to check which key it reads
 * while it looks for a stored session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, initializeApp } from 'firebase/app';
import { initializeAuth } from 'firebase/auth';

import { authPersistence } from './auth_persistence.native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the identity session on the phone', () => {
  it('is kept in the phone storage, where the auth SDK looks for it at start', async () => {
    const app = initializeApp({ apiKey: 'phone-test-key', appId: '1:1:ios:1', projectId: 'demo-lumo' }, 'persistence');
    try {
      const auth = initializeAuth(app, { persistence: authPersistence() });
      await auth.authStateReady();
      expect(auth.currentUser).toBeNull();
      // The SDK builds this key from the API key and the app name passed to initializeApp, so
      // changing either one changes the key expected here.
      expect(AsyncStorage.getItem).toHaveBeenCalledWith('firebase:authUser:phone-test-key:persistence');
    } finally {
      await deleteApp(app);
    }
  });
});
