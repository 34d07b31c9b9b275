/*
 * Mounts the real `RoutedApp` and drives it through the typed routes, `router`, the navigation ref
 * and the captured link listener, then compares the root stack, written out as text, with the
 * pages expected. Navigation, sign-in state, query cache and crash records are module-level
 * objects shared by the tests, so `beforeEach` and `renderApp` put them back before a test relies
 * on them. Navigation runs inside `act`, so its state changes are applied before the stack is
 * read. A successful `push` is started with `void`, because its promise settles only once the
 * pushed page has left the stack.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { authManagerProvider } from '@/auth/auth_manager';
import { analytics as appAnalytics, type RecordingAnalytics } from '@/core/log/analytics';
import { crashReporter } from '@/core/log/crash_reporter';
import { router } from '@/core/navigation/route_navigator';
import { queryClient } from '@/core/network/query_client';
import { PetType } from '@/data/enums/pet_type';
import type { LumoUser } from '@/data/models/lumo_user';
import { fetchPetsProvider } from '@/data/query/pets';
import { userRepositoryProvider } from '@/data/service/user_repository';
import {
  InquiryConfirmRoute,
  MainRoute,
  MyPageCouponsRoute,
  MyPageRoute,
  PetAccuracyResultRoute,
  PetManagementEditRoute,
  RegisterPetThreeRoute,
  SignUpPhoneRoute,
} from '@/routing';
import { whenLeaving } from '@/routing/exit_actions';
import { captureDevLog } from '@/testing/dev_log_capture';

import * as guard from './redirect_user';
import { RoutedApp } from './routed_app';
import { globalNavKey, resetNavigationObservers, type PageParams } from './stack_router';

// Tests run with the development recorder.
const analytics = appAnalytics as RecordingAnalytics;

/**
 * The cast lets the object carry only the fields these tests need. The id and nickname must agree
 * with the lookup arguments expected in the last test.
 */
const completeUser = {
  id: 1,
  phone: '010-1234-5678',
  profile: { agreePrivacy: new Date(), agreeTerms: new Date(), nickname: '콩이' },
} as unknown as LumoUser;

/**
 * Lists the pages bottom first as "name location". The location comes from the page's params, so
 * one comparison checks both the screen and the address it was built from.
 */
const stack = () =>
  globalNavKey.getRootState()!.routes.map((r) => `${r.name} ${(r.params as PageParams).location}`);

async function renderApp() {
  // The observers remember the route keys of the previous container. Without this reset they would
  // compare the new container's first state with pages of the test before, and could miscount
  // views or pops.
  resetNavigationObservers();
  render(
    <QueryClientProvider client={queryClient}>
      <RoutedApp />
    </QueryClientProvider>,
  );
  // `stack()` reads the root state directly and `pop` answers false until the ref is ready, so no
  // test may go on before this.
  await waitFor(() => expect(globalNavKey.isReady()).toBe(true));
}

beforeEach(() => {
  authManagerProvider.getState().reset();
  queryClient.clear();
  // Tests read `records[0]` or the whole list, so a record left by an earlier test would be taken
  // for their own.
  crashReporter.clear();
});

it('starts on the splash screen', async () => {
  await renderApp();
  expect(await screen.findByTestId('splash.logo')).toBeTruthy();
  expect(stack()).toEqual(['splash /']);
});

it('go replaces the stack by the chain of pages; push adds only the target', async () => {
  await renderApp();
  await act(() => RegisterPetThreeRoute.go());
  expect(stack()).toEqual(['new-pet /new-pet', 'new-pet/3 /new-pet/3']);
  expect(screen.getByTestId('pets.register.3')).toBeTruthy();
  // A push takes only the last page of the resolved chain, so "my-page" is not added below the
  // coupons page.
  await act(async () => {
    void MyPageCouponsRoute.push({ price: 1200 });
  });
  expect(stack()).toEqual(['new-pet /new-pet', 'new-pet/3 /new-pet/3', 'my-page/coupons /my-page/coupons?price=1200']);
});

