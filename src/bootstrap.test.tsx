import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { supabase } from '@/backend/supabase_client';
import { AppStorage, StorageKey } from '@/core/app_storage';
import { crashReporter } from '@/core/log/crash_reporter';
import { KakaoSdk } from '@/core/platform/kakao_sdk';
import { isAdapterRegistered } from '@/data/box/registry';
import { registerLaunchRoot } from '@/root/launch';

import { bootstrap, type StartupStep } from './bootstrap';
import { startupSteps } from './startup_steps';

jest.mock('@/theme/font_files', () => ({ pretendardFonts: {} }));
// The vendor SDK's browser build is ESM this unit-test project does not load;
// a recording stand-in takes its place (the real one: vendor_services.int.test.ts).
const vendorCalls: unknown[] = [];
jest.mock('@/core/platform/vendor_services', () => ({
  configureVendorServices: (options: unknown) => {
    vendorCalls.push(options);
  },
}));

function registerByRendering() {
  return (Component: ComponentType) => {
    render(<Component />);
  };
}

function recordingSteps(log: string[], failAt?: string): StartupStep[] {
  return ['box store', 'translations', 'backend client', 'error handlers'].map((name) => ({
    name,
    run: async () => {
      log.push(`start ${name}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (name === failAt) throw new Error(`${name} is broken`);
      log.push(`end ${name}`);
    },
  }));
}

beforeEach(() => {
  crashReporter.clear();
});

test('the steps are the specified ones, in the specified order', () => {
  expect(startupSteps().map((s) => s.name)).toEqual([
    'box store',
    'translations',
    'date formatting',
    'system ui',
    'orientation',
    'box adapters',
    'system overlay style',
    'backend client',
    'vendor services',
    'error handlers',
    'kakao sdk',
  ]);
});

test('the first block on its own opens the flag box and the translations', async () => {
  let modules!: {
    initializeAllAsyncConfigs: typeof import('./startup_steps').initializeAllAsyncConfigs;
    AppStorage: typeof import('@/core/app_storage').AppStorage;
    isTranslationReady: typeof import('@/core/i18n/i18n').isTranslationReady;
  };
  // Fresh module instances: nothing of the other tests is open or loaded there.
  jest.isolateModules(() => {
    const { initializeAllAsyncConfigs } = require('./startup_steps');
    const { AppStorage } = require('@/core/app_storage');
    const { isTranslationReady } = require('@/core/i18n/i18n');
    modules = { initializeAllAsyncConfigs, AppStorage, isTranslationReady };
  });
  expect([modules.AppStorage.I.isOpen, modules.isTranslationReady()]).toEqual([false, false]);
  await modules.initializeAllAsyncConfigs();
  expect([modules.AppStorage.I.isOpen, modules.isTranslationReady()]).toEqual([true, true]);
});

test('shows the launch view, runs each step after the previous one ended, then the root view', async () => {
  const log: string[] = [];
  const done = bootstrap(
    () => {
      log.push('build root');
      return <Text>root view</Text>;
    },
    { register: registerByRendering(), steps: recordingSteps(log) },
  );
  expect(screen.getByTestId('launch')).toBeTruthy();
  await act(() => done);
  expect(log).toEqual([
    'start box store',
    'end box store',
    'start translations',
    'end translations',
    'start backend client',
    'end backend client',
    'start error handlers',
    'end error handlers',
    'build root',
  ]);
  expect(screen.getByText('root view')).toBeTruthy();
  expect(screen.queryByTestId('launch')).toBeNull();
  expect(crashReporter.records).toEqual([]);
});

test('a failing step shows the failure view with the error and is reported once; later steps do not run', async () => {
  const log: string[] = [];
  const builder = jest.fn(() => <Text>root view</Text>);
  const done = bootstrap(builder, { register: registerByRendering(), steps: recordingSteps(log, 'translations') });
  await act(() => done);
  expect(log).toEqual(['start box store', 'end box store', 'start translations']);
  expect(builder).not.toHaveBeenCalled();
  expect(screen.getByTestId('startup.failure')).toBeTruthy();
  expect(screen.getByText('앱을 시작하지 못했습니다.')).toBeTruthy();
  expect(screen.getByText('translations: Error: translations is broken')).toBeTruthy();
  expect(crashReporter.records).toHaveLength(1);
  expect(crashReporter.records[0]).toMatchObject({ fatal: false, reason: 'start-up step "translations" failed' });
  expect(String(crashReporter.records[0].error)).toContain('translations is broken');
});

test('the real steps run here and the app starts', async () => {
  const done = bootstrap(() => <Text>started</Text>, { register: registerByRendering() });
  await act(() => done);
  expect(crashReporter.records).toEqual([]);
  expect(screen.getByText('started')).toBeTruthy();

  expect(AppStorage.I.isOpen).toBe(true);
  expect(AppStorage.I.getData(StorageKey.NEED_ONBOARDING, true)).toBe(true);
  expect(supabase()).toBeDefined();
  expect(KakaoSdk.redirectScheme).toMatch(/^kakao[0-9a-f]{32}$/);
  expect([isAdapterRegistered(0), isAdapterRegistered(1)]).toEqual([true, true]);
  expect(vendorCalls).toEqual([expect.objectContaining({ projectId: expect.any(String), apiKey: expect.any(String) })]);
});

test('the entry and start-up asking for the root register it once', () => {
  const register = jest.fn();
  registerLaunchRoot(register);
  registerLaunchRoot(register);
  expect(register).toHaveBeenCalledTimes(1);
});
