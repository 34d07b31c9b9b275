import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';

import type { POPPINS, PRETENDARD_FAMILIES } from './fonts';
import { APP_ICON_FAMILY, APP_ICON_FONT } from './icon_font';

// Kept apart from the style code: the files come straight from the font
// packages, which the unit-test transform does not turn into asset stubs.
// Start-up hands these maps to expo-font.
export const pretendardFonts: Record<(typeof PRETENDARD_FAMILIES)[number], number> = {
  'Pretendard-Regular': require('pretendard/dist/public/static/Pretendard-Regular.otf'),
  'Pretendard-Medium': require('pretendard/dist/public/static/Pretendard-Medium.otf'),
  'Pretendard-SemiBold': require('pretendard/dist/public/static/Pretendard-SemiBold.otf'),
  'Pretendard-Bold': require('pretendard/dist/public/static/Pretendard-Bold.otf'),
};

/**
 * The icon fonts the app draws, by font family. An icon whose font is not
 * loaded draws a box, so a set comes into use by being listed here.
 */
export const iconFonts: Record<string, number> = { [APP_ICON_FAMILY]: APP_ICON_FONT };

/** The error page's Latin face; only the one weight it uses ships. */
export const poppinsFonts: Record<typeof POPPINS, number> = { Poppins: Poppins_400Regular };
