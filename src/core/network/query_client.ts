import { QueryClient } from '@tanstack/react-query';

import { onUserChange } from '@/core/state/reset_on_sign_out';

// Named freshness and retention times of the fetch providers.
export const STALE = {
  /** Stale at once: each screen that starts watching refetches; reads in flight together share one request. */
  NONE: 0,
  SECONDS: { THIRTY: 30_000 },
  MINUTES: { ONE: 60_000, FIVE: 5 * 60_000 },
  INFINITY: Infinity,
} as const;

export const GC = {
  /** Providers disposed when the last screen stops watching them. */
  ON_UNWATCH: 0,
  MINUTES: { FIVE: 5 * 60_000 },
} as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A failed read is shown as an error value; repeating it silently only
        // delays that and repeats writes' side effects on flaky links.
        retry: false,
        // On the web target a tab focus would refetch every watched provider.
        refetchOnWindowFocus: false,
        staleTime: STALE.NONE,
        gcTime: GC.MINUTES.FIVE,
      },
      mutations: { retry: false },
    },
  });
}

/** The app's one query cache; cleared when the signed-in user changes. */
export const queryClient = createQueryClient();

// Not every entry is keyed by the member, so none may outlive a change of member.
onUserChange(() => queryClient.clear());