// `pop` stores its value under the page's id before it dispatches. The next state no longer holds
// that id, which is what makes `onNavigationState` resolve the push with the stored value.
it('push settles with the value the page pops with', async () => {
  await renderApp();
  await act(() => MainRoute.go());
  let settled: unknown = 'pending';
  await act(async () => {
    void MyPageRoute.push<string>().then((value) => {
      settled = value;
    });
  });
  expect(settled).toBe('pending');
  await act(() => router.pop('chosen'));
  await waitFor(() => expect(settled).toBe('chosen'));
  expect(stack()).toEqual(['main /main']);
  // With one page left, `pop` returns false before it asks any exit hook.
  expect(await act(() => router.pop())).toBe(false);
});

describe('links from outside the app', () => {
  // The navigator's own link listener, as React Navigation subscribed it.
  const openLink = async (url: string) => {
    const calls = jest.mocked(Linking.addEventListener).mock.calls.filter(([type]) => type === 'url');
    // The mock may still hold subscriptions of earlier renders, so the latest one is used.
    const listener = calls[calls.length - 1][1] as (event: { url: string }) => void;
    await act(async () => listener({ url }));
  };

  // The third form has no question mark, so its parameters stand where a page's path would. It
  // still must not be taken for a location without a route.
  it.each([
    'vivozuva://',
    'vivozuva://?imp_uid=imp_123&merchant_uid=mid_1&imp_success=true',
    'vivozuva://imp_uid=imp_123&merchant_uid=mid_1',
  ])('a payment app returning by %s leaves the pages as they are', async (url) => {
    await renderApp();
    await act(() => RegisterPetThreeRoute.go());
    await openLink(url);
    expect(stack()).toEqual(['new-pet /new-pet', 'new-pet/3 /new-pet/3']);
  });

  it('a link naming a page opens it', async () => {
    await renderApp();
    await act(() => RegisterPetThreeRoute.go());
    await openLink('vivozuva://new-pet/1?type=cat');
    await waitFor(() => expect(stack()).toEqual(['new-pet /new-pet', 'new-pet/1 /new-pet/1?type=cat']));
  });
});

// An unmatched location is a normal result of `resolveLocation`, not a throw, so the navigation is
// carried out and nothing is left of the old stack.
it('a location that matches no route shows the error page', async () => {
  await renderApp();
  await act(() => router.go('/nowhere?x=1'));
  expect(screen.getByTestId('error-page')).toBeTruthy();
  expect(screen.getByText('NoRouteError: no routes for location: /nowhere?x=1')).toBeTruthy();
});

it('a malformed location fails the navigation and reaches the crash reporter', async () => {
  await renderApp();
  await act(() => MainRoute.go());
  // This push can be awaited: it fails before a page is dispatched, so it returns undefined at
  // once instead of waiting for a page to leave.
  expect(await act(() => router.push('/new-pet?skip=1'))).toBeUndefined();
  expect(await act(() => router.go('/signup/phone'))).toBe(false);
  expect(stack()).toEqual(['main /main']);
  expect(crashReporter.records.map((r) => String(r.error))).toEqual([
    expect.stringContaining('Cannot convert "1" into a bool.'),
    expect.stringContaining('Null check operator'),
  ]);
});

it('pushReplacement and replace swap the top page; the replaced push settles', async () => {
  await renderApp();
  await act(() => MainRoute.go());
  let settled: unknown = 'pending';
  await act(async () => {
    void MyPageRoute.push().then((value) => (settled = value));
  });
  await act(() => InquiryConfirmRoute.pushReplacement());
  expect(stack()).toEqual(['main /main', 'inquiry/confirm /inquiry/confirm']);
  // The replaced page left no result, so its push resolves with undefined. Starting from 'pending'
  // tells that apart from a push that never settled.
  await waitFor(() => expect(settled).toBeUndefined());
  await act(() => SignUpPhoneRoute.replace({ oauth: false }));
  expect(stack()).toEqual(['main /main', 'signup/phone /signup/phone?oauth=false']);
  const top = globalNavKey.getRootState()!.routes[1].params as PageParams;
  // Only `replace` sets this flag, and `pageOptions` turns it into a page without animation;
  // `pushReplacement` keeps the usual transition.
  expect(top.noTransition).toBe(true);
});

