// Per-user server data: one way to read it and one way to write it.
//
// A read is a fetch family: a cached query per argument list, keyed by the
// family's name, the signed-in member's id and the arguments. Without a member
// the query does not run, and the hook answers a 401 `UserException`.
//
//   export const fetchCouponsProvider = memberFamily('fetchCouponsProvider', (uid) =>
//     couponRepositoryProvider.fetchOnesCoupons(uid));
//   const coupons = fetchCouponsProvider.use();          // AsyncValue<Coupon[]>, for AsyncValueWidget
//
// A write runs with the member's id and then invalidates what it changed, so
// every screen watching those families fetches again:
//
//   export const registerCoupon = memberWrite(
//     (uid, coupon: UserCoupon) => couponRepositoryProvider.registerUserCoupon(uid, coupon),
//     { invalidates: () => [fetchCouponsProvider] },
//   );
//   await registerCoupon(coupon);
//
// Families are dropped as soon as no screen watches them (`gcTime: 0`) and stay
// fresh until invalidated; a change of member clears the whole cache.
import {
  infiniteQueryOptions,
  queryOptions,
  skipToken,
  useInfiniteQuery,
  useQuery,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { AsyncValue, toAsyncValue } from '@/core/async_value';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { GC, queryClient, STALE } from '@/core/network/query_client';
import { signedInUid, useSignedInUid } from '@/data/service/signed_in';

/** The 401 text of a read or write attempted without a signed-in member. */
const DEFAULT_SIGN_IN_MESSAGE = '사용자는 유효한 아이디를 가지고 있어야 합니다.';

export interface FamilyOptions {
  /** How long an entry stays fresh; until invalidated unless set. */
  staleTime?: number;
  /** How long an unwatched entry is kept; dropped at once unless set. */
  gcTime?: number;
  /** The 401 text without a signed-in member (member families only). */
  signInMessage?: string;
}

export interface FetchFamily<A extends unknown[], T> {
  readonly name: string;
  /** The key prefix of every entry of the family, of every member. */
  readonly all: QueryKey;
  /** The key of one entry, for the signed-in member. */
  key(...args: A): QueryKey;
  /** The query of one entry, for the signed-in member (observers, prefetching). */
  options(...args: A): UseQueryOptions<T, Error, T, QueryKey>;
  /** The entry as a value: loading, data or error (a 401 without a member). */
  use(...args: A): AsyncValue<T>;
  /** Reads through the cache outside React; a 401 `UserException` without a member. */
  fetch(...args: A): Promise<T>;
  /** Marks one entry stale: watched entries fetch again, others on their next watch. */
  invalidate(...args: A): Promise<void>;
}

/** A family of reads that belong to the signed-in member; `load` receives the member's id. */
export function memberFamily<A extends unknown[], T>(
  name: string,
  load: (uid: number, ...args: A) => Promise<T>,
  options: FamilyOptions = {},
): FetchFamily<A, T> {
  const message = options.signInMessage ?? DEFAULT_SIGN_IN_MESSAGE;
  const keyOf = (uid: number | null, args: A): QueryKey => [name, uid, ...args];
  const optionsOf = (uid: number | null, args: A) =>
    queryOptions({
      queryKey: keyOf(uid, args),
      queryFn: uid == null ? skipToken : () => load(uid, ...args),
      staleTime: options.staleTime ?? STALE.INFINITY,
      gcTime: options.gcTime ?? GC.ON_UNWATCH,
    });
  const signedOut = () => new UserException(tr(message), 401);

  return {
    name,
    all: [name],
    key: (...args) => keyOf(signedInUid(), args),
    options: (...args) => optionsOf(signedInUid(), args),
    use(...args) {
      const uid = useSignedInUid();
      const query = useQuery(optionsOf(uid, args));
      const missing = useMemo(() => (uid == null ? AsyncValue.error<T>(signedOut()) : null), [uid]);
      return missing ?? toAsyncValue(query);
    },
    async fetch(...args) {
      const uid = signedInUid();
      if (uid == null) throw signedOut();
      return queryClient.fetchQuery(optionsOf(uid, args));
    },
    invalidate: (...args) => queryClient.invalidateQueries({ queryKey: keyOf(signedInUid(), args) }),
  };
}

/** A family of reads that are the same for every member (the test catalogue). */
export function sharedFamily<A extends unknown[], T>(
  name: string,
  load: (...args: A) => Promise<T>,
  options: Omit<FamilyOptions, 'signInMessage'> = {},
): FetchFamily<A, T> {
  const keyOf = (args: A): QueryKey => [name, ...args];
  const optionsOf = (args: A) =>
    queryOptions({
      queryKey: keyOf(args),
      queryFn: () => load(...args),
      staleTime: options.staleTime ?? STALE.INFINITY,
      gcTime: options.gcTime ?? GC.ON_UNWATCH,
    });

  return {
    name,
    all: [name],
    key: (...args) => keyOf(args),
    options: (...args) => optionsOf(args),
    use(...args) {
      return toAsyncValue(useQuery(optionsOf(args)));
    },
    fetch: (...args) => queryClient.fetchQuery(optionsOf(args)),
    invalidate: (...args) => queryClient.invalidateQueries({ queryKey: keyOf(args) }),
  };
}

/** The pages of a paged entry loaded so far, as one list. */
export interface PagedValue<T> {
  readonly items: readonly T[];
  /** A page is being fetched (the first, a further one, or all of them again). */
  readonly loading: boolean;
  /** The last fetch failed; what was loaded stays in `items`. */
  readonly error: unknown | null;
  /** False once a page came back empty. */
  readonly hasMore: boolean;
  /** Fetches the next page; joins a fetch under way, and after a failure asks for the same page again. */
  loadMore(): void;
}

export interface PagedFamily<A extends unknown[], T> {
  readonly name: string;
  readonly all: QueryKey;
  key(...args: A): QueryKey;
  /** The entry while `enabled`; nothing is fetched before. */
  use(enabled: boolean, ...args: A): PagedValue<T>;
  invalidate(...args: A): Promise<void>;
}

/**
 * A family of paged reads that are the same for every member (a test's public
 * reviews): page n is `load(n, ...args)`, and a page that comes back empty is
 * the last. The pages loaded are dropped once no screen watches the entry, so
 * the next visit starts from the first page.
 */
export function sharedPagedFamily<A extends unknown[], T>(
  name: string,
  load: (page: number, ...args: A) => Promise<readonly T[]>,
  options: Omit<FamilyOptions, 'signInMessage'> = {},
): PagedFamily<A, T> {
  const keyOf = (args: A): QueryKey => [name, ...args];
  const optionsOf = (args: A, enabled: boolean) =>
    infiniteQueryOptions({
      queryKey: keyOf(args),
      queryFn: ({ pageParam }) => load(pageParam, ...args),
      initialPageParam: 0,
      getNextPageParam: (last: readonly T[], pages: readonly (readonly T[])[]) => (last.length === 0 ? undefined : pages.length),
      enabled,
      staleTime: options.staleTime ?? STALE.INFINITY,
      gcTime: options.gcTime ?? GC.ON_UNWATCH,
    });

  return {
    name,
    all: [name],
    key: (...args) => keyOf(args),
    use(enabled, ...args) {
      const query = useInfiniteQuery(optionsOf(args, enabled));
      const { data, isFetching, error, hasNextPage, fetchNextPage, refetch } = query;
      const loaded = data != null;
      const loadMore = useCallback(() => {
        if (!enabled || isFetching) return;
        // A first page that failed is asked for again; else the next one, while there is one.
        if (!loaded) void refetch();
        else if (hasNextPage) void fetchNextPage({ cancelRefetch: false });
      }, [enabled, isFetching, loaded, hasNextPage, fetchNextPage, refetch]);
      const items = useMemo(() => data?.pages.flat() ?? [], [data]);
      return {
        items,
        loading: enabled && isFetching,
        error: error ?? null,
        hasMore: !loaded || hasNextPage,
        loadMore,
      };
    },
    invalidate: (...args) => queryClient.invalidateQueries({ queryKey: keyOf(args) }),
  };
}

/** What a write changed: a whole family, or one entry's key. */
export type Invalidation = { readonly all: QueryKey } | QueryKey;

export interface WriteOptions<A extends unknown[]> {
  /** The families or entries the write changes; invalidated once it settles, failed or not. */
  invalidates: (...args: A) => readonly Invalidation[];
  /** The 401 text without a signed-in member. */
  signInMessage?: string;
}

/**
 * A write on the signed-in member's data: a 401 `UserException` without a
 * member, else `run` with the member's id; the result or failure is passed on
 * after what it changed has been invalidated.
 */
export function memberWrite<A extends unknown[], R>(
  run: (uid: number, ...args: A) => Promise<R>,
  options: WriteOptions<A>,
): (...args: A) => Promise<R> {
  return async (...args) => {
    const uid = signedInUid();
    if (uid == null) throw new UserException(tr(options.signInMessage ?? DEFAULT_SIGN_IN_MESSAGE), 401);
    try {
      return await run(uid, ...args);
    } finally {
      // A failed write may have changed part of what it touches.
      await invalidate(options.invalidates(...args));
    }
  };
}

/** Invalidates families or entries; the watched ones fetch again before this settles. */
export async function invalidate(targets: readonly Invalidation[]): Promise<void> {
  await Promise.all(
    targets.map((target) =>
      queryClient.invalidateQueries({ queryKey: Array.isArray(target) ? target : (target as { all: QueryKey }).all }),
    ),
  );
}
