import { logger } from '@/core/log/logger';
import { loadPetsIfNoneKnown, petsStateProvider } from '@/ui/pets/provider/pets_state';
import type { LumoUser } from '@/data/models/lumo_user';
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

/** "/new-pet" while the pets state holds no pet; an error with no list is raised. */
export function redirectNoPets(): string | null {
  const { pets, error } = petsStateProvider.getState();
  if (pets == null && error != null) throw error;
  if (pets == null || pets.length === 0) {
    logger.debug('반려동물을 등록해주세요.');
    return RegisterPetZeroRoute.location();
  }
  return null;
}

/**
 * Pet management: pets first, whoever the user is; then the sign-in guard.
 * The pets check decides on every kind of the member's pets, not on what a
 * fetch of one kind left in the pets state.
 */
export async function petManageRedirect(repository?: NicknameLookup): Promise<string | null> {
  await loadPetsIfNoneKnown();
  return redirectNoPets() ?? (await redirectUserAsync(repository));
}
