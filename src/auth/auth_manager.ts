import type { User } from 'firebase/auth';
import { create } from 'zustand';

import { AsyncValue } from '@/core/async_value';
import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { crashReporter } from '@/core/log/crash_reporter';
import { logger } from '@/core/log/logger';
import { resetAllUserState } from '@/core/state/reset_on_sign_out';
import { IsoTime } from '@/core/utils/iso_time';
import { masked } from '@/core/utils/text_formats';
import type { LumoUser } from '@/data/models/lumo_user';
import type { Row } from '@/data/service/rows';
import { setSignedInUid } from '@/data/service/signed_in';
import { userRepositoryProvider, type UserLookup, type UserRepository } from '@/data/service/user_repository';

import { BaseUser } from './firebase/base_user';
import type { EmailKnown } from './firebase/sign_in_functions';
import { AppleAuthorizationError, type AppleAuthorizationErrorCode } from './identity/identity_types';
import { getSavedUser, LoginMethod, removeSavedUser, saveCurrentUser, saveTheWayLoggedIn } from './user_box';

// The sign-in state. It starts as data with no user; while an operation runs
// (`isLoading`) or after it failed (`error`) the last known user stays in
// `user`, so readers use `user` in every state. A failed operation also lets
// its caller know: it rejects, or (the sign-ins) answers an error value.
export interface AuthState {
  user: LumoUser | null;
  isLoading: boolean;
  error: unknown | null;
}

export type AuthValue = AsyncValue<LumoUser | null>;

export interface UpdateUserFields {
  nickname?: string;
  phone?: string;
  picture?: string;
}

export interface AuthActions {
  /** Data with the given user (or none): clears the loading and error flags. */
  setUser(user: LumoUser | null): void;
  reset(): void;
  signInWithKakaoSdk(): Promise<AuthValue>;
  signInWithGoogle(): Promise<AuthValue>;
  /** Throws a 401 `CustomException` on an Apple authorization error. */
  signInWithApple(): Promise<AuthValue>;
  /**
   * Makes the e-mail account, or signs in to the one made earlier. The member's
   * rows are linked only to an account whose password was set through the
   * password-reset mail; until then the answer is a `PasswordResetRequired`
   * error (a new account gets that mail at once).
   */
  createAccountWithEmail(email: string, password: string): Promise<AuthValue>;
  /** Sends the password-reset mail for the address; failures reach the caller. */
  sendPasswordResetMail(email: string): Promise<void>;
  /** The screen stopped waiting for a sign-in: a chooser still shown is closed. */
  abandonSignIn(): void;
  /** The sign-in screen is up: the identity service loads and starts, so a press does not wait for it. */
  prepareSignIn(): void;
  /** A website member found by phone: written back, boxed, made current; rejects when any of it failed. */
  setState(user: LumoUser): Promise<void>;
  fetchUser(): Promise<AuthValue>;
  /**
   * Rejects when the rows, the box or the identity profile could not be written.
   * `beside`: the caller's next step, started once the rows and the box are
   * written and run beside the identity profile's update; its answer is
   * answered, and its failure rejects, once both have ended. A failed update
   * is handled, and rejects, as without it.
   */
  updateUser<T = void>(fields: UpdateUserFields, beside?: () => Promise<T>): Promise<T | undefined>;
  /** Repository failures reach the caller. */
  updateTerms(map: Row): Promise<void>;
  /** Rejects when the box or the identity session could not be removed. */
  signOut(): Promise<void>;
  /**
   * Throws a 405 `UserException` when the identity service asks for a recent
   * sign-in; any other failure (a 401 without a member) rejects as it came.
   */
  deleteUser(reason: string): Promise<void>;
  repository(): UserRepository;
}

/** What the sign-in state reaches outside itself; tests swap single pieces. */
export interface AuthDependencies {
  repository: () => UserRepository;
  /** The identity service's current user, if any, once its stored session has been restored. */
  identityUser: () => Promise<User | null>;
  signOutOfIdentity: () => Promise<void>;
  deleteIdentityUser: (user: User) => Promise<void>;
  updateIdentityProfile: (user: User, changes: { displayName?: string; photoURL?: string }) => Promise<void>;
  sendPasswordResetMail: (email: string) => Promise<void>;
  dismissChooser: () => void;
  prepareSignIn: () => void;
  signIns: {
    kakao: (emailKnown?: EmailKnown) => Promise<BaseUser>;
    google: (emailKnown?: EmailKnown) => Promise<BaseUser>;
    apple: () => Promise<BaseUser>;
    email: (email: string, password: string) => Promise<BaseUser>;
    emailSignIn: (email: string, password: string) => Promise<BaseUser>;
  };
}

