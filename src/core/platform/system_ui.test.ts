import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { systemUi } from './system_ui.native';

// The system bars are native; what is checked here is what the app asks of them.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn(), setStyle: jest.fn() } }));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn(), setStatusBarStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  jest.clearAllMocks();
});

test.each([
  ['android', [[true]], [['light']]],
  ['ios', [], []],
] as const)('on %s: only the status bar shows, with dark icons', async (platform, hidden, style) => {
  Platform.OS = platform;
  await systemUi.showOnlyStatusBar();
  await systemUi.setOverlayStyle();
  expect(jest.mocked(setStatusBarHidden).mock.calls).toEqual([[false, 'none']]);
  expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual([['dark']]);
  expect(jest.mocked(NavigationBar.setHidden).mock.calls).toEqual(hidden);
  expect(jest.mocked(NavigationBar.setStyle).mock.calls).toEqual(style);
});
