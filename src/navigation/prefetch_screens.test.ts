/*
 * Runs the idle prefetch on fake timers with every screen's load replaced, recording the order of
 * the loads and how many overlap. Prefetching starts once per module load, so a single test checks
 * everything.
 */
import { Platform } from 'react-native';

import { allRoutes } from '@/routing/route_table';

import { prefetchScreensWhenIdle, PREFETCH_DELAY_MS } from './prefetch_screens';

test('on the web, after the delay, every screen is loaded one at a time; a failed load does not stop the rest', async () => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
  let inFlight = 0;
  let most = 0;
  const order: string[] = [];
  const spies = allRoutes.map((def, i) =>
    jest.spyOn(def.screen!, 'load').mockImplementation(async () => {
      order.push(def.name);
      inFlight += 1;
      // The await below holds each load open for a moment, so overlapping loads would raise this
      // above 1.
      most = Math.max(most, inFlight);
      await Promise.resolve();
      inFlight -= 1;
      if (i === 1) throw new Error('lost connection');
      return () => null;
    }),
  );
  try {
    prefetchScreensWhenIdle();
    await jest.advanceTimersByTimeAsync(PREFETCH_DELAY_MS - 1);
    expect(order).toEqual([]);
    // Allows 60 ms a screen, more than the 50 ms fallback timer between loads, with two rounds to
    // spare.
    await jest.advanceTimersByTimeAsync(60 * (allRoutes.length + 2));
    expect(order).toEqual(allRoutes.map((def) => def.name));
    expect(most).toBe(1);
  } finally {
    for (const spy of spies) spy.mockRestore();
    jest.useRealTimers();
  }
});
