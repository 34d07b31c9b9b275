import { authManagerProvider } from '@/auth/auth_manager';
import { analytics } from '@/core/log/analytics';
import { logger } from '@/core/log/logger';
import { MainRoute, OnboardingRoute, redirectUserAsync, router } from '@/routing';

import { needOnBoarding } from './onboarding_provider';

export const SPLASH_DELAY_MS = 2000;

/** The guard's answer, or "/main" when it has none; the stack is replaced. */
export async function redirectToMainScreen(): Promise<void> {
  const location = await redirectUserAsync();
  if (location == null) await MainRoute.go();
  else await router.go(location);
}

/**
 * The start decision: "app_open", the stored member restored, then the
 * onboarding once or the start redirect. Nothing navigates once `isLive`
 * answers false, so a splash left early is not overridden later.
 */
export async function onboardingCheck(isLive: () => boolean = () => true): Promise<void> {
  try {
    await analytics.logAppOpen();
    await authManagerProvider.getState().fetchUser();
    if (!isLive()) return;
    if (needOnBoarding()) {
      await OnboardingRoute.push();
      return;
    }
    await redirectToMainScreen();
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    logger.error(`Error during onboarding check: ${String(error)}`);
  }
}

export interface SplashCheck {
  /** Ends the check: a pending one never starts, a running one never navigates. */
  cancel(): void;
}

export function startSplashCheck(delayMs: number = SPLASH_DELAY_MS): SplashCheck {
  let live = true;
  const timer = setTimeout(() => {
    void onboardingCheck(() => live);
  }, delayMs);
  return {
    cancel() {
      live = false;
      clearTimeout(timer);
    },
  };
}
