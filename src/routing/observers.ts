import { Keyboard, Platform } from 'react-native';

// The focus half of the gesture observer: a back swipe that starts closing
// the top page takes the keyboard focus off its field first. (The pop log and
// the screen views follow the navigation state, in the router.)

export function dropKeyboardFocus(): void {
  Keyboard.dismiss();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    const active = document.activeElement as { blur?: () => void } | null;
    active?.blur?.();
  }
}
