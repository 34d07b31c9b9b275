import { useEffect } from 'react';
import type { StoreApi, UseBoundStore } from 'zustand';

// A store that returns to its initial state when the last component watching
// it unmounts, as a provider disposed when unwatched does. A store that a
// later page must find is kept instead; pages hand over ids, not stores.

type BoundStore<S> = UseBoundStore<StoreApi<S>>;

export type AutoDisposeStore<S> = BoundStore<S> & {
  /** How many mounted components watch the store now. */
  watchers(): number;
};

export interface AutoDisposeOptions<S> {
  /** Replaces the default reset: the store's own `reset()`, else its initial state. */
  reset?: (store: BoundStore<S>) => void;
  /** Runs when the first watcher mounts. */
  onWatched?: () => void;
  /** Runs after the store was reset because its last watcher unmounted. */
  onDisposed?: () => void;
}

/** Returns a store to its start: its own `reset()` when it has one, else `initial`. */
export function resetStore<S>(store: BoundStore<S>, initial: S): void {
  const state = store.getState() as { reset?: () => void };
  if (typeof state.reset === 'function') state.reset();
  else store.setState(initial, true);
}

export function autoDispose<S>(store: BoundStore<S>, options: AutoDisposeOptions<S> = {}): AutoDisposeStore<S> {
  const initial = store.getState();
  let count = 0;
  const dispose = options.reset ?? ((s: BoundStore<S>) => resetStore(s, initial));

  const watch = () => {
    count += 1;
    if (count === 1) options.onWatched?.();
  };
  const unwatch = () => {
    count -= 1;
    if (count !== 0) return;
    dispose(store);
    options.onDisposed?.();
  };

  function useWatched<U>(selector?: (state: S) => U): U | S {
    useEffect(() => {
      watch();
      return unwatch;
    }, []);
    return selector ? store(selector) : store();
  }

  const hook = useWatched as unknown as AutoDisposeStore<S>;
  Object.assign(hook, store, { watchers: () => count });
  return hook;
}