// The identity service (and its SDK) is loaded on first use, in a bundle of
// its own, so that the many modules that only read the sign-in state never
// load it.
const identityService = () => import('./firebase/identity_service');

const defaultDependencies: AuthDependencies = {
  repository: () => userRepositoryProvider,
  identityUser: async () => (await identityService()).restoredIdentityUser(),
  signOutOfIdentity: async () => (await identityService()).signOutOfIdentity(),
  deleteIdentityUser: async (user) => (await identityService()).deleteIdentityUser(user),
  updateIdentityProfile: async (user, changes) => (await identityService()).updateIdentityProfile(user, changes),
  sendPasswordResetMail: async (email) => (await identityService()).sendPasswordResetMail(email),
  // A chooser can only be open once the service is loaded.
  dismissChooser: () => void identityService().then((service) => service.dismissIdentityChooser()),
  // Ahead of a sign-in only: a failure here is met again, and reported, by the sign-in itself.
  prepareSignIn: () =>
    void identityService()
      .then((service) => service.prepareIdentityService())
      .catch(() => undefined),
  signIns: {
    kakao: async (emailKnown) => (await identityService()).kakaoLogin(emailKnown),
    google: async (emailKnown) => (await identityService()).googleSignInFunc(emailKnown),
    apple: async () => (await identityService()).appleSignIn(),
    email: async (email, password) => (await identityService()).emailCreateAccountFunc(email, password),
    emailSignIn: async (email, password) => (await identityService()).emailSignInFunc(email, password),
  },
};

let deps: AuthDependencies = defaultDependencies;

/** Uses other services for some of the sign-in state's dependencies (tests hand in fakes); null goes back to the app's own. */
export function setAuthDependencies(overrides: Partial<AuthDependencies> | null): void {
  deps = overrides == null ? defaultDependencies : { ...defaultDependencies, ...overrides };
}

/**
 * The e-mail account's password has not been set by the mailbox's owner (or
 * the one typed is not it): the password-reset mail is the way on. `mailSent`
 * tells whether one has just gone out.
 */
export class PasswordResetRequired extends CustomException {
  constructor(
    readonly email: string,
    readonly mailSent: boolean,
  ) {
    super(
      mailSent
        ? tr('비밀번호 재설정 메일을 보냈어요. 메일의 링크에서 새 비밀번호를 정한 뒤 그 비밀번호로 로그인해주세요.')
        : tr('이미 계정이 있는 이메일이에요. 비밀번호 재설정 메일로 새 비밀번호를 정한 뒤 로그인해주세요.'),
      403,
    );
    this.name = 'PasswordResetRequired';
  }
}

// What the identity service answers for a password that is not the account's.
const WRONG_PASSWORD = new Set(['auth/wrong-password', 'auth/invalid-credential', 'auth/invalid-login-credentials']);
const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

export const initialAuthState: AuthState = { user: null, isLoading: false, error: null };

const APPLE_ERROR_TEXTS: Record<AppleAuthorizationErrorCode, string> = {
  canceled: '로그인 시도를 취소했습니다.',
  failed: '로그인 시도가 실패했습니다.',
  invalidResponse: '잘못된 응답이 수신되었습니다.',
  notHandled: '요청이 처리되지 않았습니다.',
  notInteractive: '대화형 요청이 아닙니다.',
  unknown: '로그인에 문제가 발생했습니다.',
};

const isException = (error: unknown): error is Error => error instanceof Error;
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The state as one loading, data or error value. */
export function authValue(state: AuthState): AuthValue {
  if (state.error != null) return AsyncValue.error(state.error, state.user);
  if (state.isLoading) return AsyncValue.loading(state.user);
  return AsyncValue.data(state.user);
}

/** "__탈퇴_" + id + "_": keeps masked values of different members apart. */
export const withdrawPrefix = (id: number) => `__탈퇴_${id}_`;

