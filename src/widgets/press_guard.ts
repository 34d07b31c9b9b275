import { useCallback, useEffect, useRef } from 'react';

export interface PressGuardOptions {
  /** Keeps the guard this long after the task returns, whatever the task does later. */
  holdMs?: number;
}

export type PressGuard = <T>(task: () => T, options?: PressGuardOptions) => T | undefined;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value != null && typeof (value as { then?: unknown }).then === 'function';

/**
 * A press handler's guard below the busy hook: `guard(task)` runs the task
 * unless the last one is still held, and holds until the task returns, or
 * settles when it answers a promise, or for `holdMs`. A task that throws lets
 * go first. The flag is a ref, so two presses in one frame cannot both run,
 * and a control that has gone away only lets go of it.
 */
export function usePressGuard(): PressGuard {
  const held = useRef(false);
  useEffect(
    () => () => {
      held.current = false;
    },
    [],
  );

  return useCallback(<T>(task: () => T, { holdMs }: PressGuardOptions = {}): T | undefined => {
    if (held.current) return undefined;
    held.current = true;
    let result: T;
    try {
      result = task();
    } catch (error) {
      held.current = false;
      throw error;
    }
    const release = () => {
      held.current = false;
    };
    if (holdMs != null) setTimeout(release, holdMs);
    else if (isThenable(result)) return Promise.resolve(result).finally(release) as T;
    else release();
    return result;
  }, []);
}
