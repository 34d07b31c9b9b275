import { authManagerProvider, type AuthValue } from '@/auth/auth_manager';
import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { invalidate } from '@/data/query/fetch_family';
import { fetchPetsProvider } from '@/data/query/pets';
import { MainRoute, redirectUserAsync, router } from '@/routing';
import { failSnackBar, loadingSnackBar } from '@/widgets/snack_bar';

export const SIGN_IN_BOUND_MS = 60_000;

export class SignInTimeout extends Error {
  constructor() {
    super('sign-in timed out');
    this.name = 'SignInTimeout';
  }
}

/** Waits for the operation at most `ms`; the operation itself runs on. */
export function withinBound<T>(operation: Promise<T>, ms: number = SIGN_IN_BOUND_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SignInTimeout()), ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The pets are read afresh by the next screen that shows them: once per sign-in. */
async function refreshPets(): Promise<void> {
  await invalidate([fetchPetsProvider]);
}

/** Where a sign-in goes on to: the guard's answer, asked with the pets refreshed. */
export async function nextAfterSignIn(): Promise<string | null> {
  const location = await redirectUserAsync();
  await refreshPets();
  return location;
}

/** The guard's answer pushed (and waited for), or "/main" gone to without one. */
export async function goOnAfterSignIn(location: string | null): Promise<void> {
  if (location == null) await MainRoute.go();
  else await router.push(location);
}

/** After a sign-in: the guard's answer is pushed (and waited for), or "/main" is gone to. */
export async function continueAfterSignIn(): Promise<void> {
  await goOnAfterSignIn(await nextAfterSignIn());
}

/**
 * One sign-in from the entry screen: bounded by 60 s, then through the guard.
 * Every failure ends in one failure snack bar; an error that is not an
 * exception passes on.
 */
export async function runSignIn(operation: () => Promise<AuthValue>, boundMs: number = SIGN_IN_BOUND_MS): Promise<void> {
  try {
    const result = await withinBound(operation(), boundMs);
    if (result.kind === 'data') {
      if (result.value == null) throw new CustomException(tr('로그인에 실패했습니다.'), 404);
      await continueAfterSignIn();
    } else if (result.kind === 'error') {
      const error = result.error;
      logger.error('로그인에 실패했습니다.', error, error instanceof Error ? error.stack : undefined);
      if (error instanceof Error) throw error;
    } else {
      loadingSnackBar(tr('로그인 중입니다.'));
    }
  } catch (error) {
    if (error instanceof SignInTimeout) {
      // A chooser left over the screen would hide the message and take a late pick.
      authManagerProvider.getState().abandonSignIn();
      failSnackBar(tr('로그인 시간이 초과되었습니다.'));
    }
    else if (error instanceof CustomException) failSnackBar(error.message);
    else if (error instanceof Error) failSnackBar(tr('로그인에 실패했습니다.'));
    else throw error;
  }
}
