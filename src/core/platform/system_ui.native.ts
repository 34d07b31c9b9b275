import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { systemUi as webSystemUi } from './system_ui';

// Only Android has a navigation bar to hide or style; the iOS home indicator
// is not the app's to change.
const hasNavigationBar = () => Platform.OS === 'android';

export const systemUi: typeof webSystemUi = {
  /** Only the status bar stays on screen; the navigation bar is hidden. */
  async showOnlyStatusBar(): Promise<void> {
    setStatusBarHidden(false, 'none');
    if (hasNavigationBar()) NavigationBar.setHidden(true);
  },
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async setOverlayStyle(): Promise<void> {
    // Dark icons on both bars; behind the navigation bar the window is black
    // (an edge-to-edge window draws under it, so its colour is the window's).
    setStatusBarStyle('dark');
    if (hasNavigationBar()) NavigationBar.setStyle('light');
    await SystemUI.setBackgroundColorAsync('#000000');
  },
};
