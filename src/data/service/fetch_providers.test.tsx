import { createClient } from '@supabase/supabase-js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { authManagerProvider } from '@/auth/auth_manager';
import { setSupabaseClient } from '@/backend/supabase_client';
import { UserException } from '@/core/errors/user_exception';
import { createQueryClient } from '@/core/network/query_client';
import { IsoTime } from '@/core/utils/iso_time';
import { LumoUser } from '@/data/models/lumo_user';

import { fetchPetProviderKey, useFetchPetProvider } from './pet_repository';

// The hooks over a recording transport: which requests screens cause.
const requests: string[] = [];
beforeAll(() =>
  setSupabaseClient(
    createClient('http://backend.test', 'anon', {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: {
        fetch: async (input) => {
          requests.push(String(input));
          const id = Number(new URL(String(input)).searchParams.get('id')!.replace('eq.', ''));
          return new Response(JSON.stringify({ id, name: `pet ${id}`, user_id: 5 }), {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
          });
        },
      },
    }),
  ),
);
afterAll(() => setSupabaseClient(undefined));

const signIn = (id: number) =>
  authManagerProvider
    .getState()
    .setUser(new LumoUser({ id, insertedAt: IsoTime.now(), updatedAt: IsoTime.now(), email: `m${id}@lumo.test` }));

beforeEach(() => {
  requests.length = 0;
  authManagerProvider.getState().reset();
});

function withClient() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

describe('useFetchPetProvider', () => {
  it('two screens watching one pet share a request; once both are gone a new watch asks again', async () => {
    signIn(5);
    const { client, wrapper } = withClient();
    const both = renderHook(() => [useFetchPetProvider(9), useFetchPetProvider(9)] as const, { wrapper });
    await waitFor(() => expect(both.result.current[1].data?.name).toBe('pet 9'));
    expect(both.result.current[0].data?.name).toBe('pet 9');
    expect(requests).toHaveLength(1);

    both.unmount();
    await waitFor(() => expect(client.getQueryCache().find({ queryKey: fetchPetProviderKey(9, 5) })).toBeUndefined());
    const again = renderHook(() => useFetchPetProvider(9), { wrapper });
    await waitFor(() => expect(again.result.current.data?.name).toBe('pet 9'));
    expect(requests).toHaveLength(2);
  });

  it('keys by the signed-in member: another member asks anew, nobody signed in is a 401', async () => {
    signIn(5);
    const { wrapper } = withClient();
    const hook = renderHook(() => useFetchPetProvider(9), { wrapper });
    await waitFor(() => expect(hook.result.current.isSuccess).toBe(true));

    act(() => signIn(6));
    await waitFor(() => expect(requests).toHaveLength(2));

    act(() => authManagerProvider.getState().reset());
    await waitFor(() => expect(hook.result.current.error).toBeInstanceOf(UserException));
    expect((hook.result.current.error as UserException).status).toBe(401);
    expect(requests).toHaveLength(2);
  });
});
