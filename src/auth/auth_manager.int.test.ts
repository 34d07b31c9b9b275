/* eslint-disable import/order -- dev-backend/testing first: firebase/auth keeps the fetch it finds when it loads */
import { realFetch, useDevBackend } from '../../dev-backend/testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence, signInWithCustomToken, type Auth } from 'firebase/auth';

import { setSupabaseClient } from '@/backend/supabase_client';
import { AppStorage, StorageKey } from '@/core/app_storage';
import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { analytics as appAnalytics, type RecordingAnalytics } from '@/core/log/analytics';
import { crashReporter as appCrashReporter, type RecordingCrashReporter } from '@/core/log/crash_reporter';
import { captureDevLog } from '@/testing/dev_log_capture';
import { logger } from '@/core/log/logger';
import { onUserChange } from '@/core/state/reset_on_sign_out';
import { BoxStore, deviceKeyValueStorage } from '@/core/storage/box_store';
import { UserRole } from '@/data/enums/user_role';
import type { LumoUser } from '@/data/models/lumo_user';
import { type UserRepository, userRepositoryProvider } from '@/data/service/user_repository';

import { authManagerProvider, setAuthDependencies, isSignedIn, PasswordResetRequired } from './auth_manager';
import { setFirebaseAuth } from './firebase/firebase_auth';
import { setIdentitySdk, setTokenExchange } from './firebase/sign_in_functions';
import { AppleAuthorizationError, type IdentitySdk } from './identity/identity_types';
import { getSavedUser, removeSavedUser } from './user_box';

const backend = useDevBackend({ authEmulator: true });
// Development and tests record analytics and crash reports in memory.
const analytics = appAnalytics as RecordingAnalytics;
const crashReporter = appCrashReporter as RecordingCrashReporter;

let app: FirebaseApp;
let auth: Auth;

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await realFetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

const sql = async (query: string, params: unknown[] = []) => {
  const answer = (await backend.sql(query, params)) as unknown;
  return (Array.isArray(answer) ? answer : (answer as { rows: unknown[] }).rows) as Record<string, unknown>[];
};

// A recording stand-in for the provider SDKs whose tokens come from the dev
// identity API, so the exchange and the emulator see real ones.
interface Fake extends IdentitySdk {
  calls: string[];
  kakaoAnswers: (() => Promise<{ accessToken: string } | null>)[];
  googleAnswer: () => Promise<Awaited<ReturnType<IdentitySdk['google']['signIn']>>>;
  appleAnswer: (nonce: string) => Promise<Awaited<ReturnType<IdentitySdk['apple']['requestCredential']>>>;
  googleSignedIn: boolean;
}

function fakeSdk(): Fake {
  const fake: Fake = {
    calls: [],
    kakaoAnswers: [],
    googleSignedIn: false,
    googleAnswer: async () => null,
    appleAnswer: async () => {
      throw new AppleAuthorizationError('unknown');
    },
    kakao: {
      isKakaoTalkInstalled: async () => false,
      login: async (viaTalk) => {
        fake.calls.push(`kakao.login(${viaTalk})`);
        const next = fake.kakaoAnswers.shift();
        if (next == null) throw new Error('no Kakao answer prepared');
        return next();
      },
    },
    google: {
      configure: () => fake.calls.push('google.configure'),
      hasSignedInAccount: async () => fake.googleSignedIn,
      signOut: async () => {
        fake.calls.push('google.signOut');
        fake.googleSignedIn = false;
      },
      signIn: async () => {
        fake.calls.push('google.signIn');
        const account = await fake.googleAnswer();
        fake.googleSignedIn = account != null;
        return account;
      },
    },
    dismissChooser: () => {
      fake.calls.push('dismissChooser');
    },
    apple: {
      requestCredential: async ({ hashedNonce }) => {
        fake.calls.push('apple.requestCredential');
        return fake.appleAnswer(hashedNonce);
      },
    },
  };
  return fake;
}

