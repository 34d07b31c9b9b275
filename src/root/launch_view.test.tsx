import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { SplashScreen } from '@/ui/onboarding/splash_screen';

import { LaunchView } from './launch_view';

jest.mock('@/ui/onboarding/provider/splash_check', () => ({
  startSplashCheck: () => ({ cancel: () => undefined }),
  redirectToMainScreen: async () => undefined,
}));

const look = (id: string) => {
  const root = screen.getByTestId(id);
  const version = screen.getByTestId(`${id}.version`);
  const band = version.parent?.parent;
  return {
    root: StyleSheet.flatten(root.props.style),
    band: StyleSheet.flatten(band?.props.style),
    version: { text: version.props.children, style: StyleSheet.flatten(version.props.style) },
  };
};

// The routed splash takes over from the launch view: nothing may move or change colour.
// A phone has not registered the app's font when the launch view shows.
test.each([
  ['web', true],
  ['ios', false],
] as const)('on %s the launch view draws the splash screen as the splash screen draws it', (os, sameFont) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(<LaunchView />);
  const launch = look('launch');
  screen.unmount();
  render(<SplashScreen />);
  const splash = look('splash');
  const { fontFamily, ...rest } = splash.version.style;
  expect(fontFamily).toBe('Pretendard-Regular');
  expect(launch).toEqual(sameFont ? splash : { ...splash, version: { ...splash.version, style: rest } });
});
