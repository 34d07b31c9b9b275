import {
  deleteUser,
  sendEmailVerification,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type User,
} from 'firebase/auth';

import { BaseUser } from './base_user';

import { firebaseAuth } from './firebase_auth';

export { appleSignIn, emailCreateAccountFunc, googleSignInFunc, kakaoLogin } from './sign_in_functions';

// What the sign-in state asks of the hosted authentication service.

export const currentIdentityUser = (): User | null => firebaseAuth().currentUser;

export const signOutOfIdentity = (): Promise<void> => signOut(firebaseAuth());

export const deleteIdentityUser = (user: User): Promise<void> => deleteUser(user);

export const updateIdentityProfile = (user: User, changes: { displayName?: string; photoURL?: string }) =>
  updateProfile(user, changes);

export const sendVerificationMail = (user: User): Promise<void> => sendEmailVerification(user);

/** Reads the account again, so its e-mail-verified flag is the service's. */
export const reloadIdentityUser = (user: User): Promise<void> => user.reload();

/** An e-mail account made earlier, signed in again with its password. */
export async function emailSignInFunc(email: string, password: string): Promise<BaseUser> {
  const address = email.trim();
  const result = await signInWithEmailAndPassword(firebaseAuth(), address, password);
  return new BaseUser({ email: address, displayName: result.user.displayName }, result.user);
}
