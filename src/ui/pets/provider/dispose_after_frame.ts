import type { StoreApi, UseBoundStore } from 'zustand';

import { autoDispose, type AutoDisposeStore } from '@/core/state/auto_dispose';

/**
 * An auto-dispose store whose reset waits for the end of the current commit:
 * when a navigation swaps the screens that watch it (the wizard's save
 * replaces the stack by the done screen), the old watchers unmount before the
 * new ones mount, and the value must survive that moment.
 */
export function autoDisposeAfterFrame<S extends { reset(): void }>(
  store: UseBoundStore<StoreApi<S>>,
  { onWatched }: { onWatched?: () => void } = {},
): AutoDisposeStore<S> {
  const hook: AutoDisposeStore<S> = autoDispose(store, {
    onWatched,
    reset: (s) =>
      setTimeout(() => {
        if (hook.watchers() === 0) s.getState().reset();
      }, 0),
  });
  return hook;
}
