import { useWindowDimensions } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';

/** The screen width in logical pixels (not design units). */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}

/** The keyboard's height at the bottom of the screen while it is open, else 0. */
export function useBottomInset(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}

export function useIsKeyboardVisible(): boolean {
  return useBottomInset() !== 0;
}
