import { useEffect, useMemo, useRef } from 'react';

export interface PressGuardOptions {
  /** Keeps the guard this long after the task returns, whatever the task does later. */
  holdMs?: number;
}

export type PressGuard = (<T>(task: () => T, options?: PressGuardOptions) => T | undefined) & {
  /** Lets go at once, whatever holds the guard. */
  release(): void;
};

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value != null && typeof (value as { then?: unknown }).then === 'function';

/**
 * A press handler's guard below the busy hook: `guard(task)` runs the task
 * unless the last one is still held, and holds until the task returns, or
 * settles when it answers a promise, or for `holdMs`. A task that throws lets
 * go first; `guard.release()` lets go at once. The flag is a ref, so two
 * presses in one frame cannot both run, and a control that has gone away only
 * lets go of it.
 */
export function usePressGuard(): PressGuard {
  const held = useRef(false);
  // Each hold's number: a hold that ends late (its timer, its promise) lets go only if no later hold began.
  const holds = useRef(0);
  useEffect(
    () => () => {
      held.current = false;
    },
    [],
  );

  return useMemo(() => {
    const release = () => {
      held.current = false;
    };
    const guard = <T>(task: () => T, { holdMs }: PressGuardOptions = {}): T | undefined => {
      if (held.current) return undefined;
      held.current = true;
      const hold = ++holds.current;
      const letGo = () => {
        if (holds.current === hold) release();
      };
      let result: T;
      try {
        result = task();
      } catch (error) {
        letGo();
        throw error;
      }
      if (holdMs != null) setTimeout(letGo, holdMs);
      else if (isThenable(result)) return Promise.resolve(result).finally(letGo) as T;
      else letGo();
      return result;
    };
    return Object.assign(guard, { release });
  }, []);
}