describe('redirects', () => {
  it('stop after 5 in a row and show the error page', async () => {
    await renderApp();
    let n = 0;
    // The counter makes every answer a new address. A repeated one would end the run as a loop,
    // before the limit is reached.
    const redirect = jest.spyOn(guard, 'redirectUserAsync').mockImplementation(async () => `/exams?hop=${++n}`);
    await act(() => router.go('/exams'));
    // Five answers are followed. The sixth makes `visited` seven entries long, and 7 - 1 = 6 is
    // over the limit of 5.
    expect(n).toBe(6);
    // The error page keeps the location first asked for, not the last hop.
    expect(stack()).toEqual(['error /exams']);
    expect(screen.getByTestId('error-page.error').props.children).toMatch(/^RedirectLimitError: too many redirects/);
    redirect.mockRestore();
  });

  // Redirects are asked along the chain from the outermost route, so the signed-out user is turned
  // away at "/exams" before the report route is built.
  it('the guard on "/exams" answers for every route below it', async () => {
    await renderApp();
    await act(() => MainRoute.go());
    await act(async () => {
      void router.push('/exams/report');
    });
    expect(stack()).toEqual(['main /main', 'signin /signin']);
  });

  it('"/pet-manage/env" runs the pets-first redirect of "/pet-manage", whoever the user is', async () => {
    await renderApp();
    await act(() => router.go('/pet-manage/env'));
    expect(stack()).toEqual(['new-pet /new-pet']);
    // A complete member whose read answered no pets registers one first.
    authManagerProvider.getState().setUser(completeUser);
    // An empty list in the cache is a finished read with no pets, which differs from having no
    // entry at all.
    queryClient.setQueryData(fetchPetsProvider.key(null), []);
    await act(() => router.go('/pet-manage/env'));
    expect(stack()).toEqual(['new-pet /new-pet']);
  });

  it('a redirect that fails fails the navigation', async () => {
    await renderApp();
    await act(() => MainRoute.go());
    // The failure surfaces while the location is being resolved, before any dispatch, so the
    // current stack stays untouched.
    authManagerProvider.setState({ user: null, error: new Error('session broken') });
    await act(() => router.go('/exams'));
    expect(stack()).toEqual(['main /main']);
    expect(String(crashReporter.records[0]?.error)).toContain('session broken');
  });
});

describe('exit hooks', () => {
  it('are awaited before the page leaves, and can keep it', async () => {
    await renderApp();
    let release: () => void = () => undefined;
    // The hook's promise stays open until `release` is called, which holds `go` between asking the
    // exits and resetting the stack.
    const unregister = whenLeaving(PetAccuracyResultRoute, () => new Promise<void>((resolve) => (release = resolve)));
    await act(() => PetAccuracyResultRoute.go({ score: 5 }));
    expect(stack()).toEqual(['accuracy /accuracy', 'accuracy/result /accuracy/result?score=5']);

    let done = false;
    await act(async () => {
      void MainRoute.go().then(() => (done = true));
    });
    expect(done).toBe(false);
    expect(stack()[1]).toBe('accuracy/result /accuracy/result?score=5');
    await act(async () => release());
    await waitFor(() => expect(done).toBe(true));
    expect(stack()).toEqual(['main /main']);
    unregister();
  });

  it('a failing quiz rebuild is reported and lets the user leave', async () => {
    await renderApp();
    const unregister = whenLeaving(PetAccuracyResultRoute, () => Promise.reject(new Error('no questions')));
    await act(() => PetAccuracyResultRoute.go());
    // A rejection reaching `go` itself would make it return false. True shows that the failure was
    // recorded and turned into a permission before that.
    expect(await act(() => MainRoute.go())).toBe(true);
    expect(stack()).toEqual(['main /main']);
    expect(String(crashReporter.records[0]?.error)).toContain('no questions');
    unregister();
  });

  it('a hook that answers false keeps the page, for the router and for a back action', async () => {
    await renderApp();
    await act(() => MainRoute.go());
    await act(async () => {
      void SignUpPhoneRoute.push({ oauth: false });
    });
    const hook = jest.spyOn(SignUpPhoneRoute.def, 'onExit' as never).mockReturnValue(false as never);
    // Two pages are on the stack, so this false comes from the hook and not from the check for a
    // last page.
    expect(await act(() => router.pop())).toBe(false);
    // `goBack` bypasses `router.pop`, so here the hook has to be asked when the page is about to
    // be removed.
    await act(async () => globalNavKey.goBack());
    expect(stack()).toEqual(['main /main', 'signup/phone /signup/phone?oauth=false']);
    hook.mockReturnValue(true as never);
    await act(async () => globalNavKey.goBack());
    await waitFor(() => expect(stack()).toEqual(['main /main']));
    hook.mockRestore();
  });

  it('run on a back action: leaving the phone page resets its verification', async () => {
    await renderApp();
    const reset = jest.fn();
    const unregister = whenLeaving(SignUpPhoneRoute, reset);
    await act(() => MainRoute.go());
    await act(async () => {
      void SignUpPhoneRoute.push({ oauth: true });
    });
    await act(async () => globalNavKey.goBack());
    await waitFor(() => expect(stack()).toEqual(['main /main']));
    // Exactly one call: letting the page go after the hook has answered must not ask it again.
    expect(reset).toHaveBeenCalledTimes(1);
    unregister();
  });
});

