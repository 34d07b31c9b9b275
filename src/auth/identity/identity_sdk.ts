import type { IdentitySdk } from './identity_types';

const unsupported = () => Promise.reject(new Error('sign-in: unsupported platform'));

export const identitySdk: IdentitySdk = {
  kakao: { isKakaoTalkInstalled: unsupported, login: unsupported },
  google: {
    configure: () => undefined,
    hasSignedInAccount: unsupported,
    signOut: unsupported,
    signIn: unsupported,
  },
  dismissChooser: () => undefined,
  apple: { requestCredential: unsupported },
};
