import { useEffect, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

/** The screen width in logical pixels (not design units). */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}

/** The keyboard's height at the bottom of the screen while it is open, else 0. */
export function useBottomInset(): number {
  const [bottom, setBottom] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setBottom(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setBottom(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return bottom;
}

export function useIsKeyboardVisible(): boolean {
  return useBottomInset() !== 0;
}