const kakaoToken = (account: Record<string, unknown>) => async () => {
  const { accessToken } = await post<{ accessToken: string }>('/dev/identity/kakao-token', account);
  return { accessToken };
};

const googleAccount = (email: string, name?: string) => async () => {
  const r = await post<{ idToken: string; accessToken: string; user: { id: string } }>(
    '/dev/identity/google-credential',
    { email, name },
  );
  return { id: r.user.id, email, displayName: name ?? null, photoUrl: null, idToken: r.idToken, accessToken: r.accessToken };
};

async function mailsTo(email: string): Promise<{ oobLink: string; requestType: string }[]> {
  const res = await realFetch(`${backend.url}/dev/mail.json`);
  const { mails } = (await res.json()) as { mails: { email: string; oobLink: string; requestType: string }[] };
  return mails.filter((m) => m.email === email);
}

/** Sets a new password through the latest reset link sent to the address, as the mailbox's owner would. */
async function followResetMail(email: string, newPassword: string): Promise<void> {
  const link = (await mailsTo(email)).filter((m) => m.requestType === 'PASSWORD_RESET').at(-1)?.oobLink;
  if (!link) throw new Error(`no reset mail to ${email}`);
  const res = await realFetch(`${link}&newPassword=${encodeURIComponent(newPassword)}`);
  expect(res.ok).toBe(true);
}

let sdk: Fake;
let seq = 0;
const unique = (name: string) => `${name}${++seq}-${Date.now()}@lumo.test`;
const state = () => authManagerProvider.getState();

beforeAll(async () => {
  setSupabaseClient(backend.client());
  app = initializeApp({ apiKey: 'dev-local-key', projectId: backend.projectId, authDomain: `${backend.projectId}.firebaseapp.com` }, `auth-${Date.now()}`);
  auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, backend.authEmulatorUrl!, { disableWarnings: true });
  setFirebaseAuth(auth);
  setTokenExchange({ url: `${backend.url}/kakao/` });
  await AppStorage.I.init();
});

afterAll(async () => {
  setSupabaseClient(null);
  setFirebaseAuth(null);
  setTokenExchange(null);
  setIdentitySdk(null);
  await deleteApp(app);
});

beforeEach(async () => {
  sdk = fakeSdk();
  setIdentitySdk(sdk);
  setAuthDependencies(null);
  state().reset();
  await removeSavedUser();
  await AppStorage.I.clearAll();
  crashReporter.clear();
  analytics.clear();
});

