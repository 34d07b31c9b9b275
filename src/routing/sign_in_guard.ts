import { authManagerProvider } from '@/auth/auth_manager';
import { logger } from '@/core/log/logger';
import { isValidPhone, validateNickname } from '@/core/utils/validators';
import type { LumoUser } from '@/data/models/lumo_user';
import { userRepositoryProvider } from '@/data/service/user_repository';

import { AcceptTermsRoute, NicknameFormRoute, SigninRoute, SignUpPhoneRoute } from './app_routes';

// The sign-in guard. It lives with the route table because the screens of the
// sign-up road ask it too (after the splash, a sign-in, the nickname and the
// found-member screen), and it reads nothing above the table.

/** What the guard asks of the user repository. */
export interface NicknameLookup {
  /** True when no other member's profile holds the nickname. */
  doesNotExists(userId: number, nickname: string): Promise<boolean>;
}

/**
 * The first sign-up step the user still lacks, or null when the account is
 * complete. Only the last rule asks the backend, and a failing lookup lets the
 * user stay: it must never lock a member out.
 */
export async function redirectUser(
  user: LumoUser | null | undefined,
  repository: NicknameLookup,
): Promise<string | null> {
  if (user == null || user.id == null || user.withdrawAt != null) return SigninRoute.location();

  const profile = user.profile;
  if (profile == null || profile.agreePrivacy == null || profile.agreeTerms == null) {
    return AcceptTermsRoute.location();
  }
  if (!isValidPhone(user.phone)) return SignUpPhoneRoute.location({ oauth: false });

  const nickname = profile.nickname;
  if (nickname == null) return NicknameFormRoute.location();
  if (!validateNickname(nickname)) return NicknameFormRoute.location({ nickname });

  try {
    const free = await repository.doesNotExists(user.id, nickname);
    return free ? null : NicknameFormRoute.location({ nickname });
  } catch (error) {
    logger.error(`LumoUser Error ${String(error)}`, error, error instanceof Error ? error.stack : undefined);
    return null;
  }
}

/** The sign-in state's current user; an error with no earlier user is raised. */
function currentUser(): LumoUser | null {
  const { user, error } = authManagerProvider.getState();
  if (user == null && error != null) throw error;
  return user;
}

/**
 * The guard on the current sign-in state and the app's user repository. A
 * sign-in error with no earlier user rejects the answer (never throws at the
 * call), so callers that chain on the promise see it.
 */
export async function redirectUserAsync(repository: NicknameLookup = userRepositoryProvider): Promise<string | null> {
  return redirectUser(currentUser(), repository);
}
