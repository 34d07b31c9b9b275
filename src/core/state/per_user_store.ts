// A store that holds one member's data returns to its initial state when the
// signed-in member changes. Wrap it where it is made:
//
//   export const petsStateProvider = perUserStore(create<PetsState>()(...));                  // kept for the run
//   export const petStateProvider = perUserStore(create<PetState>()(...), { autoDispose: true }); // dropped when unwatched
//
// The reset is the store's own `reset()` when it has one, else its initial state.
import type { StoreApi, UseBoundStore } from 'zustand';

import { autoDispose, resetStore, type AutoDisposeStore } from './auto_dispose';
import { onUserChange } from './reset_on_sign_out';

type BoundStore<S> = UseBoundStore<StoreApi<S>>;

export interface MadeStore {
  readonly store: BoundStore<object>;
  readonly initial: object;
}

const made: MadeStore[] = [];

/** Every per-user store made so far with its initial state, for checks that a change of member clears them all. */
export function perUserStores(): readonly MadeStore[] {
  return made;
}

export function perUserStore<S>(store: BoundStore<S>): BoundStore<S>;
export function perUserStore<S>(store: BoundStore<S>, options: { autoDispose: true }): AutoDisposeStore<S>;
export function perUserStore<S>(
  store: BoundStore<S>,
  options?: { autoDispose: true },
): BoundStore<S> | AutoDisposeStore<S> {
  const initial = store.getState();
  made.push({ store: store as unknown as BoundStore<object>, initial: initial as object });
  const reset = () => resetStore(store, initial);
  if (!options?.autoDispose) {
    onUserChange(reset);
    return store;
  }

  // Registered while it holds something: from its first watcher, or from a
  // change made while nobody watches, until it is disposed.
  let unregister: (() => void) | null = null;
  const register = () => {
    unregister ??= onUserChange(() => {
      reset();
      if (hook.watchers() === 0) drop();
    });
  };
  const drop = () => {
    unregister?.();
    unregister = null;
  };
  const hook = autoDispose(store, { onWatched: register, onDisposed: drop });
  store.subscribe(() => {
    if (hook.watchers() === 0) register();
  });
  return hook;
}