describe('the sign-in roads', () => {
  it('Kakao: a new member is made, boxed, remembered as the last method, and the login event written', async () => {
    const email = unique('kakao');
    sdk.kakaoAnswers.push(kakaoToken({ email, name: '김하나', phone: '+82 10-1234-5678' }));
    const value = await state().signInWithKakaoSdk();

    expect(value.kind).toBe('data');
    const user = state().user!;
    expect(isSignedIn(user)).toBe(true);
    expect(value.value).toBe(user);
    expect(user).toMatchObject({ email, phone: '+82 10-1234-5678' });
    expect(user.profile).toMatchObject({ userId: user.id, nickname: '김하나', isEmailVerified: true });
    expect((await getSavedUser())?.id).toBe(user.id);
    expect(AppStorage.I.getData(StorageKey.LAST_TIME_LOGGED_IN, null, 'string')).toBe('KAKAO_O_AUTH');
    expect(auth.currentUser?.uid).toMatch(/^kakao:/);
    expect(analytics.events).toEqual([
      { name: 'login', params: { method: 'kakaoLogin', provider: 'kakao', is_kakao_talk_installed: 'false' } },
    ]);
    expect(crashReporter.records).toEqual([]);
  });

  it('Kakao: one failed login is tried again; two fail the sign-in with the SDK error and one crash report', async () => {
    const email = unique('retry');
    sdk.kakaoAnswers.push(() => Promise.reject(new Error('user cancelled')), kakaoToken({ email }));
    expect((await state().signInWithKakaoSdk()).kind).toBe('data');
    expect(sdk.calls).toEqual(['kakao.login(false)', 'kakao.login(false)']);
    const before = state().user;

    crashReporter.clear();
    sdk.kakaoAnswers.push(
      () => Promise.reject(new Error('user cancelled')),
      () => Promise.reject(new Error('user cancelled again')),
    );
    const failed = await state().signInWithKakaoSdk();
    expect(failed).toMatchObject({ kind: 'error', error: { message: 'user cancelled again' } });
    expect(crashReporter.records).toHaveLength(1);
    expect(state()).toMatchObject({ user: before, isLoading: false, error: null });
  });

  it.each([
    ['no token issued', async () => null, undefined, '카카오 토큰 생성에 실패했습니다.'],
    ['an access token the exchange does not know (401)', async () => ({ accessToken: 'dev-kakao-unknown' }), undefined, '카카오 로그인에 실패했습니다.'],
  ])('Kakao: %s fails with a 404 CustomException and writes nothing', async (_case, answer, _x, message) => {
    sdk.kakaoAnswers.push(answer, answer);
    const [{ n: before }] = await sql('select count(*)::int as n from users');
    const value = await state().signInWithKakaoSdk();
    expect(value.kind).toBe('error');
    expect(value.error).toBeInstanceOf(CustomException);
    expect(value.error).toMatchObject({ status: 404, message });
    expect(state().user).toBeNull();
    expect((await sql('select count(*)::int as n from users'))[0].n).toBe(before);
  });

  it('Kakao: the login event is written even when the exchange answers 401', async () => {
    sdk.kakaoAnswers.push(async () => ({ accessToken: 'dev-kakao-unknown' }));
    await state().signInWithKakaoSdk();
    expect(analytics.events.map((e) => e.name)).toEqual(['login']);
  });

  it('Kakao: a custom token the identity service refuses leaves with its error', async () => {
    sdk.kakaoAnswers.push(kakaoToken({ email: unique('refused') }));
    setTokenExchange({
      fetch: async () =>
        new Response(JSON.stringify({ token: 'not-a-custom-token', user: { uid: 'kakao:1', id: 1 } }), { status: 200 }),
    });
    try {
      const value = await state().signInWithKakaoSdk();
      expect(value).toMatchObject({ kind: 'error', error: { code: 'auth/invalid-custom-token' } });
      expect(state().user).toBeNull();
    } finally {
      setTokenExchange({ url: `${backend.url}/kakao/` });
    }
  });

  describe('Kakao: the rows are read by the reported address while the custom token signs in', () => {
    const withToken = (token: string): typeof fetch => async (input, init) => {
      const reply = await realFetch(input as string, init);
      return new Response(JSON.stringify({ ...((await reply.json()) as object), token }), { status: reply.status });
    };
    afterEach(() => {
      setTokenExchange({ url: `${backend.url}/kakao/` });
      setSupabaseClient(backend.client());
    });

    it('a refused custom token is the failure, and nothing is written for the address already looked up', async () => {
      const email = unique('early');
      const looked = jest.spyOn(userRepositoryProvider, 'lookUpByEmail');
      setTokenExchange({ url: `${backend.url}/kakao/`, fetch: withToken('not-a-custom-token') });
      sdk.kakaoAnswers.push(kakaoToken({ email }));
      const value = await state().signInWithKakaoSdk();
      expect(looked).toHaveBeenCalledWith(email);
      looked.mockRestore();
      expect(value).toMatchObject({ kind: 'error', error: { code: 'auth/invalid-custom-token' } });
      expect(crashReporter.records).toHaveLength(1);
      expect(await sql('select id from users where email = $1', [email])).toEqual([]);
    });

    it('a lookup the backend refuses fails the sign-in after the identity step, as a later read would', async () => {
      // A backend client whose address answers nothing: every read and write fails.
      const { createClient } = jest.requireActual<typeof import('@supabase/supabase-js')>('@supabase/supabase-js');
      setSupabaseClient(createClient('http://127.0.0.1:9', 'dev-anon-key', { auth: { persistSession: false, autoRefreshToken: false }, global: { fetch: realFetch } }));
      sdk.kakaoAnswers.push(kakaoToken({ email: unique('down') }));
      const value = await state().signInWithKakaoSdk();
      expect(value.kind).toBe('error');
      expect(auth.currentUser?.uid).toMatch(/^kakao:/);
      expect(crashReporter.records).toHaveLength(1);
      expect(state()).toMatchObject({ user: null, isLoading: false, error: null });
    });
  });

  it('Kakao: a reply without an account gives no e-mail, and an unverified address cannot open a member\'s rows', async () => {
    const email = unique('website');
    const [{ id }] = await sql("insert into users (email, inserted_at, updated_at, password) values ($1, now(), now(), 'hash') returning id", [email]);
    // The same exchange, but the Kakao account carries no verified flags.
    setTokenExchange({
      url: `${backend.url}/kakao/`,
      fetch: async (input, init) => {
        const reply = await realFetch(input as string, init);
        const json = (await reply.json()) as { user: { kakao_account: Record<string, unknown> } };
        delete json.user.kakao_account.is_email_verified;
        delete json.user.kakao_account.is_email_valid;
        return new Response(JSON.stringify(json), { status: reply.status });
      },
    });
    try {
      sdk.kakaoAnswers.push(kakaoToken({ email }));
      const value = await state().signInWithKakaoSdk();
      expect(value).toMatchObject({ kind: 'error', error: { status: 403 } });
      expect(state().user).toBeNull();
      expect(await sql('select email, phone from users where id = $1', [id])).toEqual([{ email, phone: null }]);
      expect(await sql('select * from user_profile where user_id = $1', [id])).toEqual([]);
    } finally {
      setTokenExchange({ url: `${backend.url}/kakao/` });
    }
  });

  it('Google: the chooser is shown every time; a closed chooser fails with 404 and keeps the signed-in user', async () => {
    const email = unique('google');
    sdk.googleAnswer = googleAccount(email, '구글 사용자');
    expect((await state().signInWithGoogle()).kind).toBe('data');
    const user = state().user!;
    expect(user.email).toBe(email);
    expect(AppStorage.I.getData(StorageKey.LAST_TIME_LOGGED_IN, null, 'string')).toBe('GOOGLE_AUTH');
    expect(analytics.events).toEqual([
      { name: 'login', params: { method: 'googleSignIn', provider: 'google', sign_in_account: expect.any(String) } },
    ]);

    sdk.googleAnswer = async () => null;
    const closed = await state().signInWithGoogle();
    expect(closed).toMatchObject({ kind: 'error', error: { status: 404, message: '구글 로그인에 실패했습니다.' } });
    expect(crashReporter.records).toHaveLength(1);
    expect(state().user).toBe(user);
    expect(sdk.calls).toEqual(['google.configure', 'google.signIn', 'google.configure', 'google.signOut', 'google.signIn']);
  });

  it('Apple: the name is composed family name first, the hashed nonce goes to Apple; a cancel throws 401 without a crash report', async () => {
    const email = unique('apple');
    let sentNonce = '';
    sdk.appleAnswer = async (nonce) => {
      sentNonce = nonce;
      const r = await post<{ identityToken: string; authorizationCode: string; user: string }>(
        '/dev/identity/apple-credential',
        { email, nonce },
      );
      return { ...r, email, givenName: '세찬', familyName: '박' };
    };
    expect((await state().signInWithApple()).kind).toBe('data');
    expect(sentNonce).toMatch(/^[0-9a-f]{64}$/);
    expect(state().user?.profile?.nickname).toBe('박세찬');
    expect(analytics.events).toEqual([{ name: 'login', params: { method: 'signInWithApple' } }]);

    crashReporter.clear();
    sdk.appleAnswer = async () => {
      throw new AppleAuthorizationError('canceled');
    };
    await expect(state().signInWithApple()).rejects.toEqual(
      expect.objectContaining({ status: 401, message: '로그인 시도를 취소했습니다.' }),
    );
    expect(crashReporter.records).toEqual([]);
  });

  it('e-mail: a new account gets the reset mail and counts only with the password set through it', async () => {
    const email = unique('organic');
    const first = await state().createAccountWithEmail(`${email} `, 'Passw0rd!');
    expect(first.error).toBeInstanceOf(PasswordResetRequired);
    expect(first.error).toMatchObject({ email, mailSent: true });
    expect((await mailsTo(email)).map((m) => m.requestType)).toEqual(['PASSWORD_RESET']);
    expect(crashReporter.records).toEqual([]);
    expect(auth.currentUser).toBeNull();
    expect(state().user).toBeNull();
    expect(await sql('select id from users where email = $1', [email])).toEqual([]);
    expect(analytics.events).toEqual([{ name: 'sign_up', params: { method: 'signUpWithPassword' } }]);

    // The password typed at creation proves nothing: no rows, no session, no further mail.
    const again = await state().createAccountWithEmail(email, 'Passw0rd!');
    expect(again.error).toMatchObject({ email, mailSent: false });
    expect(auth.currentUser).toBeNull();
    expect(await mailsTo(email)).toHaveLength(1);

    await followResetMail(email, 'Newpass#42');
    expect((await state().createAccountWithEmail(email, 'Passw0rd!')).error).toMatchObject({ mailSent: false });
    const value = await state().createAccountWithEmail(email, 'Newpass#42');
    expect(value.kind).toBe('data');
    expect(state().user?.email).toBe(email);
    expect(AppStorage.I.getData(StorageKey.LAST_TIME_LOGGED_IN, null, 'string')).toBe('LUMO_ORGANIC');
  });

  it("e-mail: a website member's rows stay untouched whoever made the account, until its password is reset by mail", async () => {
    const email = unique('website-mail');
    const [{ id }] = await sql(
      "insert into users (email, inserted_at, updated_at, password, phone) values ($1, now(), now(), 'hash', '01012121212') returning id",
      [email],
    );
    const before = await sql('select * from users where id = $1', [id]);
    // Someone who knows only the address comes first.
    expect((await state().createAccountWithEmail(email, 'Squat#1234')).error).toMatchObject({ mailSent: true });
    expect((await state().createAccountWithEmail(email, 'Squat#1234')).error).toBeInstanceOf(PasswordResetRequired);
    // The member then finds an account and asks for the mail again.
    expect((await state().createAccountWithEmail(email, 'Mine#5678')).error).toMatchObject({ mailSent: false });
    await state().sendPasswordResetMail(email);
    expect(await sql('select * from users where id = $1', [id])).toEqual(before);
    expect(state().user).toBeNull();

    await followResetMail(email, 'Mine#5678');
    expect((await state().createAccountWithEmail(email, 'Squat#1234')).error).toBeInstanceOf(PasswordResetRequired);
    expect(state().user).toBeNull();
    expect((await state().createAccountWithEmail(email, 'Mine#5678')).kind).toBe('data');
    expect(state().user?.id).toBe(id);
    expect(state().user?.profile?.userId).toBe(id);
  });

  it('no log line, analytics parameter, crash report or box record carries a token, nonce, code or password', async () => {
    const seen: string[] = [];
    const spies = (['trace', 'debug', 'info', 'warning', 'error', 'fatal'] as const).map((level) =>
      jest.spyOn(logger, level).mockImplementation((...args: unknown[]) => {
        seen.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' '));
      }),
    );
    const devLog = captureDevLog();
    const secrets: string[] = [];
    try {
      const kakao = await post<{ accessToken: string }>('/dev/identity/kakao-token', { email: unique('secret') });
      secrets.push(kakao.accessToken);
      sdk.kakaoAnswers.push(async () => kakao);
      await state().signInWithKakaoSdk();

      const google = await googleAccount(unique('secret'))();
      secrets.push(google.idToken, google.accessToken);
      sdk.googleAnswer = async () => google;
      await state().signInWithGoogle();

      sdk.appleAnswer = async (nonce) => {
        const r = await post<{ identityToken: string; authorizationCode: string; user: string }>(
          '/dev/identity/apple-credential',
          { email: unique('secret'), nonce },
        );
        secrets.push(nonce, r.identityToken, r.authorizationCode);
        return { ...r, email: null, givenName: null, familyName: null };
      };
      await state().signInWithApple();

      const password = 'Secret#Pass1';
      secrets.push(password);
      await state().createAccountWithEmail(unique('secret'), password);
      await state().createAccountWithEmail('not-an-address', password);
      await state().fetchUser();
    } finally {
      spies.forEach((s) => s.mockRestore());
      devLog.restore();
    }
    const stored = await deviceKeyValueStorage().multiGet(await deviceKeyValueStorage().getAllKeys());
    const texts = [
      ...seen,
      ...devLog.entries.map((e) => `${e.message} ${String(e.error)}`),
      JSON.stringify(analytics.events),
      ...crashReporter.records.map((r) => `${String(r.error)} ${r.reason ?? ''} ${r.stack ?? ''}`),
      JSON.stringify(stored),
    ].join('\n');
    expect(secrets.length).toBeGreaterThanOrEqual(6);
    for (const secret of secrets) expect(texts).not.toContain(secret);
    expect(JSON.stringify(analytics.events)).not.toContain('@lumo.test');
  });
});

