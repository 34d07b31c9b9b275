import { useFonts } from 'expo-font';

import { pretendardFonts } from '@/theme/font_files';

/** The phone draws no text in a family that is not loaded yet, so the app waits for Pretendard. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(pretendardFonts);
  // A font that cannot load leaves the system font in place rather than no app.
  return loaded || error != null;
}
