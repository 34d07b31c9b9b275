import { useFonts } from 'expo-font';

import { iconFonts, poppinsFonts, pretendardFonts } from '@/theme/font_files';

const appFonts = { ...pretendardFonts, ...poppinsFonts, ...iconFonts };

/** The phone draws no text in a family that is not loaded yet, so the app waits for its fonts. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  // A font that cannot load leaves the system font in place rather than no app.
  return loaded || error != null;
}
