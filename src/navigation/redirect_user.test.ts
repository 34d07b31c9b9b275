/*
 * Checks the redirects behind the guarded routes, from the plain rules up to the form that reads
 * the app's state. redirectUser gets a user and a fake nickname repository directly;
 * redirectUserAsync takes its user from the sign-in store; petManageRedirect looks at the pets
 * first and asks the sign-in guard only if there is one. The store and the query cache are shared
 * by the module, so the later groups reset them before each case.
 */
import { authManagerProvider } from '@/auth/auth_manager';
import { logger } from '@/core/log/logger';
import { queryClient } from '@/core/network/query_client';
import type { LumoUser } from '@/data/models/lumo_user';
import type { Pet } from '@/data/models/pet';
import { fetchPetsProvider } from '@/data/query/pets';

import { petManageRedirect, redirectNoPets, redirectUser, redirectUserAsync, type NicknameLookup } from './redirect_user';

const accepted = new Date(2024, 4, 3);

type Shape = {
  id?: number;
  withdrawAt?: Date;
  phone?: string;
  profile?: { agreePrivacy?: Date; agreeTerms?: Date; nickname?: string } | null;
};

/**
 * Passes every rule, so a case changes only the part it is about and the answer can be traced to
 * that change.
 */
const complete: Shape = {
  id: 17,
  phone: '010-1234-5678',
  profile: { agreePrivacy: accepted, agreeTerms: accepted, nickname: '콩이' },
};

/**
 * A shallow merge: a key given as undefined overrides the complete value, and a given profile
 * replaces the whole profile.
 */
const userWith = (changes: Shape) => ({ ...complete, ...changes }) as unknown as LumoUser;
/**
 * Merges inside the profile, so dropping the nickname keeps both agreement times.
 */
const profileWith = (changes: Shape['profile']) => userWith({ profile: { ...complete.profile, ...changes } });

/** A repository whose other members hold `taken`, recording what it was asked. */
function fakeRepository(taken: string[] = [], fail?: Error) {
  const calls: [number, string][] = [];
  const repository: NicknameLookup = {
    async doesNotExists(userId, nickname) {
      // Recorded before the failure is thrown, so a failed lookup counts as asked too.
      calls.push([userId, nickname]);
      if (fail) throw fail;
      // True means the nickname is free.
      return !taken.includes(nickname);
    },
  };
  return { repository, calls };
}

describe('redirectUser, rule by rule in order', () => {
  // Rows that lack two things fix the order of the rules: a withdrawn user without a profile goes
  // to "/signin", not to the terms. A refused nickname travels along in the query, form-encoded,
  // so the space in '콩이 2' becomes "+".
  it.each<[string, LumoUser | null, string | null]>([
    ['no user', null, '/signin'],
    ['a user without id', userWith({ id: undefined }), '/signin'],
    ['a withdrawn user with a complete profile', userWith({ withdrawAt: new Date() }), '/signin'],
    ['a withdrawn user who also lacks terms', userWith({ withdrawAt: new Date(), profile: null }), '/signin'],
    ['no profile', userWith({ profile: null }), '/signup/terms'],
    ['terms but no privacy time', profileWith({ agreePrivacy: undefined }), '/signup/terms'],
    ['privacy but no terms time', profileWith({ agreeTerms: undefined }), '/signup/terms'],
    ['no terms and no phone: terms first', userWith({ profile: null, phone: undefined }), '/signup/terms'],
    ['no phone', userWith({ phone: undefined }), '/signup/phone?oauth=false'],
    ['a phone that fails the rule', userWith({ phone: '12' }), '/signup/phone?oauth=false'],
    ['a bad phone and no nickname: phone first', { ...userWith({ phone: 'x' }), profile: { agreePrivacy: accepted, agreeTerms: accepted } } as unknown as LumoUser, '/signup/phone?oauth=false'],
    ['no nickname', profileWith({ nickname: undefined }), '/signup/nickname'],
    ['a nickname that breaks the rule', profileWith({ nickname: '콩이 2' }), '/signup/nickname?nickname=%EC%BD%A9%EC%9D%B4+2'],
    ['a nickname held by another user', profileWith({ nickname: 'taken' }), '/signup/nickname?nickname=taken'],
    ['a complete account', userWith({}), null],
  ])('%s', async (_name, user, expected) => {
    const { repository } = fakeRepository(['taken']);
    expect(await redirectUser(user, repository)).toBe(expected);
  });

  it('asks the backend only when the first five rules pass', async () => {
    const { repository, calls } = fakeRepository();
    await redirectUser(userWith({ phone: undefined }), repository);
    // 'a1' is refused by the nickname rule itself, so no lookup follows.
    await redirectUser(profileWith({ nickname: 'a1' }), repository);
    expect(calls).toEqual([]);
    await redirectUser(userWith({}), repository);
    // One lookup, carrying the user's own id along with the nickname.
    expect(calls).toEqual([[17, '콩이']]);
  });

  it('lets the user stay when the nickname lookup fails, logging one error line', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { repository } = fakeRepository([], new Error('backend unreachable'));
    // Null means no redirect, so an unreachable backend does not push a complete member back into
    // sign-up.
    expect(await redirectUser(userWith({}), repository)).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toMatch(/^LumoUser Error Error: backend unreachable/);
    error.mockRestore();
  });
});

