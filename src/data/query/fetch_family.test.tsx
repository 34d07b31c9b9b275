import { createClient } from '@supabase/supabase-js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { authManagerProvider } from '@/auth/auth_manager';
import { setSupabaseClient } from '@/backend/supabase_client';
import { UserException } from '@/core/errors/user_exception';
import { queryClient } from '@/core/network/query_client';
import { IsoTime } from '@/core/utils/iso_time';
import { LumoUser } from '@/data/models/lumo_user';
import { fetchPetProvider } from '@/data/query/pets';

import { memberWrite } from './fetch_family';

// The families over a recording transport: which requests screens cause. Each
// answer carries its request's number, so a refetch shows in the data.
const requests: string[] = [];
beforeAll(() =>
  setSupabaseClient(
    createClient('http://backend.test', 'anon', {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: {
        fetch: async (input) => {
          requests.push(String(input));
          const id = Number(new URL(String(input)).searchParams.get('id')!.replace('eq.', ''));
          return new Response(JSON.stringify({ id, name: `pet ${id} #${requests.length}` }), {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
          });
        },
      },
    }),
  ),
);
afterAll(() => setSupabaseClient(null));

const signIn = (id: number) =>
  authManagerProvider
    .getState()
    .setUser(new LumoUser({ id, insertedAt: IsoTime.now(), updatedAt: IsoTime.now(), email: `m${id}@lumo.test` }));

beforeEach(() => {
  requests.length = 0;
  authManagerProvider.getState().reset();
  queryClient.clear();
});

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;

describe('memberFamily', () => {
  it('two screens watching one entry share a request; once both are gone a new watch asks again', async () => {
    signIn(5);
    const both = renderHook(() => [fetchPetProvider.use(9), fetchPetProvider.use(9)] as const, { wrapper });
    await waitFor(() => expect(both.result.current[1].value?.name).toBe('pet 9 #1'));
    expect(both.result.current[0]).toMatchObject({ kind: 'data', value: { name: 'pet 9 #1' } });
    expect(requests).toHaveLength(1);

    both.unmount();
    await waitFor(() => expect(queryClient.getQueryCache().find({ queryKey: fetchPetProvider.key(9) })).toBeUndefined());
    const again = renderHook(() => fetchPetProvider.use(9), { wrapper });
    await waitFor(() => expect(again.result.current.value?.name).toBe('pet 9 #2'));
  });

  it('keys by the signed-in member: another member asks anew, nobody signed in is a 401 without a request', async () => {
    signIn(5);
    const hook = renderHook(() => fetchPetProvider.use(9), { wrapper });
    await waitFor(() => expect(hook.result.current.kind).toBe('data'));

    act(() => signIn(6));
    await waitFor(() => expect(hook.result.current.value?.name).toBe('pet 9 #2'));

    act(() => authManagerProvider.getState().reset());
    expect(hook.result.current.kind).toBe('error');
    expect(hook.result.current.error).toBeInstanceOf(UserException);
    expect((hook.result.current.error as UserException).status).toBe(401);
    await expect(fetchPetProvider.fetch(9)).rejects.toMatchObject({ status: 401 });
    expect(requests).toHaveLength(2);
  });
});

describe('memberWrite', () => {
  it('runs with the member id and refetches what it changed, also when it fails', async () => {
    signIn(5);
    const run = jest.fn(async (uid: number, id: number, fail: boolean) => {
      if (fail) throw new Error('refused');
      return `${uid}:${id}`;
    });
    const rename = memberWrite(run, { invalidates: (id) => [fetchPetProvider.key(id)] });
    const watched = renderHook(() => [fetchPetProvider.use(9), fetchPetProvider.use(10)] as const, { wrapper });
    await waitFor(() => expect(requests).toHaveLength(2));

    await act(async () => {
      await expect(rename(9, false)).resolves.toBe('5:9');
      // the changed entry was fetched again before the write settled; the other was not
      expect(queryClient.getQueryData<{ name: string }>(fetchPetProvider.key(9))?.name).toBe('pet 9 #3');
      expect(requests).toHaveLength(3);
    });
    expect(watched.result.current[0].value?.name).toBe('pet 9 #3');

    await act(async () => {
      await expect(rename(9, true)).rejects.toThrow('refused');
    });
    expect(requests).toHaveLength(4);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('without a member it is a 401 with the given text, and nothing runs', async () => {
    const run = jest.fn(async () => 'done');
    const save = memberWrite(run, { invalidates: () => [fetchPetProvider], signInMessage: '반려동물을 업데이트하려면 로그인한 상태여야 합니다.' });
    await expect(save()).rejects.toEqual(new UserException('반려동물을 업데이트하려면 로그인한 상태여야 합니다.', 401));
    expect(run).not.toHaveBeenCalled();
  });
});
