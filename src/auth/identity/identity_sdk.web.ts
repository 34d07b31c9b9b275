import {
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
} from 'firebase/auth';

import { firebaseAuth } from '@/auth/firebase/firebase_auth';
import { appSettings } from '@/core/settings';

import { closeDevIdentityPage, openDevIdentityPage } from './dev_identity_page';
import { AppleAuthorizationError, type IdentitySdk } from './identity_types';

// "sdk-popup" is for a hosted web build: the auth SDK's pop-up loads a script
// from outside, which the dev setup has no way to serve.
const signsInByPopup = () => appSettings.webIdentityMode === 'sdk-popup';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export const identitySdk: IdentitySdk = {
  kakao: {
    isKakaoTalkInstalled: async () => false,
    async login() {
      const answer = await openDevIdentityPage(appSettings.devIdentityUrl, 'kakao');
      // Closed by the app when the sign-in's bound passed: no second try.
      if (!answer.ok && 'dismissed' in answer) return null;
      if (!answer.ok) throw new Error('cancelled' in answer ? 'KakaoLogin cancelled' : answer.error);
      const accessToken = text(answer.result.accessToken);
      return accessToken == null ? null : { accessToken };
    },
  },
  google: {
    configure: () => undefined,
    // Every web sign-in asks afresh; nothing is kept between them.
    hasSignedInAccount: async () => false,
    signOut: async () => undefined,
    async signIn() {
      if (signsInByPopup()) {
        const provider = new GoogleAuthProvider();
        provider.addScope('email');
        provider.addScope('profile');
        provider.setCustomParameters({ prompt: 'select_account' });
        const result = await signInWithPopup(firebaseAuth(), provider, browserPopupRedirectResolver);
        const credential = GoogleAuthProvider.credentialFromResult(result);
        if (credential == null || result.user.email == null) return null;
        return {
          id: result.user.providerData[0]?.uid ?? result.user.uid,
          email: result.user.email,
          displayName: result.user.displayName,
          photoUrl: result.user.photoURL,
          idToken: credential.idToken ?? null,
          accessToken: credential.accessToken ?? null,
          credential,
        };
      }
      const answer = await openDevIdentityPage(appSettings.devIdentityUrl, 'google');
      if (!answer.ok) {
        if ('cancelled' in answer) return null;
        throw new Error(answer.error);
      }
      const user = (answer.result.user ?? {}) as Record<string, unknown>;
      const email = text(user.email);
      if (email == null) return null;
      return {
        id: text(user.id) ?? email,
        email,
        displayName: text(user.displayName),
        photoUrl: text(user.photoURL),
        idToken: text(answer.result.idToken),
        accessToken: text(answer.result.accessToken),
      };
    },
  },
  dismissChooser: closeDevIdentityPage,
  apple: {
    async requestCredential({ hashedNonce }) {
      if (signsInByPopup()) {
        const provider = new OAuthProvider('apple.com');
        provider.addScope('email');
        provider.addScope('name');
        let result;
        try {
          result = await signInWithPopup(firebaseAuth(), provider, browserPopupRedirectResolver);
        } catch (error) {
          const code = (error as { code?: unknown }).code;
          if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request') {
            throw new AppleAuthorizationError('canceled');
          }
          throw error;
        }
        const credential = OAuthProvider.credentialFromResult(result);
        if (credential == null) throw new AppleAuthorizationError('invalidResponse');
        return {
          user: result.user.uid,
          email: result.user.email,
          givenName: null,
          familyName: null,
          identityToken: credential.idToken ?? null,
          authorizationCode: credential.accessToken ?? null,
          credential,
        };
      }
      const answer = await openDevIdentityPage(appSettings.devIdentityUrl, 'apple', { nonce: hashedNonce });
      if (!answer.ok) {
        if ('cancelled' in answer) throw new AppleAuthorizationError('canceled');
        throw new AppleAuthorizationError('failed');
      }
      const r = answer.result;
      return {
        user: text(r.user) ?? '',
        email: text(r.email),
        givenName: text(r.givenName),
        familyName: text(r.familyName),
        identityToken: text(r.identityToken),
        authorizationCode: text(r.authorizationCode),
      };
    },
  },
};