describe('the container form', () => {
  beforeEach(() => authManagerProvider.getState().reset());

  it('reads the current sign-in state: loading with no user is signed out', async () => {
    const { repository } = fakeRepository();
    // A restore still in progress is not waited for; without a user the guard answers as signed
    // out.
    authManagerProvider.setState({ user: null, isLoading: true });
    expect(await redirectUserAsync(repository)).toBe('/signin');
    authManagerProvider.getState().setUser(userWith({}));
    expect(await redirectUserAsync(repository)).toBeNull();
  });

  it('keeps using the last user while an operation failed', async () => {
    const { repository } = fakeRepository();
    // The error sits beside a user, and the user decides.
    authManagerProvider.setState({ user: userWith({}), error: new Error('update failed') });
    expect(await redirectUserAsync(repository)).toBeNull();
  });

  it('rejects with the sign-in error when there is no earlier user', async () => {
    authManagerProvider.setState({ user: null, error: new Error('restore failed') });
    // The catch turns a rejection into text. Had the guard resolved instead, its plain answer
    // would fail the comparison.
    const caught = await redirectUserAsync(fakeRepository().repository).catch((e: Error) => `caught ${e.message}`);
    expect(caught).toBe('caught restore failed');
    // Signed out there are no pets to read: pets first.
    await expect(petManageRedirect(fakeRepository().repository)).resolves.toBe('/new-pet');
  });
});

describe('pets first', () => {
  beforeEach(() => {
    authManagerProvider.getState().reset();
    // Pets cached by an earlier case would otherwise answer the next one.
    queryClient.clear();
  });

  // The member's pets as the read answered them.
  const answered = (pets: Pet[]) => queryClient.setQueryData(fetchPetsProvider.key(null), pets);

  // A member whose read answers no pets: src/data/query/pets.int.test.ts, against the backend.
  it('sends to "/new-pet" signed out, without asking the backend', async () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    expect(await redirectNoPets()).toBe('/new-pet');
    expect(await petManageRedirect(fakeRepository().repository)).toBe('/new-pet');
    // The message is logged only where the pets check gives up, so it shows which step produced
    // "/new-pet".
    expect(debug).toHaveBeenCalledWith('반려동물을 등록해주세요.');
    debug.mockRestore();
  });

  it('runs the guard once there is a pet', async () => {
    // The phone fails its rule, so the expected sign-up location can only come from the sign-in
    // guard, which proves the pets check let the member through.
    authManagerProvider.getState().setUser(userWith({ phone: '123' }));
    // The check looks only at the list's length, so a pet with just a name is enough.
    answered([{ name: '콩' } as Pet]);
    expect(await petManageRedirect(fakeRepository().repository)).toBe('/signup/phone?oauth=false');
    authManagerProvider.getState().setUser(userWith({}));
    answered([{ name: '콩' } as Pet]);
    expect(await petManageRedirect(fakeRepository().repository)).toBeNull();
  });
});
