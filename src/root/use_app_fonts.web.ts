import * as Font from 'expo-font';
import { useEffect } from 'react';

import { logger } from '@/core/log/logger';
import { pretendardFonts } from '@/theme/font_files';

let requested = false;

/**
 * The browser shows text in a fallback face and swaps Pretendard in once it
 * arrives, so the first paint does not wait for the font files.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    if (requested) return;
    requested = true;
    const sources = Object.fromEntries(
      Object.entries(pretendardFonts).map(([family, asset]) => [family, { uri: asset, display: Font.FontDisplay.SWAP }]),
    );
    Font.loadAsync(sources as Record<string, Font.FontSource>).catch((error: unknown) =>
      logger.warning('Pretendard could not be loaded', error),
    );
  }, []);
  return true;
}