describe('the user box and start-up restore', () => {
  it('a fresh install: loading with no user after fetchUser', async () => {
    const value = await state().fetchUser();
    expect(value.kind).toBe('loading');
    expect(value.value ?? null).toBeNull();
    expect(state()).toMatchObject({ user: null, isLoading: true });
  });

  it('a stored member comes back as a LumoUser with role user, no withdrawal fields and no password', async () => {
    const email = unique('restore');
    await sql("insert into users (email, inserted_at, updated_at, role, password) values ($1, now(), now(), 'admin', 'hash')", [email]);
    sdk.googleAnswer = googleAccount(email);
    await state().signInWithGoogle();
    const signedIn = state().user!;
    const withdrawnLooking = signedIn.copyWith({ withdrawReason: '테스트', password: 'hash' });
    await authManagerProvider.getState().setState(withdrawnLooking);

    state().reset();
    // Another store over the same device storage, as at the next start.
    const restored = await getSavedUser(new BoxStore(deviceKeyValueStorage()));
    expect(restored).not.toBeNull();
    expect(restored!.constructor.name).toBe('LumoUser');
    expect(restored).toMatchObject({ id: signedIn.id, email, role: UserRole.user, password: null, withdrawReason: null, withdrawAt: null });
    expect(restored!.profile?.nickname).toBe(signedIn.profile?.nickname);

    const value = await state().fetchUser();
    expect(value.kind).toBe('data');
    expect(state().user?.id).toBe(signedIn.id);
  });
});

