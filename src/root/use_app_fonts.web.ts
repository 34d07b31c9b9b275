import * as Font from 'expo-font';
import { useEffect } from 'react';

import { logger } from '@/core/log/logger';
import { iconFonts, poppinsFonts, pretendardFonts } from '@/theme/font_files';

let requested = false;

const sources = (fonts: Record<string, number>, display: Font.FontDisplay) =>
  Object.fromEntries(Object.entries(fonts).map(([family, asset]) => [family, { uri: asset, display }]));

/**
 * The browser shows text in a fallback face and swaps the app's fonts in once
 * they arrive, so the first paint does not wait for the font files. An icon
 * has no fallback worth showing (it would be a box), so it waits for its font.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    if (requested) return;
    requested = true;
    const all = {
      ...sources({ ...pretendardFonts, ...poppinsFonts }, Font.FontDisplay.SWAP),
      ...sources(iconFonts, Font.FontDisplay.BLOCK),
    };
    Font.loadAsync(all as Record<string, Font.FontSource>).catch((error: unknown) =>
      logger.warning('The app fonts could not be loaded', error),
    );
  }, []);
  return true;
}
