import {
  deleteUser,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type User,
} from 'firebase/auth';

import { BaseUser } from './base_user';
import { firebaseAuth } from './firebase_auth';

export { appleSignIn, dismissIdentityChooser, emailCreateAccountFunc, googleSignInFunc, kakaoLogin } from './sign_in_functions';

// What the sign-in state asks of the hosted authentication service.

/** The current user once the stored session (if any) has been read back after a start. */
export async function restoredIdentityUser(): Promise<User | null> {
  const auth = firebaseAuth();
  await auth.authStateReady();
  return auth.currentUser;
}

export const signOutOfIdentity = (): Promise<void> => signOut(firebaseAuth());

export const deleteIdentityUser = (user: User): Promise<void> => deleteUser(user);

export const updateIdentityProfile = (user: User, changes: { displayName?: string; photoURL?: string }) =>
  updateProfile(user, changes);

export const sendPasswordResetMail = (email: string): Promise<void> => sendPasswordResetEmail(firebaseAuth(), email);

/** An e-mail account made earlier, signed in again with its password. */
export async function emailSignInFunc(email: string, password: string): Promise<BaseUser> {
  const address = email.trim();
  const result = await signInWithEmailAndPassword(firebaseAuth(), address, password);
  return new BaseUser({ email: address, displayName: result.user.displayName }, result.user);
}
