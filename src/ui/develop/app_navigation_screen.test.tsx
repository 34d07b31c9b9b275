/*
 * Drives the developer gateway through the real routed app and judges each tap by the page that
 * ends up on top of the navigation stack. One case reads the row table directly; the others render
 * the app, go to the gateway and press rows or the account control. The auth store, the crash
 * records and the navigation key are shared by all cases, so the first two are cleared before each
 * one and the navigation observers are reset on each opening.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { authManagerProvider } from '@/auth/auth_manager';
import { crashReporter } from '@/core/log/crash_reporter';
import { queryClient } from '@/core/network/query_client';
import type { LumoUser } from '@/data/models/lumo_user';
import { RoutedApp } from '@/navigation/routed_app';
import { globalNavKey, resetNavigationObservers, type PageParams } from '@/navigation/stack_router';
import { DevelopRoute } from '@/routing/app_routes';

import { DevStatus } from './dev_status';
import { gatewaySections } from './gateway_rows';

/**
 * Gives the route name and its full location, for example "new-env /new-env", so one comparison
 * covers both the page and its parameters.
 */
const top = () => {
  const state = globalNavKey.getRootState()!;
  const route = state.routes[state.index];
  return `${route.name} ${(route.params as PageParams).location}`;
};

/**
 * A case that needs a particular user must set it before calling this, because the app is rendered
 * here.
 */
async function openGateway() {
  resetNavigationObservers();
  render(
    <QueryClientProvider client={queryClient}>
      <RoutedApp />
    </QueryClientProvider>,
  );
  // Navigation calls need a mounted navigator, so the jump to the gateway waits until the key
  // reports ready.
  await waitFor(() => expect(globalNavKey.isReady()).toBe(true));
  await act(() => DevelopRoute.go());
}

// Starts each case with a reset auth store and no recorded errors; the count of crash records
// below depends on it.
beforeEach(() => {
  authManagerProvider.getState().reset();
  crashReporter.clear();
});

it('lists 35 rows under 6 headers, done only for onboarding, splash and sign-in', () => {
  const rows = gatewaySections.flatMap((s) => s.rows);
  expect(gatewaySections).toHaveLength(6);
  expect(rows).toHaveLength(35);
  // The order matters too: the paths are compared in the order the sections list them.
  expect(rows.filter((r) => r.status === DevStatus.DONE).map((r) => r.path)).toEqual(['/onboarding', '/', '/signin']);
  expect(rows.filter((r) => r.status !== DevStatus.DONE).every((r) => r.status.mark === '🚧')).toBe(true);
  expect(String(DevStatus.ON_PROGRESS)).toBe('DevStatus.ON_PROGRESS');
});

it('shows the rows with their marks, and a tap pushes the row path', async () => {
  await openGateway();
  expect(screen.getAllByTestId('gateway.row.status')).toHaveLength(35);
  expect(screen.getByText('웰컴 스크린')).toBeTruthy();
  fireEvent.press(screen.getByTestId('gateway.row.생활 환경 등록'));
  await waitFor(() => expect(top()).toBe('new-env /new-env'));
  // Two routes on the stack show that the tap pushed the page and left the gateway beneath it,
  // rather than replacing it.
  expect(globalNavKey.getRootState()!.routes).toHaveLength(2);
});

it('a row that matches no route shows the error page', async () => {
  await openGateway();
  fireEvent.press(screen.getByTestId('gateway.row.내가 쓴 리뷰 보기'));
  // The row's path still contains the literal ":id", and the error page keeps that path as its
  // location.
  await waitFor(() => expect(top()).toBe('error /my-page/reviews/detail/:id'));
});

it('rows without their required parameters open nothing', async () => {
  await openGateway();
  fireEvent.press(screen.getByTestId('gateway.row.검사 리뷰 작성하기'));
  fireEvent.press(screen.getByTestId('gateway.row.휴대폰 인증화면'));
  // Each of the two taps leaves one crash record. Waiting for both ensures the taps have been
  // handled before the page on top is checked.
  await waitFor(() => expect(crashReporter.records).toHaveLength(2));
  expect(top()).toBe('develop /develop');
});

describe('the title bar', () => {
  it('sets no text tighter than its font size, so its two lines do not overlap', async () => {
    await openGateway();
    // Styles may be nested arrays, so they are flattened first. Texts that lack a line height or a
    // font size are skipped.
    const tight = screen.UNSAFE_getAllByType(Text).filter((node) => {
      const style = StyleSheet.flatten(node.props.style) as TextStyle | undefined;
      return style?.lineHeight != null && style.fontSize != null && style.lineHeight < style.fontSize;
    });
    // Comparing the texts themselves with an empty list makes a failure name the offending ones.
    expect(tight.map((node) => node.props.children)).toEqual([]);
  });

  it('signed out: the placeholder avatar and "로그인"; a tap opens sign-in with the sign-out message', async () => {
    await openGateway();
    expect(screen.getByText('로그인')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gateway.account'));
    await waitFor(() => expect(top()).toBe('signin /signin?message=%EB%A1%9C%EA%B7%B8%EC%95%84%EC%9B%83%EB%90%98%EC%97%88%EC%8A%B5%EB%8B%88%EB%8B%A4.'));
  });

  it('a withdrawn user counts as signed out: no sign-out call', async () => {
    const signOut = jest.fn(async () => undefined);
    // A user object is present, but withdrawAt is set. The mocked signOut would record a call if
    // the gateway took this user for a signed-in one.
    authManagerProvider.setState({ user: { id: 3, withdrawAt: new Date() } as unknown as LumoUser, signOut } as never);
    await openGateway();
    expect(screen.getByText('로그인')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gateway.account'));
    await waitFor(() => expect(top()).toMatch(/^signin /));
    expect(signOut).not.toHaveBeenCalled();
  });

  it('signed in: "로그아웃", and a tap signs out before opening sign-in', async () => {
    const order: string[] = [];
    const signOut = jest.fn(async () => {
      // Notes which page was on top while signOut ran. The gateway's location in the final check
      // proves that sign-in opened afterwards.
      order.push(`signOut on ${top()}`);
      // Clears the user as part of the mocked sign-out, so the store is signed out by the time
      // sign-in opens.
      authManagerProvider.getState().setUser(null);
    });
    authManagerProvider.setState({ user: { id: 3 } as unknown as LumoUser, signOut } as never);
    await openGateway();
    expect(screen.getByText('로그아웃')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gateway.account'));
    await waitFor(() => expect(top()).toMatch(/^signin /));
    expect(order).toEqual(['signOut on develop /develop']);
  });
});
