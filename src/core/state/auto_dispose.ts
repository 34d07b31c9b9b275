import { useEffect } from 'react';
import type { StoreApi, UseBoundStore } from 'zustand';

// A store that returns to its initial state when the last component watching
// it unmounts, as a provider disposed when unwatched does.

type BoundStore<S> = UseBoundStore<StoreApi<S>>;

export type AutoDisposeStore<S> = BoundStore<S> & {
  /** How many mounted components watch the store now. */
  watchers(): number;
};

export interface AutoDisposeOptions {
  /**
   * Wait for the screens being mounted along with the unmount before
   * disposing: when a navigation replaces the pages that watch the store with
   * new pages that watch it too, the store keeps its state.
   */
  afterCommit?: boolean;
}

export function autoDispose<S>(
  store: BoundStore<S>,
  reset?: (store: BoundStore<S>) => void,
  { afterCommit = false }: AutoDisposeOptions = {},
): AutoDisposeStore<S> {
  const initial = store.getState();
  let count = 0;
  const dispose =
    reset ??
    ((s: BoundStore<S>) => {
      const state = s.getState() as { reset?: () => void };
      if (typeof state.reset === 'function') state.reset();
      else s.setState(initial, true);
    });

  function useWatched<U>(selector?: (state: S) => U): U | S {
    useEffect(() => {
      count += 1;
      return () => {
        count -= 1;
        if (count !== 0) return;
        if (!afterCommit) dispose(store);
        else
          setTimeout(() => {
            if (count === 0) dispose(store);
          }, 0);
      };
    }, []);
    return selector ? store(selector) : store();
  }

  const hook = useWatched as unknown as AutoDisposeStore<S>;
  Object.assign(hook, store, { watchers: () => count });
  return hook;
}
