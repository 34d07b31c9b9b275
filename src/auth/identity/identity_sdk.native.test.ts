// The Google library's own stand-in for its native module, so its JS (the
// response shapes, cancellation) runs as on a phone.
import '../../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js';

import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import * as Kakao from '@react-native-seoul/kakao-login';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Linking from 'expo-linking';
import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';

import { appSettings } from '@/core/settings';

import { identitySdk } from './identity_sdk.native';
import { AppleAuthorizationError } from './identity_types';

// Jest lifts these mocks above the imports, so the layer under test already gets them when it
// loads. Only the two Kakao functions it calls exist here.
jest.mock('@react-native-seoul/kakao-login', () => ({ login: jest.fn(), loginWithKakaoAccount: jest.fn() }));
// The library's real enums are kept, so the scopes and the user status below are the true
// constants; only the call that opens Apple's sheet is replaced.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication/build/AppleAuthentication.types'),
  signInAsync: jest.fn(),
}));

/**
 * Holds more than the app's own token type, so the login cases also prove that the refresh token,
 * id token and dates are dropped.
 */
const kakaoToken: Kakao.KakaoOAuthToken = {
  accessToken: 'kakao-access',
  refreshToken: 'kakao-refresh',
  idToken: 'kakao-id',
  accessTokenExpiresAt: new Date(2030, 0, 1),
  refreshTokenExpiresAt: new Date(2030, 1, 1),
  scopes: ['account_email'],
};

/**
 * Works after the import because the layer reads Platform.OS on each call, not once at load. The
 * restore after each test puts the real value back.
 */
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

// Clears recorded calls, so the "called once" check below counts its own case alone.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('Kakao on the phone', () => {
  it.each([
    ['ios', 'kakaokompassauth://authorize'],
    ['android', 'kakaotalk://'],
  ] as const)('on %s asks for KakaoTalk by %s', async (os, url) => {
    onPlatform(os);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    expect(await identitySdk.kakao.isKakaoTalkInstalled()).toBe(true);
    expect(canOpen).toHaveBeenCalledWith(url);
    // A rejected query, not just a false answer, must count as "not installed"; otherwise
    // kakaoLogin would fail before it tried any login.
    canOpen.mockRejectedValue(new Error('no query declared'));
    expect(await identitySdk.kakao.isKakaoTalkInstalled()).toBe(false);
  });

  // Three of the four cases end in login; only iOS without KakaoTalk takes the account page
  // function.
  it.each([
    ['ios', true, 'login'],
    ['ios', false, 'loginWithKakaoAccount'],
    ['android', true, 'login'],
    // The library's Android login checks for KakaoTalk itself and falls back to the account page.
    ['android', false, 'login'],
  ] as const)('on %s, KakaoTalk installed %s, logs in by %s and hands on the access token', async (os, installed, call) => {
    onPlatform(os);
    // The overload the phone calls: no arguments, the native token.
    jest.mocked(Kakao.login as () => Promise<Kakao.KakaoOAuthToken>).mockResolvedValue(kakaoToken);
    // Both functions answer the same token, so the result can't tell which one ran; the call count
    // at the end does.
    jest.mocked(Kakao.loginWithKakaoAccount).mockResolvedValue(kakaoToken);
    expect(await identitySdk.kakao.login(installed)).toEqual({ accessToken: 'kakao-access' });
    expect(Kakao[call]).toHaveBeenCalledTimes(1);
  });

  it('a token without an access token is no token; a failed login reaches the caller', async () => {
    onPlatform('ios');
    // An empty string is falsy, so the layer answers null. With iOS and false, the login goes
    // through loginWithKakaoAccount, the function mocked here.
    jest.mocked(Kakao.loginWithKakaoAccount).mockResolvedValue({ ...kakaoToken, accessToken: '' });
    expect(await identitySdk.kakao.login(false)).toBeNull();
    // The difference matters to kakaoLogin: a rejection gets one more try, while null ends the
    // sign-in at once with its own exception.
    jest.mocked(Kakao.loginWithKakaoAccount).mockRejectedValue(new Error('user cancelled'));
    await expect(identitySdk.kakao.login(false)).rejects.toThrow('user cancelled');
  });
});

