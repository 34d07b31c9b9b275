/*
 * Feeds runSignIn hand-made operations and reads the outcome from the snack bar host, so each case
 * checks what the entry screen would show. The table covers operations that settle at once, and
 * the last case drives fake timers across the time bound. The host outlives a single case, so the
 * bar is hidden after each one to keep it from leaking into the next.
 */
import { setAuthDependencies ,type  AuthValue } from '@/auth/auth_manager';
import { AsyncValue } from '@/core/async_value';
import { CustomException } from '@/core/errors/custom_exception';
import { snackBarHost, SnackBarType } from '@/widgets/custom_snack_bar';

import { runSignIn, SIGN_IN_BOUND_MS } from './sign_in_flow';

/**
 * With no bar up, the null from the host passes straight through, which the toBeNull checks rely
 * on.
 */
const shown = () => {
  const bar = snackBarHost.current();
  return bar && { message: bar.message, type: bar.type };
};

afterEach(() => snackBarHost.hideCurrent());

describe('one sign-in from the entry screen', () => {
  it.each([
    ['data without a member', AsyncValue.data(null), '로그인에 실패했습니다.', SnackBarType.failure],
    ['an error value with an app exception', AsyncValue.error(new CustomException('구글 로그인에 실패했습니다.', 404)), '구글 로그인에 실패했습니다.', SnackBarType.failure],
    ['an error value with another exception', AsyncValue.error(new TypeError('x is undefined')), '로그인에 실패했습니다.', SnackBarType.failure],
    ['a loading value', AsyncValue.loading(), '로그인 중입니다.', SnackBarType.loading],
  ])('%s: one snack bar', async (_case, value, message, type) => {
    await runSignIn(async () => value as AuthValue);
    expect(shown()).toEqual({ message, type });
  });

  it('an error value that is not an exception ends quietly', async () => {
    // A plain string is logged but not thrown, so no catch branch runs and no bar appears.
    await runSignIn(async () => AsyncValue.error('just a string'));
    expect(shown()).toBeNull();
  });

  it('an answer after 60 s times out, closes a chooser still shown and frees the screen; the operation itself runs on', async () => {
    jest.useFakeTimers();
    const dismissed: number[] = [];
    setAuthDependencies({ dismissChooser: () => dismissed.push(Date.now()) });
    try {
      let finished = false;
      // Settles at 65,000 ms, five seconds past the bound, when the promise from withinBound has
      // already been rejected and the late answer changes nothing.
      const operation = () =>
        new Promise<AsyncValue<null>>((resolve) =>
          setTimeout(() => {
            finished = true;
            resolve(AsyncValue.error('late'));
          }, SIGN_IN_BOUND_MS + 5000),
        );
      const run = runSignIn(operation);
      // Stops at 59,999 ms, so the next single millisecond is what triggers the timeout.
      await jest.advanceTimersByTimeAsync(SIGN_IN_BOUND_MS - 1);
      expect(shown()).toBeNull();
      expect(dismissed).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(shown()).toEqual({ message: '로그인 시간이 초과되었습니다.', type: SnackBarType.failure });
      expect(dismissed).toHaveLength(1);
      expect(finished).toBe(false);
      await jest.advanceTimersByTimeAsync(5000);
      expect(finished).toBe(true);
    } finally {
      jest.useRealTimers();
      setAuthDependencies(null);
    }
  });
});
