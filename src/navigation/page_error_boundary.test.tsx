/*
 * Renders the whole routed app with a home screen that throws, to check that the failure stays
 * within its own page and that "Go Home" recovers from it. The two cases differ in what lies below
 * the broken page: with another page there, going home removes the broken one; alone on the stack,
 * the page is kept and has to draw again. The screens are replaced at their source, where the
 * route page takes its component.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { crashReporter } from '@/core/log/crash_reporter';
import { InquiryRoute, MainRoute } from '@/routing';
import type { ScreenSource } from '@/routing/screen_source';

import { RoutedApp } from './routed_app';
import { globalNavKey, resetNavigationObservers, type PageParams } from './stack_router';

const stack = () => globalNavKey.getRootState()!.routes.map((r) => (r.params as PageParams).location);

/**
 * Read at every render, so a case can repair the screen without swapping the component.
 */
let broken = true;
function BrokenMain(): React.ReactElement {
  if (broken) throw new Error('the home screen failed to draw');
  return <></>;
}

// The page below stands for any screen that draws.
function Below(): React.ReactElement {
  return <View testID="below" />;
}

async function renderApp() {
  resetNavigationObservers();
  render(<RoutedApp />);
  await waitFor(() => expect(globalNavKey.isReady()).toBe(true));
}

let restore: () => void;
let quiet: jest.SpyInstance;

beforeEach(() => {
  broken = true;
  crashReporter.clear();
  // React writes every caught render error to the console as well.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const source = MainRoute.def.screen as ScreenSource<unknown>;
  // Has to be in place before the page first renders, because RoutePage takes the component once
  // and keeps it.
  const spy = jest.spyOn(source, 'component').mockReturnValue(BrokenMain);
  const below = jest.spyOn(InquiryRoute.def.screen as ScreenSource<unknown>, 'component').mockReturnValue(Below);
  restore = () => {
    spy.mockRestore();
    below.mockRestore();
  };
});

afterEach(() => {
  restore();
  quiet.mockRestore();
});

describe('a page that fails to draw', () => {
  it('shows the error page in its place, reports once, and "Go Home" returns to the page below', async () => {
    await renderApp();
    await act(() => InquiryRoute.go());
    await act(async () => {
      void MainRoute.push();
    });

    expect(stack()).toEqual(['/inquiry', '/main']);
    // The boundary passes String(error), which puts "Error: " before the message.
    expect(screen.getByTestId('error-page.error').props.children).toBe('Error: the home screen failed to draw');
    // The root boundary must not be reached, or the whole app would be replaced.
    expect(screen.queryByTestId('app.render-error')).toBeNull();
    expect(crashReporter.records).toHaveLength(1);
    expect(crashReporter.records[0]).toMatchObject({ framework: true, fatal: false, reason: 'render of page main' });
    // The page below was drawn before and is still there.
    expect(screen.getByTestId('below', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('error-page.home'));
    });
    await waitFor(() => expect(stack()).toEqual(['/inquiry']));
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(crashReporter.records).toHaveLength(1);
  });

  it('draws the home page again when going home keeps it', async () => {
    await renderApp();
    await act(() => MainRoute.go());
    expect(screen.getByTestId('error-page')).toBeTruthy();

    // Must come before the press: clearing the boundary draws the same component again, and a
    // second throw would add a second report.
    broken = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('error-page.home'));
    });
    await waitFor(() => expect(screen.queryByTestId('error-page')).toBeNull());
    expect(stack()).toEqual(['/main']);
    expect(crashReporter.records).toHaveLength(1);
  });
});
