import { Platform, type TextStyle } from 'react-native';

export const PRETENDARD = 'Pretendard';
/** The error page's Latin face (regular weight only). */
export const POPPINS = 'Poppins';

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

// Each weight is its own font file, loaded under its own family name; a text
// style picks the family that matches its weight.
const familyByWeight: Record<FontWeightValue, string> = {
  100: 'Pretendard-Thin',
  200: 'Pretendard-ExtraLight',
  300: 'Pretendard-Light',
  400: 'Pretendard-Regular',
  500: 'Pretendard-Medium',
  600: 'Pretendard-SemiBold',
  700: 'Pretendard-Bold',
  800: 'Pretendard-ExtraBold',
  900: 'Pretendard-Black',
};

/** The family names start-up loads (their files: `@/theme/font_files`). */
export const PRETENDARD_FAMILIES = [
  'Pretendard-Regular',
  'Pretendard-Medium',
  'Pretendard-SemiBold',
  'Pretendard-Bold',
] as const;

const loaded = new Set<string>(PRETENDARD_FAMILIES);

function nearestWeight(weight: number): FontWeightValue {
  const clamped = Math.min(900, Math.max(100, Math.round(weight / 100) * 100));
  return clamped as FontWeightValue;
}

/** The loaded family name for a family and weight; other families pass through unchanged. */
export function fontFamilyFor(family: string, weight: number): string {
  if (family !== PRETENDARD) return family;
  const exact = familyByWeight[nearestWeight(weight)];
  if (loaded.has(exact)) return exact;
  // Only four weights ship; fall back to the closest one that does.
  const candidates: FontWeightValue[] = [400, 500, 600, 700];
  const best = candidates.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  return familyByWeight[best];
}

/**
 * Family and weight together. Android would embolden an already bold file
 * again when given a weight, so the weight only travels where it is harmless.
 */
export function fontFaceStyle(family: string, weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const fontFamily = fontFamilyFor(family, weight);
  if (Platform.OS === 'android' && fontFamily !== family) return { fontFamily };
  return { fontFamily, fontWeight: String(nearestWeight(weight)) as TextStyle['fontWeight'] };
}