describe('Google on the phone', () => {
  it('is configured with the app client ids and the two scopes', () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    identitySdk.google.configure();
    expect(configure).toHaveBeenCalledWith({
      scopes: ['email', 'profile'],
      iosClientId: `${appSettings.googleIosClientPrefix}.apps.googleusercontent.com`,
      webClientId: `${appSettings.googleWebClientPrefix}.apps.googleusercontent.com`,
    });
  });

  it('gives the chosen account with both tokens', async () => {
    expect(await identitySdk.google.signIn()).toEqual({
      id: 'mockId',
      email: 'mockEmail',
      displayName: 'mockFullName',
      photoUrl: null,
      idToken: 'mockIdToken',
      accessToken: 'mockAccessToken',
    });
  });

  it('a closed chooser is no account', async () => {
    // A cancelled response carries null data, so this also shows that the layer returns before it
    // reads the user from it.
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null });
    expect(await identitySdk.google.signIn()).toBeNull();
  });

  it('asks for Play services first on Android, and their absence reaches the caller', async () => {
    onPlatform('android');
    // The rejection comes from the check that runs before signIn, so the chooser is never reached
    // and the library's error arrives unwrapped.
    const playServices = jest
      .spyOn(GoogleSignin, 'hasPlayServices')
      .mockRejectedValue(Object.assign(new Error('no Play services'), { code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE }));
    await expect(identitySdk.google.signIn()).rejects.toThrow('no Play services');
    expect(playServices).toHaveBeenCalled();
  });
});

describe('Apple on the phone', () => {
  // State, user status and the other name parts are here to be left out: toEqual below would fail
  // if one of them came through.
  const credential: AppleAuthentication.AppleAuthenticationCredential = {
    user: 'apple-user',
    state: null,
    fullName: {
      namePrefix: null,
      givenName: '보리',
      middleName: null,
      familyName: '김',
      nameSuffix: null,
      nickname: null,
    },
    email: 'bori@privaterelay.appleid.com',
    realUserStatus: AppleAuthentication.AppleAuthenticationUserDetectionStatus.LIKELY_REAL,
    identityToken: 'apple-id-token',
    authorizationCode: 'apple-code',
  };

  it('asks for e-mail and full name with the digest as the nonce, and maps the credential', async () => {
    jest.mocked(AppleAuthentication.signInAsync).mockResolvedValue(credential);
    expect(await identitySdk.apple.requestCredential({ hashedNonce: 'digest', rawNonce: 'raw' })).toEqual({
      user: 'apple-user',
      email: 'bori@privaterelay.appleid.com',
      givenName: '보리',
      familyName: '김',
      identityToken: 'apple-id-token',
      authorizationCode: 'apple-code',
    });
    // Only the digest goes to Apple. The raw nonce stays with appleSignIn, which hands it to
    // Firebase along with the identity token.
    expect(AppleAuthentication.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL, AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
      nonce: 'digest',
    });
  });

  // Runs through the library's codes with a real CodedError, the error class whose code field the
  // layer looks up.
  it.each([
    ['ERR_REQUEST_CANCELED', 'canceled'],
    ['ERR_REQUEST_FAILED', 'failed'],
    ['ERR_INVALID_RESPONSE', 'invalidResponse'],
    ['ERR_REQUEST_NOT_HANDLED', 'notHandled'],
    ['ERR_REQUEST_NOT_INTERACTIVE', 'notInteractive'],
    ['ERR_REQUEST_UNKNOWN', 'unknown'],
  ])('the library error %s is the authorization error "%s"', async (code, expected) => {
    jest.mocked(AppleAuthentication.signInAsync).mockRejectedValue(new CodedError(code, 'refused'));
    // The catch turns the rejection into a plain value, so both its class and its code can be
    // checked; a request that wrongly succeeded would fail the class check.
    const error = await identitySdk.apple.requestCredential({ hashedNonce: 'd', rawNonce: 'r' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppleAuthorizationError);
    expect((error as AppleAuthorizationError).code).toBe(expected);
  });

  // A plain Error has no code, so it misses the table. Comparing with toBe proves that the very
  // same object comes out, not a copy or a wrapper.
  it('any other failure passes as it is', async () => {
    const failure = new Error('network');
    jest.mocked(AppleAuthentication.signInAsync).mockRejectedValue(failure);
    await expect(identitySdk.apple.requestCredential({ hashedNonce: 'd', rawNonce: 'r' })).rejects.toBe(failure);
  });
});
