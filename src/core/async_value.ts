// Loading, data and error in one value; the last data stays readable while a
// reload runs and after it fails.

export type AsyncValue<T> =
  | { kind: 'loading'; value?: T; error?: undefined }
  | { kind: 'data'; value: T; error?: undefined }
  | { kind: 'error'; value?: T; error: unknown };

export const AsyncValue = {
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  loading<T>(previous?: AsyncValue<T> | T): AsyncValue<T> {
    const value = previousValue(previous);
    return value === undefined ? { kind: 'loading' } : { kind: 'loading', value };
  },
  error<T>(error: unknown, previous?: AsyncValue<T> | T): AsyncValue<T> {
    const value = previousValue(previous);
    return value === undefined ? { kind: 'error', error } : { kind: 'error', error, value };
  },
  isLoading<T>(v: AsyncValue<T>): boolean {
    return v.kind === 'loading';
  },
  hasError<T>(v: AsyncValue<T>): boolean {
    return v.kind === 'error';
  },
  hasValue<T>(v: AsyncValue<T>): boolean {
    return v.value !== undefined;
  },
  /** Runs the matching branch. */
  when<T, R>(
    v: AsyncValue<T>,
    branches: { data: (value: T) => R; loading: () => R; error: (error: unknown) => R },
  ): R {
    if (v.kind === 'data') return branches.data(v.value);
    if (v.kind === 'error') return branches.error(v.error);
    return branches.loading();
  },
  /** Runs `fn` and answers its result as data, or its failure as an error. */
  async guard<T>(fn: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await fn());
    } catch (error) {
      return AsyncValue.error(error);
    }
  },
};

function isAsyncValue(v: unknown): v is AsyncValue<unknown> {
  return (
    v !== null &&
    typeof v === 'object' &&
    'kind' in v &&
    ((v as { kind: unknown }).kind === 'loading' ||
      (v as { kind: unknown }).kind === 'data' ||
      (v as { kind: unknown }).kind === 'error')
  );
}

function previousValue<T>(previous: AsyncValue<T> | T | undefined): T | undefined {
  if (previous === undefined) return undefined;
  return isAsyncValue(previous) ? (previous as AsyncValue<T>).value : (previous as T);
}

/** The part of a react-query result that `toAsyncValue` reads. */
export interface QueryLike<T> {
  data: T | undefined;
  error: unknown;
  status: 'pending' | 'error' | 'success';
  isFetching: boolean;
}

/** A view over a query result: a refetch shows loading with the last data kept. */
export function toAsyncValue<T>(query: QueryLike<T>): AsyncValue<T> {
  if (query.status === 'error') return AsyncValue.error(query.error, query.data);
  if (query.status === 'pending') return AsyncValue.loading(query.data);
  if (query.isFetching) return AsyncValue.loading(query.data as T);
  return AsyncValue.data(query.data as T);
}
