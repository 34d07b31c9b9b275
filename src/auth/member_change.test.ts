import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { queryClient } from '@/core/network/query_client';
import { perUserStores } from '@/core/state/per_user_store';
import type { LumoUser } from '@/data/models/lumo_user';
import { fetchOrderProvider } from '@/data/query/orders';
import { fetchPetProvider , fetchPetsProvider } from '@/data/query/pets';
import { fetchExamProvider } from '@/data/service/exam_repository';
import { fetchProfileProvider, fetchUserProvider } from '@/data/service/user_repository';

import { authManagerProvider } from './auth_manager';

// Every module that makes a per-user store is loaded, so a store added later
// is covered here without being named.
const src = join(__dirname, '..');
function modulesWithPerUserStores(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : modulesWithPerUserStores(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name === 'per_user_store.ts') return [];
    return /\bperUserStore\(/.test(readFileSync(path, 'utf8')) ? [path] : [];
  });
}
const modules = modulesWithPerUserStores(src);
 
for (const path of modules) require(path);

const member = (id: number) => ({ id, email: `m${id}@lumo.test` }) as LumoUser;
const PREVIOUS = { ofMember: 1 };

/** A store's data without its operations. */
const dataOf = (state: object) => Object.fromEntries(Object.entries(state).filter(([, v]) => typeof v !== 'function'));

describe.each([
  ['another member signs in', () => authManagerProvider.getState().setUser(member(2))],
  ['the member signs out', () => authManagerProvider.getState().setUser(null)],
  ['the member withdraws', () => authManagerProvider.getState().setUser({ ...member(1), withdrawAt: '2026-12-26T10:00:00' } as never)],
])('when %s', (_change, change) => {
  test('no store and no cached query keeps anything of the previous member', () => {
    expect(modules.length).toBeGreaterThanOrEqual(2);
    expect(perUserStores().length).toBeGreaterThanOrEqual(modules.length);

    authManagerProvider.getState().setUser(member(1));
    for (const { store } of perUserStores()) {
      // every data field holds the previous member's value
      store.setState(Object.fromEntries(Object.keys(dataOf(store.getState())).map((key) => [key, PREVIOUS])));
    }
    for (const key of [
      fetchPetProvider.key(9),
      fetchPetsProvider.key(null),
      fetchOrderProvider.key(3),
      fetchUserProvider.key(4),
      fetchProfileProvider.key(4),
      fetchExamProvider.key(9),
    ]) {
      queryClient.setQueryData(key, PREVIOUS);
    }

    change();

    for (const { store, initial } of perUserStores()) expect(dataOf(store.getState())).toEqual(dataOf(initial));
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});
