/*
 * Checks which users count as signed in, what `currentUserId` gives or throws, and which user
 * changes reset per-user state. The tests drive one shared store through `setUser`; its subscriber
 * compares the signed-in id before and after each change and acts only when it differs.
 */
import { UserException } from '@/core/errors/user_exception';
import { onUserChange } from '@/core/state/reset_on_sign_out';
import type { LumoUser } from '@/data/models/lumo_user';
import { currentUserId } from '@/data/service/signed_in';

import { authManagerProvider, isSignedIn } from './auth_manager';

/**
 * The cast gives a plain object without model methods such as `copyWith`, enough for `setUser` but
 * not for `updateUser`.
 */
const user = (fields: Partial<LumoUser>) => fields as LumoUser;

// The store outlives each test, so without this the member with id 42 would still be signed in
// when the next test expects a throw.
beforeEach(() => authManagerProvider.getState().reset());

describe('isSignedIn', () => {
  it.each([
    ['no user', null, false],
    ['a user without id', user({ email: 'a@b.kr' }), false],
    ['a withdrawn user', user({ id: 3, withdrawAt: new Date() as never }), false],
    ['a user with id, not withdrawn', user({ id: 3 }), true],
  ])('%s → %s', (_name, value, expected) => {
    expect(isSignedIn(value)).toBe(expected);
  });
});

describe('currentUserId', () => {
  it('gives the signed-in user id', () => {
    authManagerProvider.getState().setUser(user({ id: 42 }));
    expect(currentUserId()).toBe(42);
  });

  it('throws a 401 UserException without a signed-in user, with the given message', () => {
    expect(() => currentUserId()).toThrow(UserException);
    authManagerProvider.getState().setUser(user({ id: 7, withdrawAt: new Date() as never }));
    try {
      currentUserId('배송 주소를 로드하려면 사용자 아이디가 필요합니다.');
      // Reached only if nothing was thrown; the catch below then fails, since a plain `Error` is
      // no `UserException`.
      throw new Error('unreachable');
    } catch (e) {
      expect(e).toBeInstanceOf(UserException);
      expect((e as UserException).status).toBe(401);
      expect((e as UserException).message).toBe('배송 주소를 로드하려면 사용자 아이디가 필요합니다.');
    }
  });
});

it('starts as data with no user, and setUser clears loading and error', () => {
  expect(authManagerProvider.getState()).toMatchObject({ user: null, isLoading: false, error: null });
  authManagerProvider.setState({ isLoading: true, error: new Error('x') });
  authManagerProvider.getState().setUser(user({ id: 1 }));
  expect(authManagerProvider.getState()).toMatchObject({ isLoading: false, error: null });
});

describe('a change of the signed-in member', () => {
  it('resets the per-user state on sign-in, switch, withdrawal and sign-out, not on a profile update', () => {
    const resets = jest.fn();
    const unregister = onUserChange(resets);
    const { setUser } = authManagerProvider.getState();
    setUser(user({ id: 1 }));
    expect(resets).toHaveBeenCalledTimes(1);
    setUser(user({ id: 1, phone: '01012345678' }));
    expect(resets).toHaveBeenCalledTimes(1);
    setUser(user({ id: 2 }));
    expect(resets).toHaveBeenCalledTimes(2);
    // Withdrawal turns the signed-in id from 2 to null, so the `setUser(null)` after it changes
    // nothing.
    setUser(user({ id: 2, withdrawAt: new Date() as never }));
    expect(resets).toHaveBeenCalledTimes(3);
    setUser(null);
    expect(resets).toHaveBeenCalledTimes(3);
    // Null to 2 and back to null adds two resets: 3 + 2 = 5.
    setUser(user({ id: 2 }));
    setUser(null);
    expect(resets).toHaveBeenCalledTimes(5);
    unregister();
  });
});
