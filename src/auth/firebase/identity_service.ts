import { deleteUser, signOut, updateProfile, type User } from 'firebase/auth';

import { firebaseAuth } from './firebase_auth';

export { appleSignIn, emailCreateAccountFunc, googleSignInFunc, kakaoLogin } from './sign_in_functions';

// What the sign-in state asks of the hosted authentication service.

export const currentIdentityUser = (): User | null => firebaseAuth().currentUser;

export const signOutOfIdentity = (): Promise<void> => signOut(firebaseAuth());

export const deleteIdentityUser = (user: User): Promise<void> => deleteUser(user);

export const updateIdentityProfile = (user: User, changes: { displayName?: string; photoURL?: string }) =>
  updateProfile(user, changes);
