import { Keyboard, Platform } from 'react-native';

import { devLog } from '@/core/log/dev_log';

// The first of the router's two observers (the other reports screen views to
// analytics, in the router): a back swipe closes the keyboard, and every pop
// is written to the developer log.

export const GestureObserver = {
  /** A back swipe starts closing the top page: the focused field lets go of the keyboard. */
  didStartUserGesture(): void {
    Keyboard.dismiss();
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const active = document.activeElement as { blur?: () => void } | null;
      active?.blur?.();
    }
  },

  /** A page left the top of the stack: its route settings, name and arguments. */
  didPop(name: string, args: Readonly<Record<string, string>>): void {
    devLog(`RouteSettings("${name}", ${JSON.stringify(args)})`, { name: 'current route popped' });
  },
};
