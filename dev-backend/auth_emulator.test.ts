// first: firebase/auth keeps the fetch it finds when it loads
import { realFetch as fetch, useDevBackend } from './testing';
// eslint-disable-next-line import/order
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  GoogleAuthProvider,
  initializeAuth,
  inMemoryPersistence,
  OAuthProvider,
  signInWithCredential,
  signInWithCustomToken,
  type Auth,
} from 'firebase/auth';

const backend = useDevBackend({ authEmulator: true });

let app: FirebaseApp;
let auth: Auth;

beforeAll(() => {
  app = initializeApp({ apiKey: 'dev-local-key', projectId: backend.projectId, authDomain: `${backend.projectId}.firebaseapp.com` }, `t${Date.now()}`);
  auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, backend.authEmulatorUrl!, { disableWarnings: true });
});

afterAll(async () => {
  await deleteApp(app);
});

async function post<T>(path: string, body: unknown, form = false): Promise<T> {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

describe('the auth emulator', () => {
  it('signs in with the custom token of an exchanged Kakao token', async () => {
    const { accessToken } = await post<{ accessToken: string }>('/dev/identity/kakao-token', { id: 2718281828, email: 'kakao@lumo.test' });
    const { token, user } = await post<{ token: string; user: { uid: string } }>('/kakao/', { accessToken }, true);
    const credential = await signInWithCustomToken(auth, token);
    expect(credential.user.uid).toBe(user.uid);
    expect(credential.user.uid).toBe('kakao:2718281828');
    expect(await credential.user.getIdToken()).toEqual(expect.any(String));
  });

  it('refuses a token that is not a custom token', async () => {
    await expect(signInWithCustomToken(auth, 'garbage')).rejects.toMatchObject({ code: 'auth/invalid-custom-token' });
  });

  it('signs in with a Google credential from the dev identity page', async () => {
    const { idToken } = await post<{ idToken: string }>('/dev/identity/google-credential', { email: 'google@lumo.test', name: '구글 사용자' });
    const credential = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
    expect(credential.user.email).toBe('google@lumo.test');
    expect(credential.user.displayName).toBe('구글 사용자');
  });

  it('signs in with an Apple credential and its nonce', async () => {
    const { identityToken } = await post<{ identityToken: string }>('/dev/identity/apple-credential', {
      email: 'apple@lumo.test',
      nonce: 'hashed-nonce',
    });
    const provider = new OAuthProvider('apple.com');
    const credential = await signInWithCredential(auth, provider.credential({ idToken: identityToken, rawNonce: 'raw-nonce' }));
    expect(credential.user.email).toBe('apple@lumo.test');
    expect(credential.user.providerData[0]?.providerId).toBe('apple.com');
  });
});
