import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  signInWithCustomToken,
} from 'firebase/auth';

import { CustomException } from '@/core/errors/custom_exception';
import { currentFlavor } from '@/core/flavors';
import { tr } from '@/core/i18n/tr';
import { analytics } from '@/core/log/analytics';
import { logger } from '@/core/log/logger';
import { appSettings } from '@/core/settings';
import { CustomTokenResponse } from '@/data/models/kakao_user';

import { BaseUser } from './base_user';
import { firebaseAuth } from './firebase_auth';
import { composeAppleName, convertGeneratedNonce, generateRawNonce } from './nonce';
import type { IdentitySdk, KakaoOAuthToken } from '../identity/identity_types';

// The four sign-ins. Each signs in to the hosted authentication service and
// answers a BaseUser; failures leave as exceptions for the sign-in state to
// report. No token, nonce, code or password is logged or sent to analytics.

let sdkOverride: IdentitySdk | null = null;

function identitySdk(): IdentitySdk {
  if (sdkOverride != null) return sdkOverride;
  // Loaded on first use: the phone SDKs must stay out of code paths that never sign in.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../identity/identity_sdk') as { identitySdk: IdentitySdk }).identitySdk;
}

/** Uses another provider layer (tests hand in a recording fake); null goes back to the platform's. */
export function setIdentitySdk(sdk: IdentitySdk | null): void {
  sdkOverride = sdk;
}

let exchange: { url?: string; fetch?: typeof fetch } = {};

/** Another address or HTTP client for the token exchange (tests reach their own backend); null resets. */
export function setTokenExchange(next: { url?: string; fetch?: typeof fetch } | null): void {
  exchange = next ?? {};
}

/** Closes the provider's chooser if it is still shown (the screen gave up waiting). */
export function dismissIdentityChooser(): void {
  identitySdk().dismissChooser();
}

export async function tryLoginWithKakao(
  kakao: IdentitySdk['kakao'],
  isKakaoTalkInstalled: boolean,
): Promise<KakaoOAuthToken | null> {
  return kakao.login(isKakaoTalkInstalled);
}

/**
 * Told the e-mail the provider reports as soon as it is known, while the
 * hosted authentication service still signs in: the member's rows can be
 * looked up beside it.
 */
export type EmailKnown = (email: string) => void;

export async function kakaoLogin(emailKnown?: EmailKnown): Promise<BaseUser> {
  const { kakao } = identitySdk();
  const installed = await kakao.isKakaoTalkInstalled();
  let token: KakaoOAuthToken | null;
  try {
    token = await tryLoginWithKakao(kakao, installed);
  } catch {
    // One more try with the same choice; a second failure leaves.
    token = await tryLoginWithKakao(kakao, installed);
  }
  if (token == null) throw new CustomException(tr('카카오 토큰 생성에 실패했습니다.'), 404);

  const response = await (exchange.fetch ?? fetch)(exchange.url ?? appSettings.kakaoTokenExchangeUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ accessToken: token.accessToken }).toString(),
  });
  // The login event is written whatever the reply; the sign-in goes on beside it.
  const logged = analytics.logLogin({
    loginMethod: 'kakaoLogin',
    parameters: { provider: 'kakao', is_kakao_talk_installed: installed ? 'true' : 'false' },
  });
  if (response.status !== 200) {
    await logged;
    throw new CustomException(tr('카카오 로그인에 실패했습니다.'), 404);
  }

  const signingIn = (async () => {
    const reply = CustomTokenResponse.fromJson(await response.json());
    const email = reply.user.kakaoAccount?.email;
    if (email != null) emailKnown?.(email);
    return { reply, credential: await signInWithCustomToken(firebaseAuth(), reply.token) };
  })();
  const [{ reply, credential }] = await Promise.all([signingIn, logged]);
  const account = reply.user.kakaoAccount;
  return new BaseUser(
    {
      email: account?.email,
      phoneNumber: account?.phoneNumber,
      displayName: account?.name,
      photoURL: account?.profileImageUrl,
      // Kakao vouches for the address only when it says so itself.
      providerEmailVerified: account?.raw.is_email_valid === true && account.raw.is_email_verified === true,
    },
    credential.user,
  );
}

export async function googleSignInFunc(emailKnown?: EmailKnown): Promise<BaseUser> {
  const { google } = identitySdk();
  google.configure();
  logger.debug(`App Flavor: ${currentFlavor}`);
  // Signed out first, so the account chooser is shown every time.
  if (await google.hasSignedInAccount()) await google.signOut();
  const account = await google.signIn();
  if (account == null) throw new CustomException(tr('구글 로그인에 실패했습니다.'), 404);
  emailKnown?.(account.email);

  await analytics.logLogin({
    loginMethod: 'googleSignIn',
    parameters: { provider: 'google', sign_in_account: account.id },
  });
  const credential = account.credential ?? GoogleAuthProvider.credential(account.idToken, account.accessToken);
  const result = await signInWithCredential(firebaseAuth(), credential);
  return new BaseUser(
    { email: account.email, displayName: account.displayName, photoURL: account.photoUrl },
    result.user,
  );
}

export async function appleSignIn(): Promise<BaseUser> {
  const { apple } = identitySdk();
  const rawNonce = generateRawNonce();
  const hashedNonce = await convertGeneratedNonce(rawNonce);
  const appleCredential = await apple.requestCredential({ hashedNonce, rawNonce });
  const credential =
    appleCredential.credential ??
    new OAuthProvider('apple.com').credential({
      idToken: appleCredential.identityToken ?? undefined,
      accessToken: appleCredential.authorizationCode ?? undefined,
      rawNonce,
    });
  await analytics.logLogin({ loginMethod: 'signInWithApple' });
  const displayName = composeAppleName(appleCredential.givenName, appleCredential.familyName);
  const result = await signInWithCredential(firebaseAuth(), credential);
  // Apple reports the e-mail on the first authorization only; the identity user's stands in later.
  return new BaseUser({ email: appleCredential.email, displayName }, result.user);
}

/** Creates the e-mail account; the address is trimmed once and used trimmed from here on. */
export async function emailCreateAccountFunc(email: string, password: string): Promise<BaseUser> {
  // Counted before the account exists, so a refused creation is counted too.
  await analytics.logSignUp({ signUpMethod: 'signUpWithPassword' });
  const address = email.trim();
  const result = await createUserWithEmailAndPassword(firebaseAuth(), address, password);
  return new BaseUser({ email: address, displayName: result.user.displayName }, result.user);
}
