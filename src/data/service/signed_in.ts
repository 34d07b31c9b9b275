import { authManagerProvider, isSignedIn } from '@/auth/auth_manager';

// The signed-in member's id as the fetch providers key their entries by.

export const signedInUid = (): number | null => {
  const user = authManagerProvider.getState().user;
  return isSignedIn(user) ? user.id : null;
};

export const useSignedInUid = (): number | null =>
  authManagerProvider((s) => (isSignedIn(s.user) ? s.user.id : null));