export const authManagerProvider = create<AuthState & AuthActions>()((set, get) => {
  const loading = () => set({ isLoading: true, error: null });
  const failed = (error: unknown): never => {
    set({ isLoading: false, error });
    throw error;
  };
  const data = (user: LumoUser | null) => set({ user, isLoading: false, error: null });

  async function signIn(
    run: (emailKnown: EmailKnown) => Promise<BaseUser>,
    method: LoginMethod,
  ): Promise<AuthValue> {
    try {
      const repository = deps.repository();
      // The member's rows are read while the identity service signs in, once the provider has told the address.
      let lookup: UserLookup | null = null;
      const identity = await run((email) => {
        lookup = repository.lookUpByEmail(email);
      });
      const user = await repository.maybeCreateOrUpdateUser(identity, lookup);
      await saveCurrentUser(user);
      data(user);
      await saveTheWayLoggedIn(method);
      return authValue(get());
    } catch (error) {
      if (!isException(error) || error instanceof AppleFailure) throw error;
      // A pending password reset is an expected answer, not a failure to report.
      if (!(error instanceof PasswordResetRequired)) {
        await crashReporter.recordError(error, stackOf(error), { reason: 'sign-in' });
      }
      // The failure is answered, not stored: the state stays as it was.
      return AsyncValue.error(error, get().user);
    }
  }

  /**
   * An existing e-mail account counts only once its password was set through
   * the reset mail, which also marks the address verified; the app sends no
   * other mail that could verify it.
   */
  async function provenEmailAccount(address: string, password: string): Promise<BaseUser> {
    let identity: BaseUser;
    try {
      identity = await deps.signIns.emailSignIn(address, password);
    } catch (error) {
      if (WRONG_PASSWORD.has(String(codeOf(error)))) throw new PasswordResetRequired(address, false);
      throw error;
    }
    if (identity.emailVerified) return identity;
    await deps.signOutOfIdentity();
    throw new PasswordResetRequired(address, false);
  }

  return {
    ...initialAuthState,
    setUser: (user) => data(user),
    reset: () => set(initialAuthState),
    repository: () => deps.repository(),

    signInWithKakaoSdk: () => signIn((emailKnown) => deps.signIns.kakao(emailKnown), LoginMethod.kakao),
    signInWithGoogle: () => signIn((emailKnown) => deps.signIns.google(emailKnown), LoginMethod.google),
    async signInWithApple() {
      return signIn(async () => {
        try {
          return await deps.signIns.apple();
        } catch (error) {
          if (!(error instanceof AppleAuthorizationError)) throw error;
          logger.error(`로그인에 실패했습니다. ${error.code}`);
          // Thrown through the sign-in's own handling without a crash report.
          throw new AppleFailure(new CustomException(tr(APPLE_ERROR_TEXTS[error.code]), 401));
        }
      }, LoginMethod.apple).catch((error) => {
        throw error instanceof AppleFailure ? error.exception : error;
      });
    },
    createAccountWithEmail: (email, password) =>
      signIn(async () => {
        const address = email.trim();
        try {
          await deps.signIns.email(address, password);
        } catch (error) {
          if (codeOf(error) !== 'auth/email-already-in-use') throw error;
          return provenEmailAccount(address, password);
        }
        // Whoever knows the address can make the account: the password that
        // counts is the one the mailbox's owner sets through the reset mail.
        await deps.signOutOfIdentity();
        await deps.sendPasswordResetMail(address);
        throw new PasswordResetRequired(address, true);
      }, LoginMethod.organic),

    sendPasswordResetMail: (email) => deps.sendPasswordResetMail(email.trim()),
    abandonSignIn: () => deps.dismissChooser(),
    prepareSignIn: () => deps.prepareSignIn(),

    async setState(user) {
      loading();
      try {
        if (user.id == null) throw new UserException(tr('사용자는 유효한 아이디를 가지고 있어야 합니다.'), 401);
        await deps.repository().updateUserById(user, user.id);
        await saveCurrentUser(user);
        data(user);
      } catch (error) {
        failed(error);
      }
    },

    async fetchUser() {
      loading();
      try {
        const stored = await getSavedUser();
        if (stored != null) {
          data(stored);
          logger.debug(`get_current_user_from_box: ${stored.toString()}`);
        }
        return authValue(get());
      } catch (error) {
        return AsyncValue.error(error, get().user);
      }
    },

    async updateUser<T>({ nickname, phone, picture }: UpdateUserFields, beside?: () => Promise<T>) {
      let next: Promise<T | undefined> = Promise.resolve(undefined);
      try {
        const user = get().user;
        if (user == null || user.id == null) {
          throw new UserException(tr('사용자 프로필을 업데이트하려면 사용자 아이디가 필요합니다.'), 401);
        }
        const profile =
          user.profile == null
            ? null
            : user.profile.copyWith({
                nickname,
                // A number given here has just passed the SMS check.
                isPhoneVerified: phone != null ? true : undefined,
              });
        const updated = user.copyWith({ profile, phone, avatar: picture });
        await deps.repository().updateUserById(updated, user.id);
        data(updated);
        await saveCurrentUser(updated);
        if (beside != null) {
          next = Promise.resolve().then(beside);
          // Waited for once the update has ended; a failed update drops it.
          next.catch(() => undefined);
        }
        const identity = nickname != null || picture != null ? await deps.identityUser() : null;
        if (identity != null) {
          await deps.updateIdentityProfile(identity, {
            ...(nickname != null ? { displayName: nickname } : {}),
            ...(picture != null ? { photoURL: picture } : {}),
          });
        }
      } catch (error) {
        if (!isException(error)) throw error;
        await crashReporter.recordError(error, stackOf(error), { reason: 'update user' });
        failed(error);
      }
      return next;
    },

    async updateTerms(map) {
      const { user, error } = get();
      if (user == null && error != null) throw error;
      if (user == null || user.id == null) {
        logger.info(`There are no user to update profile: ${JSON.stringify({ user: user?.toString() ?? null })}`);
        return;
      }
      const repository = deps.repository();
      await repository.updateUserProfile(user.id, map);
      const profile = await repository.getUserProfileByUserId(user.id);
      logger.debug(`accept_terms_updated: ${profile.toString()}`);
      const updated = user.copyWith({ profile });
      data(updated);
      await saveCurrentUser(updated);
    },

    async signOut() {
      loading();
      try {
        await removeSavedUser();
        // After a restart the stored session is restored asynchronously; signing
        // out before that would leave it in the device's storage.
        await deps.identityUser();
        await deps.signOutOfIdentity();
        data(null);
      } catch (error) {
        failed(error);
      }
    },

    async deleteUser(reason) {
      const user = get().user;
      try {
        if (user == null || user.id == null) {
          throw new UserException(tr('사용자 탈퇴를 위해 사용자 정보가 필요합니다.'), 401);
        }
        loading();
        // The identity account goes first: when the service refuses, nothing
        // of the member has been changed yet and the member stays signed in.
        // It is read once restored, so a withdrawal right after a restart still deletes it.
        const identity = await deps.identityUser();
        if (identity != null) {
          try {
            await deps.deleteIdentityUser(identity);
          } catch (error) {
            if ((error as { code?: unknown }).code === 'auth/requires-recent-login') {
              data(user);
              throw new RecentLoginRequired();
            }
            failed(error);
          }
        }
        const prefix = withdrawPrefix(user.id);
        const withdrawn = user.copyWith({
          email: prefix + masked(user.email),
          phone: user.phone == null ? undefined : prefix + masked(user.phone),
          withdrawReason: reason,
          withdrawAt: IsoTime.now(),
        });
        const repository = deps.repository();
        await repository.updateUserById(withdrawn, user.id);
        const nickname = user.profile?.nickname;
        if (nickname != null) {
          await repository.updateUserProfile(user.id, { nickname: prefix + masked(nickname) });
        }
        await removeSavedUser();
        data(null);
      } catch (error) {
        if (error instanceof RecentLoginRequired) {
          throw new UserException('사용자 탈퇴를 위해 최근 인증이 필요합니다.', 405);
        }
        if (!isException(error)) throw error;
        await crashReporter.recordError(error, stackOf(error), { reason: 'withdrawal' });
        failed(error);
      }
    },
  };
});

class AppleFailure extends Error {
  constructor(readonly exception: CustomException) {
    super(exception.message);
  }
}

class RecentLoginRequired extends Error {}

const signedInId = (user: LumoUser | null) => (isSignedIn(user) ? user.id : null);

// A sign-in, sign-out or withdrawal hands the repositories the new member's id
// and clears every per-user store and the query cache, so no screen shows the
// previous member's data.
authManagerProvider.subscribe((state, previous) => {
  if (signedInId(state.user) === signedInId(previous.user)) return;
  setSignedInUid(signedInId(state.user));
  resetAllUserState();
});

/** Signed in means a user with an id who has not withdrawn. */
export function isSignedIn(user: LumoUser | null | undefined): user is LumoUser & { id: number } {
  return user != null && user.id != null && user.withdrawAt == null;
}
