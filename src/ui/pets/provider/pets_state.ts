import { create } from 'zustand';

import { authManagerProvider, isSignedIn } from '@/auth/auth_manager';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { crashReporter, stackOf } from '@/core/log/crash_reporter';
import { devLog } from '@/core/log/dev_log';
import { perUserStore } from '@/core/state/per_user_store';
import type { PetType } from '@/data/enums/pet_type';
import type { Pet } from '@/data/models/pet';
import { memberFamily } from '@/data/query/fetch_family';
import { petRepositoryProvider } from '@/data/service/pet_repository';
import { isException } from '@/data/service/rows';
import { signedInUid } from '@/data/service/signed_in';

// The member's pets from the last fetch or save. `pets` is null after a failed
// operation, when `error` holds its failure; a typed fetch narrows the list to
// that kind, a save reloads every kind.
export interface PetsStateValue {
  pets: Pet[] | null;
  error: unknown | null;
  stackTrace?: string;
}

export interface PetsActions {
  /** Loads the member's pets (of one kind, or all) into the state; a failure answers an empty list. */
  fetchPets(opts?: { type?: PetType | null }): Promise<Pet[]>;
  /** Inserts a pet without id, else updates it, then reloads every kind; a failure answers the pet as given. */
  updatePet(pet: Pet): Promise<Pet>;
  reset(): void;
}

export const initialPetsState: PetsStateValue = { pets: [], error: null };

const CHANNEL = '🐩';

function signedInUser() {
  const user = authManagerProvider.getState().user;
  return isSignedIn(user) ? user : null;
}

export const petsStateProvider = perUserStore(
  create<PetsStateValue & PetsActions>()((set) => {
    const show = (nickname: string | null | undefined, pets: Pet[]) =>
      devLog(`${nickname ?? 'null'}'s pets: [${pets.join(', ')}]`, { name: CHANNEL });

    // Records the failure and makes it the state; anything that is not an
    // exception (a programming error) goes to the caller untouched.
    const fail = async (error: unknown): Promise<void> => {
      if (!isException(error)) throw error;
      const stackTrace = stackOf(error);
      await crashReporter.recordError(error, stackTrace);
      set({ pets: null, error, stackTrace });
      devLog(`error: ${String(error)}`, { name: CHANNEL, error, stackTrace });
    };

    // A result that arrives after the member changed belongs to no one now.
    const stillSignedIn = (uid: number) => signedInUid() === uid;

    return {
      ...initialPetsState,

      async fetchPets({ type = null } = {}) {
        try {
          const user = signedInUser();
          if (user == null) throw new UserException(tr('반려동물 리스트를 확인하려면 로그인해야 합니다.'), 401);
          const pets = await petRepositoryProvider.getAllPets(user.id, { type });
          if (!stillSignedIn(user.id)) return pets;
          set({ pets, error: null, stackTrace: undefined });
          show(user.profile?.nickname, pets);
          return pets;
        } catch (error) {
          await fail(error);
          return [];
        }
      },

      async updatePet(pet) {
        try {
          const user = signedInUser();
          if (user == null) throw new UserException(tr('반려동물을 업데이트하려면 로그인한 상태여야 합니다.'), 401);
          const saved =
            pet.id == null
              ? await petRepositoryProvider.registerNewPet(user.id, pet)
              : await petRepositoryProvider.updatePet(pet.id, user.id, pet);
          const pets = await petRepositoryProvider.getAllPets(user.id);
          if (!stillSignedIn(user.id)) return saved;
          set({ pets, error: null, stackTrace: undefined });
          show(user.profile?.nickname, pets);
          return saved;
        } catch (error) {
          await fail(error);
          return pet;
        }
      },

      reset: () => set({ ...initialPetsState, stackTrace: undefined }),
    };
  }),
);

/**
 * Makes sure the pets state can tell whether the signed-in member has any pet:
 * a list with a pet settles it (pets are never deleted), while an empty list
 * may be one kind only, or older than the member's last registration, so the
 * member's pets of every kind are loaded then.
 */
export async function loadPetsIfNoneKnown(): Promise<void> {
  const { pets } = petsStateProvider.getState();
  if (signedInUser() == null || (pets != null && pets.length > 0)) return;
  await petsStateProvider.getState().fetchPets();
}

/** True when the last fetch or save of the pets state failed. */
export function petsStateHasError(): boolean {
  return petsStateProvider.getState().error != null;
}

/**
 * The member's pets of one kind (every kind for null), fetched through the
 * pets state, which they replace. A failed fetch yields the empty list.
 */
export const fetchPetsProvider = memberFamily(
  'fetchPetsProvider',
  (_uid, type: PetType | null) => petsStateProvider.getState().fetchPets({ type }),
  { signInMessage: '반려동물 리스트를 확인하려면 로그인해야 합니다.' },
);
