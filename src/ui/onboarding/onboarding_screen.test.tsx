/*
 * Checks the two ways out of the onboarding, finishing it and skipping it. Each test renders the
 * real screen and compares three records afterwards: the stored onboarding flag, the analytics
 * events and the navigations. The navigator is replaced by a fake that logs go calls, and the
 * setup before each test empties all the records, so the exact list comparisons hold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStorage, StorageKey } from '@/core/app_storage';
import { analytics as appAnalytics, type RecordingAnalytics } from '@/core/log/analytics';
import { setRouteNavigator } from '@/core/navigation/route_navigator';

import { OnboardingScreen } from './onboarding_screen';
import { onboardingProvider } from './provider/onboarding_provider';

// The mock is required inside the factory because Jest hoists this call above the imports, where
// outer variables are not yet usable.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The cast checks nothing at run time; the tests depend on the app's analytics being the recording
 * kind here.
 */
const analytics = appAnalytics as RecordingAnalytics;
const calls: string[] = [];

beforeAll(() => AppStorage.I.init());
beforeEach(async () => {
  // Empties the array in place, since the fake navigator and the assertions share this one
  // constant.
  calls.length = 0;
  analytics.clear();
  await AppStorage.I.clearAll();
  setRouteNavigator({
    // The comma expression logs the location and then resolves to true, reporting a successful
    // navigation. The other methods give fixed answers and leave no trace in calls.
    go: async (location: string) => (calls.push(`go ${location}`), true),
    push: async () => undefined,
    pushReplacement: async () => true,
    replace: async () => true,
    pop: async () => false,
    canPop: () => false,
    currentLocation: () => null,
    goHome: async () => true,
  });
});
// Removes the fake so that it does not stay registered after these tests.
afterAll(() => setRouteNavigator(null));

/**
 * A function and not a stored element, so each check reads the button's current props after a
 * re-render.
 */
const start = () => screen.getByTestId('onboarding.start');

it('"시작하기" works only on the last page, where "Skip" is gone; swiping back brings "Skip" back', async () => {
  render(<OnboardingScreen />);
  expect(analytics.events.map((e) => e.name)).toEqual(['tutorial_begin']);
  expect(start().props.accessibilityState?.disabled).toBe(true);
  expect(screen.getByTestId('onboarding.skip')).toBeTruthy();

  // The page is changed through the provider in place of a swipe gesture; act lets the screen
  // re-render before the next check.
  act(() => onboardingProvider.getState().setIndex(1));
  expect(start().props.accessibilityState?.disabled).toBe(true);
  act(() => onboardingProvider.getState().setIndex(2));
  expect(start().props.accessibilityState?.disabled).toBe(false);
  expect(screen.queryByTestId('onboarding.skip')).toBeNull();

  // The async act lets the promises started by the press settle, so the storage write and the
  // navigation can be checked right after it.
  await act(async () => fireEvent.press(start()));
  expect(AppStorage.I.getData(StorageKey.NEED_ONBOARDING, true)).toBe(false);
  expect(analytics.events.map((e) => e.name)).toEqual(['tutorial_begin', 'tutorial_complete']);
  expect(calls).toEqual(['go /signin']);

  // Moves back from the last page to show that the skip button depends on the current index and is
  // not gone for good.
  act(() => onboardingProvider.getState().setIndex(1));
  expect(screen.getByTestId('onboarding.skip')).toBeTruthy();
});

it('"Skip" marks the onboarding seen and opens "/signin" without "tutorial_complete"', async () => {
  render(<OnboardingScreen />);
  await act(async () => fireEvent.press(screen.getByTestId('onboarding.skip')));
  expect(AppStorage.I.getData(StorageKey.NEED_ONBOARDING, true)).toBe(false);
  // The begin event comes from rendering the screen, so the unchanged list shows that skipping
  // adds no event.
  expect(analytics.events.map((e) => e.name)).toEqual(['tutorial_begin']);
  expect(calls).toEqual(['go /signin']);
});