describe('changes to the member', () => {
  async function signedInWithGoogle() {
    sdk.googleAnswer = googleAccount(unique('member'), '처음이름');
    await state().signInWithGoogle();
    return state().user!;
  }

  it('updateUser with a nickname only changes the nickname and the identity name, keeps phone and avatar, and writes rows and box', async () => {
    const user = await signedInWithGoogle();
    await sql('update users set phone = $1, avatar = $2 where id = $3', ['01012345678', 'a.png', user.id]);
    await state().setState(user.copyWith({ phone: '01012345678', avatar: 'a.png' }));
    await state().updateUser({ nickname: '새이름' });

    expect(state()).toMatchObject({ isLoading: false, error: null });
    expect(state().user).toMatchObject({ phone: '01012345678', avatar: 'a.png', profile: { nickname: '새이름' } });
    expect(await sql('select nickname from user_profile where user_id = $1', [user.id])).toEqual([{ nickname: '새이름' }]);
    expect((await getSavedUser())?.profile?.nickname).toBe('새이름');
    expect(auth.currentUser?.displayName).toBe('새이름');
  });

  it('updateUser without a signed-in user rejects with the 401, records one crash report and leaves it as the error', async () => {
    await expect(state().updateUser({ nickname: '누구' })).rejects.toBeInstanceOf(UserException);
    expect(state().error).toBeInstanceOf(UserException);
    expect(state().error).toMatchObject({ status: 401, message: '사용자 프로필을 업데이트하려면 사용자 아이디가 필요합니다.' });
    expect(crashReporter.records).toHaveLength(1);
  });

  it('updateTerms writes the map, re-reads the profile and boxes it; without a user nothing changes', async () => {
    await state().updateTerms({ market_sms: true });
    expect(state()).toMatchObject({ user: null, error: null });

    const user = await signedInWithGoogle();
    await state().updateTerms({ agree_terms: '2026-01-02T03:04:05.000', agree_privacy: '2026-01-02T03:04:05.000', market_sms: true });
    expect(state().user?.profile).toMatchObject({ marketSms: true });
    expect(state().user?.profile?.agreeTerms).not.toBeNull();
    expect((await getSavedUser())?.profile?.marketSms).toBe(true);
    await expect(state().updateTerms({ no_such_column: 1 })).rejects.toBeTruthy();
    expect(state().user?.id).toBe(user.id);
  });

  it('signOut removes the box and the identity session and resets the per-user state', async () => {
    await signedInWithGoogle();
    const resets = jest.fn();
    const unregister = onUserChange(resets);
    try {
      await state().signOut();
    } finally {
      unregister();
    }
    expect(state()).toMatchObject({ user: null, isLoading: false, error: null });
    expect(resets).toHaveBeenCalledTimes(1);
    expect(auth.currentUser).toBeNull();
    expect(await getSavedUser(new BoxStore(deviceKeyValueStorage()))).toBeNull();
    expect((await state().fetchUser()).kind).toBe('loading');
  });
});

