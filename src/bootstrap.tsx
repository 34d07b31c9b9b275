import React, { type ComponentType, type ReactElement } from 'react';

import { tr } from '@/core/i18n/tr';
import { crashReporter } from '@/core/log/crash_reporter';
import { AppScope } from '@/root/app_scope';
import { launchViewPainted, registerLaunchRoot, showStartupFailure } from '@/root/launch';
import { startupStateProvider } from '@/root/startup_state';

import { type StartupStep, startupSteps } from './startup_steps';

export type { StartupStep } from './startup_steps';

export interface BootstrapOptions {
  steps?: StartupStep[];
  /** Registers the root component with the platform (tests pass their own). */
  register?: (component: ComponentType) => void;
}

/**
 * The start-up sequence: the root component is registered (it shows the
 * launch view), the steps run one after another, each awaited, and then the
 * app runs with the root view that `builder` makes. A failing step shows the
 * start-up failure view and is reported, instead of leaving a blank app.
 */
export async function bootstrap(
  builder: () => ReactElement | Promise<ReactElement>,
  options: BootstrapOptions = {},
): Promise<void> {
  registerLaunchRoot(options.register);
  await launchViewPainted();

  let current = 'steps';
  try {
    for (const step of options.steps ?? startupSteps()) {
      current = step.name;
      await step.run();
    }
    current = 'root view';
    const root = await builder();
    startupStateProvider.setState({ phase: 'ready', root: <AppScope root={root} /> }, true);
  } catch (error) {
    await reportStartupFailure(current, error);
  }
}

export async function reportStartupFailure(step: string, error: unknown): Promise<void> {
  showStartupFailure({
    step,
    error,
    title: tr('앱을 시작하지 못했습니다.'),
    body: tr('잠시 후 앱을 다시 실행해 주세요.'),
  });
  await crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
    fatal: false,
    reason: `start-up step "${step}" failed`,
  });
}
