import type { AuthCredential } from 'firebase/auth';

// The outside sign-in providers (Kakao, Google, Apple), in the app's terms.
// On the phone their SDKs serve them; on the web target the dev identity page
// or the auth SDK's own pop-up does.

export interface KakaoOAuthToken {
  accessToken: string;
}

export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  idToken: string | null;
  accessToken: string | null;
  /** A credential the platform already made, used instead of the two tokens. */
  credential?: AuthCredential;
}

export interface AppleIdCredential {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string | null;
  authorizationCode: string | null;
  /** A credential the platform already made, used instead of the tokens and the nonce. */
  credential?: AuthCredential;
}

export type AppleAuthorizationErrorCode =
  | 'canceled'
  | 'failed'
  | 'invalidResponse'
  | 'notHandled'
  | 'notInteractive'
  | 'unknown';

/** The Sign in with Apple interface refused or failed the request. */
export class AppleAuthorizationError extends Error {
  constructor(readonly code: AppleAuthorizationErrorCode) {
    super(`Apple authorization failed: ${code}`);
    this.name = 'AppleAuthorizationError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface IdentitySdk {
  kakao: {
    isKakaoTalkInstalled(): Promise<boolean>;
    /** Kakao's OAuth token, through the KakaoTalk app or Kakao's account page; null when none was issued. */
    login(viaKakaoTalk: boolean): Promise<KakaoOAuthToken | null>;
  };
  google: {
    /** Sets up the sign-in with the app's client ids and the "email" and "profile" scopes. */
    configure(): void;
    hasSignedInAccount(): Promise<boolean>;
    signOut(): Promise<void>;
    /** The chosen account with its tokens; null when the chooser was closed. */
    signIn(): Promise<GoogleAccount | null>;
  };
  /** Closes a chooser still shown once the sign-in's bound has passed; where the platform cannot, nothing. */
  dismissChooser(): void;
  apple: {
    /** An Apple ID credential for the e-mail and full-name scopes; the nonce given is the digest. */
    requestCredential(request: { hashedNonce: string; rawNonce: string }): Promise<AppleIdCredential>;
  };
}