describe('observers', () => {
  it('report each page put on the stack, or uncovered by a pop, under its route name, and log pops', async () => {
    const log = captureDevLog();
    const screens = () =>
      analytics.events.filter((e) => e.name === 'screen_view').map((e) => (e.params as { screen_name?: string })?.screen_name);
    // Emptied before rendering, so that the splash view is the first event counted.
    analytics.events.length = 0;
    await renderApp();
    await act(() => MainRoute.go());
    await act(async () => {
      void MyPageCouponsRoute.push({ price: 3 });
    });
    await act(() => router.pop());
    await waitFor(() => expect(stack()).toEqual(['main /main']));
    expect(screens()).toEqual(['splash', 'main', 'my-page/coupons', 'main']);
    // A go puts the whole chain on the stack, parents first; a replacement is a new page.
    await act(() => RegisterPetThreeRoute.go());
    await act(() => SignUpPhoneRoute.replace({ oauth: true }));
    await act(() => router.go('/nowhere'));
    // The first four views were checked above. The chain adds two and the replacement one, while
    // the error page is never logged as a view.
    expect(screens().slice(4)).toEqual(['new-pet', 'new-pet/3', 'signup/phone']);
    const pops = log.entries.filter((e) => e.name === 'current route popped');
    // Only the real pop is logged. The last `go` also shortens the stack, from two pages to one,
    // but the remaining page has a new key, so it does not count as a pop.
    expect(pops.map((e) => e.message)).toEqual(['RouteSettings("my-page/coupons", {"price":"3"})']);
    log.restore();
  });
});

it('the error page\'s "Go Home" pops back, or goes to "/main" when nothing is below', async () => {
  await renderApp();
  await act(() => router.go('/nowhere'));
  fireEvent.press(screen.getByTestId('error-page.home'));
  await waitFor(() => expect(stack()).toEqual(['main /main']));
  await act(async () => {
    void router.push('/also/nowhere');
  });
  fireEvent.press(screen.getByTestId('error-page.home'));
  // The stack ends the same as before by another way: this error page was pushed over "/main", so
  // it is popped instead of replaced.
  await waitFor(() => expect(stack()).toEqual(['main /main']));
});

it('leaving "/pet-manage/env" invalidates the all-kinds pet list', async () => {
  // Answered with true, the lookup lets the member through to the page instead of redirecting.
  const lookup = jest.spyOn(userRepositoryProvider, 'doesNotExists').mockResolvedValue(true);
  await renderApp();
  authManagerProvider.getState().setUser(completeUser);
  // the member's cached lists, as the pet screens left them
  queryClient.setQueryData(fetchPetsProvider.key(null), [{} as never]);
  // A second list under its own key shows that leaving the page marks only the all-kinds list as
  // stale.
  queryClient.setQueryData(fetchPetsProvider.key(PetType.dog), []);
  const invalidated = () =>
    [null, PetType.dog].map((type) => queryClient.getQueryState(fetchPetsProvider.key(type))?.isInvalidated);
  await act(() => PetManagementEditRoute.go());
  expect(lookup).toHaveBeenCalledWith(1, '콩이');
  expect(stack()).toEqual(['pet-manage /pet-manage', 'pet-manage/env /pet-manage/env']);
  // Checked while the page is still open, so the change seen later can only come from leaving it.
  expect(invalidated()).toEqual([false, false]);
  await act(() => MainRoute.go());
  expect(stack()).toEqual(['main /main']);
  expect(invalidated()).toEqual([true, false]);
  lookup.mockRestore();
});
