import { AppStorage, StorageKey } from '@/core/app_storage';
import { type Box, type BoxStore, boxStore } from '@/core/storage/box_store';
import { registerBoxAdapters } from '@/data/box';
import { LumoUser } from '@/data/models/lumo_user';

// The local user box "USER": the signed-in member under "currentUser", kept in
// the byte form of the box adapters (no password, role or withdrawal fields).

export const USER_BOX_NAME = 'USER';
export const CURRENT_USER_KEY = 'currentUser';

/** The values of `LAST_TIME_LOGGED_IN`. */
export const LoginMethod = {
  kakao: 'KAKAO_O_AUTH',
  google: 'GOOGLE_AUTH',
  apple: 'APPLE_O_AUTH',
  organic: 'LUMO_ORGANIC',
} as const;

export type LoginMethod = (typeof LoginMethod)[keyof typeof LoginMethod];

export function lastTimeYouLoggedIn(): string | null {
  return AppStorage.I.getData<string | null>(StorageKey.LAST_TIME_LOGGED_IN, null, 'string');
}

export async function saveTheWayLoggedIn(method: LoginMethod): Promise<void> {
  await AppStorage.I.setData(StorageKey.LAST_TIME_LOGGED_IN, method);
}

export function openUserBox(store: BoxStore = boxStore): Promise<Box> {
  registerBoxAdapters();
  return store.openBox(USER_BOX_NAME);
}

export async function saveCurrentUser(user: LumoUser, store: BoxStore = boxStore): Promise<void> {
  const box = await openUserBox(store);
  await box.put(CURRENT_USER_KEY, user);
}

export async function getSavedUser(store: BoxStore = boxStore): Promise<LumoUser | null> {
  const box = await openUserBox(store);
  const value = box.get(CURRENT_USER_KEY);
  return value instanceof LumoUser ? value : null;
}

export async function removeSavedUser(store: BoxStore = boxStore): Promise<void> {
  const box = await openUserBox(store);
  await box.delete(CURRENT_USER_KEY);
  await store.deleteBoxFromDisk(USER_BOX_NAME);
}
