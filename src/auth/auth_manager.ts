import { create } from 'zustand';

import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { resetAllUserState } from '@/core/state/reset_on_sign_out';
import type { LumoUser } from '@/data/models/lumo_user';

// The sign-in state. It starts as data with no user; while an operation runs
// (`isLoading`) or after it failed (`error`) the last known user stays in
// `user`, so readers use `user` in every state.
export interface AuthState {
  user: LumoUser | null;
  isLoading: boolean;
  error: unknown | null;
}

export interface AuthActions {
  /** Data with the given user (or none): clears the loading and error flags. */
  setUser(user: LumoUser | null): void;
  reset(): void;
}

export const initialAuthState: AuthState = { user: null, isLoading: false, error: null };

export const authManagerProvider = create<AuthState & AuthActions>()((set) => ({
  ...initialAuthState,
  setUser: (user) => set({ user, isLoading: false, error: null }),
  reset: () => set(initialAuthState),
}));

const signedInId = (user: LumoUser | null) => (isSignedIn(user) ? user.id : null);

// A sign-in, sign-out or withdrawal clears every per-user store and the query
// cache, so no screen shows the previous member's data.
authManagerProvider.subscribe((state, previous) => {
  if (signedInId(state.user) !== signedInId(previous.user)) resetAllUserState();
});

/** Signed in means a user with an id who has not withdrawn. */
export function isSignedIn(user: LumoUser | null | undefined): user is LumoUser & { id: number } {
  return user != null && user.id != null && user.withdrawAt == null;
}

/** The signed-in user's id for per-user queries; a 401 `UserException` otherwise. */
export function currentUserId(message = '사용자는 유효한 아이디를 가지고 있어야 합니다.'): number {
  const user = authManagerProvider.getState().user;
  if (!isSignedIn(user)) throw new UserException(tr(message), 401);
  return user.id;
}
