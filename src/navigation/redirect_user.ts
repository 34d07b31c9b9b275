import { logger } from '@/core/log/logger';
import type { LumoUser } from '@/data/models/lumo_user';
import { fetchPetsProvider } from '@/data/query/pets';
import { signedInUid } from '@/data/service/signed_in';
import { RegisterPetZeroRoute } from '@/routing/app_routes';
import {
  redirectUser as signInRedirect,
  redirectUserAsync as signInRedirectAsync,
  type NicknameLookup,
} from '@/routing/sign_in_guard';

export type { NicknameLookup } from '@/routing/sign_in_guard';

/** The first sign-up step the user still lacks, or null when the account is complete. */
export function redirectUser(user: LumoUser | null | undefined, repository: NicknameLookup): Promise<string | null> {
  return signInRedirect(user, repository);
}

/** The guard on the current sign-in state and the app's user repository. */
export function redirectUserAsync(repository?: NicknameLookup): Promise<string | null> {
  return signInRedirectAsync(repository);
}

/** "/new-pet" when the member has no pet, or nobody is signed in; a failed read is raised. */
export async function redirectNoPets(): Promise<string | null> {
  if (signedInUid() == null) return newPet();
  // A pet is never deleted, so a listed pet settles it; an empty list may be
  // older than the member's last registration, so it is asked again.
  if ((await fetchPetsProvider.fetch(null)).length > 0) return null;
  await fetchPetsProvider.invalidate(null);
  if ((await fetchPetsProvider.fetch(null)).length === 0) return newPet();
  return null;
}

function newPet(): string {
  logger.debug('반려동물을 등록해주세요.');
  return RegisterPetZeroRoute.location();
}

/**
 * Pet management: pets first, whoever the user is; then the sign-in guard.
 * The pets check decides on every kind of the member's pets.
 */
export async function petManageRedirect(repository?: NicknameLookup): Promise<string | null> {
  return (await redirectNoPets()) ?? (await redirectUserAsync(repository));
}
