import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import type { systemUi as webSystemUi } from './system_ui';

export const systemUi: typeof webSystemUi = {
  async showOnlyStatusBar(): Promise<void> {
    setStatusBarHidden(false, 'none');
  },
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async setOverlayStyle(): Promise<void> {
    // Light bars with dark icons; behind the navigation bar the window is black.
    setStatusBarStyle('dark');
    await SystemUI.setBackgroundColorAsync('#000000');
  },
};