describe('a failed change lets its caller know and keeps the member', () => {
  const down = () => Object.assign(new Error('service down'), { code: 'unavailable' });
  // The real repository, whose writes of the member's row fail.
  const failingRepository = (): UserRepository =>
    Object.assign(Object.create(userRepositoryProvider) as UserRepository, {
      updateUserById: async () => {
        throw down();
      },
    });
  it.each([
    ['setState', () => setAuthDependencies({ repository: () => failingRepository() }), (u: LumoUser) => state().setState(u)],
    ['updateUser', () => setAuthDependencies({ repository: () => failingRepository() }), () => state().updateUser({ nickname: '새이름' })],
    ['signOut', () => setAuthDependencies({ signOutOfIdentity: async () => { throw down(); } }), () => state().signOut()],
    ['deleteUser', () => setAuthDependencies({ deleteIdentityUser: async () => { throw down(); } }), () => state().deleteUser('이유')],
  ] as const)('%s rejects with the failure', async (_name, breakIt, run) => {
    sdk.googleAnswer = googleAccount(unique('fail'), '그대로');
    await state().signInWithGoogle();
    const user = state().user!;
    breakIt();
    await expect(run(user)).rejects.toThrow();
    expect(state()).toMatchObject({ isLoading: false });
    expect(state().user?.id).toBe(user.id);
    expect(isSignedIn(state().user)).toBe(true);
  });
});

