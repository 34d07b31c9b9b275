import { useEffect } from 'react';
import type { StoreApi, UseBoundStore } from 'zustand';

// A store that returns to its initial state when the last component watching
// it unmounts, as a provider disposed when unwatched does.

type BoundStore<S> = UseBoundStore<StoreApi<S>>;

export type AutoDisposeStore<S> = BoundStore<S> & {
  /** How many mounted components watch the store now. */
  watchers(): number;
  /**
   * Counts as one more watcher until the returned release is called: keeps the
   * store across a change of pages in which the watching page unmounts before
   * the next one mounts.
   */
  retain(): () => void;
};

export interface AutoDisposeOptions<S> {
  /** Replaces the default reset: the store's own `reset()`, else its initial state. */
  reset?: (store: BoundStore<S>) => void;
  /** Runs when the first watcher mounts. */
  onWatched?: () => void;
  /** Runs after the store was reset because its last watcher unmounted. */
  onDisposed?: () => void;
  /**
   * Wait for the screens a navigation mounts before disposing: when it
   * replaces the pages that watch the store with new pages that watch it too
   * (loaded on first use, so they may mount a moment later), the store keeps
   * its state.
   */
  afterCommit?: boolean;
}

/** How long a store disposed after the commit waits for a new watcher. */
export const DISPOSE_GRACE_MS = 2000;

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
    const disposeNow = () => {
      dispose(store);
      options.onDisposed?.();
    };
    if (!options.afterCommit) disposeNow();
    else
      setTimeout(() => {
        if (count === 0) disposeNow();
      }, DISPOSE_GRACE_MS);
  };

  function useWatched<U>(selector?: (state: S) => U): U | S {
    useEffect(() => {
      watch();
      return unwatch;
    }, []);
    return selector ? store(selector) : store();
  }

  const retain = () => {
    watch();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      unwatch();
    };
  };

  const hook = useWatched as unknown as AutoDisposeStore<S>;
  Object.assign(hook, store, { watchers: () => count, retain });
  return hook;
}
