import { create } from 'zustand';

import { authManagerProvider, isSignedIn, type AuthActions } from '@/auth/auth_manager';
import { analytics } from '@/core/log/analytics';
import { crashReporter, stackOf } from '@/core/log/crash_reporter';
import { validateNickname } from '@/core/utils/validators';
import type { LumoUser } from '@/data/models/lumo_user';
import { userRepositoryProvider } from '@/data/service/user_repository';

// --- The terms panel ---------------------------------------------------------

const AUTO_CLOSE_MS = 2000;
let closeTimer: ReturnType<typeof setTimeout> | null = null;

export interface ExpansionState {
  open: boolean;
  /** Opens or closes the panel; an opened panel closes by itself 2 s later. */
  toggleExpansion(): void;
}

// Kept for the run, so the panel is as it was when my page is shown again.
export const expansionProvider = create<ExpansionState>()((set, get) => ({
  open: false,
  toggleExpansion() {
    if (closeTimer != null) clearTimeout(closeTimer);
    closeTimer = null;
    const open = !get().open;
    set({ open });
    if (open) {
      closeTimer = setTimeout(() => {
        closeTimer = null;
        set({ open: false });
      }, AUTO_CLOSE_MS);
    }
  },
}));

// --- The member's summary ------------------------------------------------------

/** The greeting's name: the nickname, else "회원" (given translated). */
export function displayName(user: LumoUser | null | undefined, fallback: string): string {
  const nickname = user?.profile?.nickname;
  return nickname != null && nickname !== '' ? nickname : fallback;
}

// Which sign-in service an address belongs to, by its mail domain; the first match wins.
const providerDomains: readonly (readonly [string, string])[] = [
  ['google.com', 'assets/svg/img_google_logo.svg'],
  ['gmail.com', 'assets/svg/img_google_logo.svg'],
  ['apple.com', 'assets/svg/img_apple_logo_black.svg'],
  ['icloud.com', 'assets/svg/img_apple_logo_black.svg'],
  ['privaterelay.appleid.com', 'assets/svg/img_apple_logo_black.svg'],
  ['kakao.com', 'assets/svg/img_kakao_logo.svg'],
  ['daum.net', 'assets/svg/img_kakao_logo.svg'],
];

export function providerIcon(email: string | null | undefined): string {
  const found = providerDomains.find(([domain]) => (email ?? '').endsWith(`@${domain}`));
  return found?.[1] ?? 'assets/svg/img_lumo_logo.svg';
}

// --- Saving the account information --------------------------------------------

/** The nickname as the field's rule and the save both read it. */
export const nicknameOf = (text: string): string => text.trim();

/** The nickname passes the rule and no other member holds it. */
export async function isAvailableName(user: LumoUser, nickname: string): Promise<boolean> {
  if (user.id == null) return false;
  const free = await userRepositoryProvider.doesNotExists(user.id, nickname);
  return free && validateNickname(nickname);
}

export type ProfileUpdater = Pick<AuthActions, 'updateUser'>;

export type SaveOutcome = 'saved' | 'unavailable' | 'failed';

/**
 * Saves the nickname (trimmed, as the field shows it) and the picture chosen
 * on this visit. Saved only when the sign-in state took the change: its
 * update rejects on a failure.
 */
export async function updateUserProperties(
  user: LumoUser,
  nicknameText: string,
  picture: string | null,
  auth: ProfileUpdater,
): Promise<SaveOutcome> {
  const nickname = nicknameOf(nicknameText);
  try {
    if (!(await isAvailableName(user, nickname))) return 'unavailable';
    await auth.updateUser(picture == null ? { nickname } : { nickname, picture });
    const state = authManagerProvider.getState();
    if (!isSignedIn(state.user) || state.user.profile?.nickname !== nickname) return 'failed';
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    void crashReporter.recordError(error, stackOf(error), { reason: 'account information save' });
    return 'failed';
  }
  // The account is saved by now; a lost analytics property does not undo that.
  try {
    if (picture != null) await analytics.setUserProperty('picture', picture);
    await analytics.setUserProperty('nickname', nickname);
  } catch (error) {
    void crashReporter.recordError(error, stackOf(error), { reason: 'account information analytics' });
  }
  return 'saved';
}

/** Signs the member out; rejects when the device could not be signed out. */
export const signOutMember = (): Promise<void> => authManagerProvider.getState().signOut();
