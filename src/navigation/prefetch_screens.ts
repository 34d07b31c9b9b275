import { Platform } from 'react-native';

import { allRoutes } from '@/routing/route_table';

/** How long after the first page the prefetching starts, so start-up and the first taps have the page to themselves. */
export const PREFETCH_DELAY_MS = 1500;

let started = false;

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

function whenIdle(run: () => void): void {
  const w = (typeof window === 'undefined' ? {} : window) as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/**
 * On the web every screen is a bundle of its own; once the app has started,
 * the screens are loaded one by one while the browser is idle, in the order
 * of the route table, so that a first visit (by a tap, a link or the browser's
 * back and forward) does not wait for its bundle to arrive. A phone build has
 * every screen in its one bundle already. A failed load is left for the visit.
 */
export function prefetchScreensWhenIdle(delayMs: number = PREFETCH_DELAY_MS): void {
  if (started || Platform.OS !== 'web') return;
  started = true;
  const queue = allRoutes.filter((def) => def.screen != null);
  const next = () => {
    const def = queue.shift();
    if (def == null) return;
    void def.screen!
      .load()
      .catch(() => undefined)
      .then(() => whenIdle(next));
  };
  setTimeout(() => whenIdle(next), delayMs);
}