describe('withdrawal', () => {
  it('masks the rows with the prefix, removes the box and the identity account, and signs out', async () => {
    const email = unique('leave');
    sdk.googleAnswer = googleAccount(email, '하나둘셋');
    await state().signInWithGoogle();
    const user = state().user!;
    await sql('update users set phone = $1 where id = $2', ['010-1234-5678', user.id]);
    await state().setState(user.copyWith({ phone: '010-1234-5678' }));
    const uid = auth.currentUser!.uid;

    await state().deleteUser('그냥요');

    const prefix = `__탈퇴_${user.id}_`;
    const [row] = await sql('select email, phone, withdraw_reason, withdraw_at from users where id = $1', [user.id]);
    expect(row).toMatchObject({
      email: prefix + email.replace(/\w/g, '*'),
      phone: `${prefix}***-****-****`,
      withdraw_reason: '그냥요',
    });
    expect(row.withdraw_at).not.toBeNull();
    expect(await sql('select nickname from user_profile where user_id = $1', [user.id])).toEqual([{ nickname: `${prefix}****` }]);
    expect(state()).toMatchObject({ user: null, isLoading: false, error: null });
    expect(await getSavedUser()).toBeNull();
    // The identity account is gone: signing in as it again makes a new one.
    const lookup = await realFetch(
      `${backend.authEmulatorUrl}/emulator/v1/projects/${backend.projectId}/accounts`,
      { headers: { authorization: 'Bearer owner' } },
    ).then((r) => r.json() as Promise<{ userInfo?: { localId: string }[] }>);
    expect((lookup.userInfo ?? []).map((u) => u.localId)).not.toContain(uid);
  });

  it('a refused deletion (recent sign-in needed) throws 405, changes nothing and keeps the member signed in', async () => {
    sdk.googleAnswer = googleAccount(unique('stay'), '남을사람');
    await state().signInWithGoogle();
    const user = state().user!;
    const before = await sql('select * from users where id = $1', [user.id]);
    const profileBefore = await sql('select * from user_profile where user_id = $1', [user.id]);
    setAuthDependencies({
      deleteIdentityUser: async () => {
        throw Object.assign(new Error('Firebase: Error (auth/requires-recent-login).'), { code: 'auth/requires-recent-login' });
      },
    });
    await AppStorage.I.setData(StorageKey.NEED_ONBOARDING, false);

    await expect(state().deleteUser('그만')).rejects.toEqual(
      expect.objectContaining({ status: 405, message: '사용자 탈퇴를 위해 최근 인증이 필요합니다.' }),
    );
    expect(state()).toMatchObject({ user, isLoading: false, error: null });
    expect(isSignedIn(state().user)).toBe(true);
    expect(await sql('select * from users where id = $1', [user.id])).toEqual(before);
    expect(await sql('select * from user_profile where user_id = $1', [user.id])).toEqual(profileBefore);
    expect((await getSavedUser())?.id).toBe(user.id);
    expect(AppStorage.I.getData(StorageKey.NEED_ONBOARDING, true)).toBe(false);
  });

  it('without a user: rejects with the 401, one crash report and the 401 as the error', async () => {
    await expect(state().deleteUser('이유')).rejects.toMatchObject({ status: 401 });
    expect(state().error).toMatchObject({ status: 401, message: '사용자 탈퇴를 위해 사용자 정보가 필요합니다.' });
    expect(crashReporter.records).toHaveLength(1);
  });
});

it('the emulator session of a sign-in is the one the state reports', async () => {
  // guards the fixture: a custom-token sign-in of another uid replaces the session
  const { token } = await realFetch(`${backend.url}/kakao/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      accessToken: (await post<{ accessToken: string }>('/dev/identity/kakao-token', { email: unique('fixture') })).accessToken,
    }).toString(),
  }).then((r) => r.json() as Promise<{ token: string }>);
  const credential = await signInWithCustomToken(auth, token);
  expect(auth.currentUser?.uid).toBe(credential.user.uid);
});
