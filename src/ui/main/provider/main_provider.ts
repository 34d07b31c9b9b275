import { create } from 'zustand';

import { authManagerProvider } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { perUserStore } from '@/core/state/per_user_store';
import type { LumoUser } from '@/data/models/lumo_user';
import type { Pet } from '@/data/models/pet';

import { MainItemModel } from '../models/main_item_model';

/** The home screen's view state. */
export interface MainState {
  username: string;
  /** The pets the carousel shows, in its order; its last page registers a pet. */
  pets: readonly Pet[];
  /** The carousel page the cards act for: a pet's index, or `pets.length` for the register page. */
  page: number;
  /** The selected pet: the pet on `page`, none on the register page. */
  pet: Pet | null;
  items: readonly MainItemModel[];
}

export interface Main {
  state: MainState;
  /** The carousel moved to `pet`'s page, or to the register page for none. */
  onPetChanged(pet: Pet | null): void;
  /** A new list from a fetch: the carousel and the cards start over at its first pet. */
  showPets(pets: readonly Pet[]): void;
  reset(): void;
}

const usernameOf = (user: LumoUser | null) => user?.profile?.nickname || tr('회원');

function atPage(username: string, pets: readonly Pet[], page: number): MainState {
  const pet = pets[page] ?? null;
  return { username, pets, page: pet == null ? pets.length : page, pet, items: MainItemModel.forPet(pet?.type) };
}

const samePets = (a: readonly Pet[], b: readonly Pet[]) =>
  a.length === b.length && a.every((pet, i) => pet.equals(b[i]));

function build(): MainState {
  return atPage(usernameOf(authManagerProvider.getState().user), [], 0);
}

const store = create<Main>()((set, get) => ({
  state: build(),

  onPetChanged(pet) {
    const { username, pets } = get().state;
    const page = pet == null ? pets.length : pets.findIndex((p) => p === pet || p.equals(pet));
    set({ state: atPage(username, pets, page < 0 ? pets.length : page) });
  },

  showPets(pets) {
    const { state } = get();
    if (samePets(state.pets, pets)) return;
    set({ state: atPage(state.username, pets, 0) });
  },

  reset() {
    set({ state: build() });
  },
}));

// The sign-in state and the pets state start the selection over at the first pet.
authManagerProvider.subscribe((next, prev) => {
  if (next.user !== prev.user) store.getState().reset();
});

/** The home screen's state; disposed when the home screen is gone. */
export const mainProvider = perUserStore(store, { autoDispose: true });
