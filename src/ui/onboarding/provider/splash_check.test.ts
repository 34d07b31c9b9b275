/*
 * Exercises the splash decision and its timer against a fake route navigator that writes each
 * navigation into `calls`, next to an analytics object that records events. The first group calls
 * onboardingCheck directly with different stored flags and members; the second drives
 * startSplashCheck with fake timers. Storage, the saved member, the auth state and both records
 * are emptied before each test, so a test begins as a first run unless it stores something.
 */
import { authManagerProvider } from '@/auth/auth_manager';
import { saveCurrentUser, removeSavedUser } from '@/auth/user_box';
import { AppStorage, StorageKey } from '@/core/app_storage';
import { analytics as appAnalytics, type RecordingAnalytics } from '@/core/log/analytics';
import { setRouteNavigator } from '@/core/navigation/route_navigator';
import { IsoTime } from '@/core/utils/iso_time';
import { LumoUser } from '@/data/models/lumo_user';
import { UserProfile } from '@/data/models/user_profile';
import { userRepositoryProvider } from '@/data/service/user_repository';

import { onboardingCheck, startSplashCheck } from './splash_check';

const analytics = appAnalytics as RecordingAnalytics;
/**
 * Emptied through its length, since the navigator's functions keep pushing to this same array.
 */
const calls: string[] = [];

beforeAll(() => AppStorage.I.init());
beforeEach(async () => {
  calls.length = 0;
  analytics.clear();
  authManagerProvider.getState().reset();
  await AppStorage.I.clearAll();
  await removeSavedUser();
  // The comma expressions record the call first and then return the value the navigator has to
  // answer with.
  setRouteNavigator({
    go: async (location: string) => (calls.push(`go ${location}`), true),
    push: async (location: string) => (calls.push(`push ${location}`), undefined),
    pushReplacement: async (location: string) => (calls.push(`pushReplacement ${location}`), true),
    replace: async (location: string) => (calls.push(`replace ${location}`), true),
    pop: async () => false,
    canPop: () => false,
    currentLocation: () => null,
    goHome: async () => (calls.push('go /main'), true),
  });
});
afterAll(() => setRouteNavigator(null));

describe('the splash decision', () => {
  it('a first run writes app_open and pushes the onboarding', async () => {
    await onboardingCheck();
    expect(analytics.events.map((e) => e.name)).toEqual(['app_open']);
    expect(calls).toEqual(['push /onboarding']);
  });

  it('a later run without a stored member goes through the guard to "/signin"', async () => {
    // Turns off the first-run branch, so the check falls through to the redirect.
    await AppStorage.I.setData(StorageKey.NEED_ONBOARDING, false);
    await onboardingCheck();
    expect(calls).toEqual(['go /signin']);
  });

  it('a later run restores the stored member first: no profile means the terms', async () => {
    await AppStorage.I.setData(StorageKey.NEED_ONBOARDING, false);
    const now = IsoTime.now();
    await saveCurrentUser(new LumoUser({ id: 9, insertedAt: now, updatedAt: now, email: 'a@lumo.test', phone: '01012345678' }));
    await onboardingCheck();
    // Shows that the member was restored from storage and not just that the route is right.
    expect(authManagerProvider.getState().user?.id).toBe(9);
    expect(calls).toEqual(['go /signup/terms']);
  });

  it('a complete stored member goes home', async () => {
    await AppStorage.I.setData(StorageKey.NEED_ONBOARDING, false);
    const now = IsoTime.now();
    const profile = new UserProfile({
      insertedAt: now, updatedAt: now, userId: 9, nickname: '초코', marketEmail: false, marketSms: false,
      agreeTerms: now, agreePrivacy: now, isEmailVerified: false, isPhoneVerified: true,
    });
    await saveCurrentUser(new LumoUser({ id: 9, insertedAt: now, updatedAt: now, email: 'a@lumo.test', phone: '01012345678', profile }));
    // The repository lookup is replaced by a fixed answer, so the route does not depend on a real
    // request.
    const lookup = jest.spyOn(userRepositoryProvider, 'doesNotExists').mockResolvedValue(true);
    await onboardingCheck();
    // Restored before the expectation, so a failed one does not leave the spy in place for later
    // tests.
    lookup.mockRestore();
    expect(calls).toEqual(['go /main']);
  });
});

describe('the 2-second check', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs after 2 s', async () => {
    startSplashCheck();
    // One millisecond short of the delay nothing may be logged; the next one completes 2000 and
    // fires the check.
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
    // Assigned when the mocked fetchUser is called, which lets the test hold the check in the
    // middle of its await.
    let release!: () => void;
    const fetchUser = jest
      .spyOn(authManagerProvider.getState(), 'fetchUser')
      .mockImplementation(() => new Promise((resolve) => (release = () => resolve({ kind: 'data', value: null }))));
    const check = startSplashCheck();
    // At 2000 ms the check has started and waits in fetchUser, so clearing the timer can no longer
    // stop it.
    await jest.advanceTimersByTimeAsync(2000);
    expect(fetchUser).toHaveBeenCalled();
    check.cancel();
    // The fetch now completes after the cancel; the check's `isLive` test must end it before it
    // navigates.
    release();
    await jest.advanceTimersByTimeAsync(100);
    expect(calls).toEqual([]);
    fetchUser.mockRestore();
  });
});
