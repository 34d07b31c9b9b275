/*
 * Adapts the phone's Kakao, Google and Apple libraries to the one IdentitySdk shape that the
 * sign-in functions call. Each provider's answer is cut down to the fields of that shape. A closed
 * Google chooser becomes null, known Apple error codes become an AppleAuthorizationError, and
 * other login failures reach the caller as they are. Google has to be configured before its other
 * calls, as googleSignInFunc does.
 */
import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import { login, loginWithKakaoAccount } from '@react-native-seoul/kakao-login';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { AppFlavors } from '@/core/flavors';

import { AppleAuthorizationError, type AppleAuthorizationErrorCode, type IdentitySdk } from './identity_types';

/**
 * Two library codes mean a cancelled request and share one app code. A code that isn't listed here
 * is passed on with its original error.
 */
const APPLE_ERROR_CODES: Record<string, AppleAuthorizationErrorCode> = {
  ERR_REQUEST_CANCELED: 'canceled',
  ERR_CANCELED: 'canceled',
  ERR_REQUEST_FAILED: 'failed',
  ERR_INVALID_RESPONSE: 'invalidResponse',
  ERR_REQUEST_NOT_HANDLED: 'notHandled',
  ERR_REQUEST_NOT_INTERACTIVE: 'notInteractive',
  ERR_REQUEST_UNKNOWN: 'unknown',
};

export const identitySdk: IdentitySdk = {
  kakao: {
    // iOS may ask for KakaoTalk's login hand-off scheme (listed by the Kakao
    // plugin); Android sees the KakaoTalk package through the manifest's query.
    isKakaoTalkInstalled: () =>
      Linking.canOpenURL(Platform.OS === 'android' ? 'kakaotalk://' : 'kakaokompassauth://authorize').catch(() => false),
    async login(viaKakaoTalk) {
      // On Android the library's login makes the Kakao SDK's own check for
      // KakaoTalk and falls back to the account page.
      const token = viaKakaoTalk || Platform.OS === 'android' ? await login() : await loginWithKakaoAccount();
      // A missing or empty access token becomes null, which kakaoLogin reports as a failure
      // without a second try.
      return token?.accessToken ? { accessToken: token.accessToken } : null;
    },
  },
  google: {
    configure() {
      GoogleSignin.configure({
        scopes: ['email', 'profile'],
        iosClientId: AppFlavors.shared.iosClientId,
        webClientId: AppFlavors.shared.webClientId,
      });
    },
    hasSignedInAccount: async () => GoogleSignin.hasPreviousSignIn(),
    signOut: async () => {
      await GoogleSignin.signOut();
    },
    async signIn() {
      if (Platform.OS === 'android') await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      // Has to come before the next line, as a cancelled response has null data and taking it
      // apart would throw.
      if (isCancelledResponse(response)) return null;
      const { user, idToken } = response.data;
      // The sign-in response gives no access token, so it is fetched here, once an account is
      // signed in; the response's id token is used only if this call brings none.
      const tokens = await GoogleSignin.getTokens();
      return {
        id: user.id,
        email: user.email,
        displayName: user.name,
        photoUrl: user.photo,
        idToken: tokens.idToken ?? idToken,
        accessToken: tokens.accessToken,
      };
    },
  },
  // The native sheets belong to their SDKs and close themselves.
  dismissChooser: () => undefined,
  apple: {
    // Takes only the digest: Apple puts it in the identity token, and Firebase later hashes the
    // raw nonce to compare the two.
    async requestCredential({ hashedNonce }) {
      try {
        const credential = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          ],
          nonce: hashedNonce,
        });
        return {
          user: credential.user,
          email: credential.email,
          givenName: credential.fullName?.givenName ?? null,
          familyName: credential.fullName?.familyName ?? null,
          identityToken: credential.identityToken,
          authorizationCode: credential.authorizationCode,
        };
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (typeof code === 'string' && code in APPLE_ERROR_CODES) throw new AppleAuthorizationError(APPLE_ERROR_CODES[code]);
        throw error;
      }
    },
  },
};
