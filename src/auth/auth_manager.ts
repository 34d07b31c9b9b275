import { create } from 'zustand';

import { resetAllUserState } from '@/core/state/reset_on_sign_out';
import type { LumoUser } from '@/data/models/lumo_user';
import { setSignedInUid } from '@/data/service/signed_in';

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
