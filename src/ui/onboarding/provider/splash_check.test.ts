import { authManagerProvider } from '@/auth/auth_manager';
import { AppStorage, StorageKey } from '@/core/app_storage';
import { analytics as appAnalytics, type RecordingAnalytics } from '@/core/log/analytics';
import { setRouteNavigator } from '@/routing/route_base';

import { onboardingCheck, startSplashCheck } from './splash_check';

const analytics = appAnalytics as RecordingAnalytics;
const calls: string[] = [];

beforeAll(() => AppStorage.I.init());
beforeEach(async () => {
  calls.length = 0;
  analytics.clear();
  authManagerProvider.getState().reset();
  await AppStorage.I.clearAll();
  setRouteNavigator({
    go: async (location) => (calls.push(`go ${location}`), true),
    push: async (location) => (calls.push(`push ${location}`), undefined),
    pushReplacement: async (location) => (calls.push(`pushReplacement ${location}`), true),
    replace: async (location) => (calls.push(`replace ${location}`), true),
  });
});
afterAll(() => setRouteNavigator(null));

describe('the splash decision', () => {
  it('a first run writes app_open and pushes the onboarding', async () => {
    await onboardingCheck();
    expect(analytics.events.map((e) => e.name)).toEqual(['app_open']);
    expect(calls).toEqual(['push /onboarding']);
  });

});

describe('the 2-second check', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs after 2 s', async () => {
    startSplashCheck();
    await jest.advanceTimersByTimeAsync(1999);
    expect(analytics.events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['push /onboarding']);
  });

  it('ended by a tap before it fires, it never runs', async () => {
    const check = startSplashCheck();
    await jest.advanceTimersByTimeAsync(500);
    check.cancel();
    await jest.advanceTimersByTimeAsync(5000);
    expect(analytics.events).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('ended while it restores the member, it does not navigate afterwards', async () => {
    let release!: () => void;
    const fetchUser = jest
      .spyOn(authManagerProvider.getState(), 'fetchUser')
      .mockImplementation(() => new Promise((resolve) => (release = () => resolve({ kind: 'data', value: null }))));
    const check = startSplashCheck();
    await jest.advanceTimersByTimeAsync(2000);
    expect(fetchUser).toHaveBeenCalled();
    check.cancel();
    release();
    await jest.advanceTimersByTimeAsync(100);
    expect(calls).toEqual([]);
    fetchUser.mockRestore();
  });
});
