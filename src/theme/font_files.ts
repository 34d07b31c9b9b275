import type { PRETENDARD_FAMILIES } from './fonts';

// Kept apart from the style code: the files come straight from the font
// package, which the unit-test transform does not turn into asset stubs.
// Start-up hands this map to expo-font.
export const pretendardFonts: Record<(typeof PRETENDARD_FAMILIES)[number], number> = {
  'Pretendard-Regular': require('pretendard/dist/public/static/Pretendard-Regular.otf'),
  'Pretendard-Medium': require('pretendard/dist/public/static/Pretendard-Medium.otf'),
  'Pretendard-SemiBold': require('pretendard/dist/public/static/Pretendard-SemiBold.otf'),
  'Pretendard-Bold': require('pretendard/dist/public/static/Pretendard-Bold.otf'),
};
