/*
 * Turns design sizes and numeric weights into React Native text styles. Each entry of the
 * FigmaTextStyle object fixes a size and a weight or default weight, then hands the caller's
 * overrides to figma, which fills the gaps, scales the size and picks the font face. Scaling
 * happens during the call, so a style kept across a window change holds the old size.
 */
import type { TextStyle } from 'react-native';

import { sp } from '@/theme/size_utils';

import { AppColors } from './colors';
import { fontFaceStyle, PRETENDARD } from './fonts';

/** A text style of the design system: Pretendard, screen-scaled size, #171717 by default. */
export type FigmaTextStyle = TextStyle;

export type TextDecoration = NonNullable<TextStyle['textDecorationLine']>;

interface BaseOptions {
  size: number;
  weight: number;
  color?: string;
  /** Line height as a multiple of the font size. */
  height?: number;
  decoration?: TextDecoration;
  decorationColor?: string;
  fontFamily?: string;
}

/**
 * A default also applies when an option is passed as undefined. decorationColor does not follow
 * color: underlined red text keeps a gray900 line unless both are given.
 */
function figma({
  size,
  weight,
  color = AppColors.gray900,
  height = 1,
  decoration = 'none',
  decorationColor = AppColors.gray900,
  fontFamily = PRETENDARD,
}: BaseOptions): FigmaTextStyle {
  // Line height multiplies the scaled size, so both grow together: at a text factor of 1.5, size
  // 20 with height 1.3 gives 30 and 39.
  const fontSize = sp(size);
  return {
    ...fontFaceStyle(fontFamily, weight),
    fontSize,
    fontStyle: 'normal',
    color,
    lineHeight: fontSize * height,
    textDecorationLine: decoration,
    textDecorationStyle: 'solid',
    textDecorationColor: decorationColor,
  };
}

export interface BodyOptions {
  color?: string;
  fontWeight?: number;
  height?: number;
  decoration?: TextDecoration;
  decorationColor?: string;
  fontFamily?: string;
}

export const FigmaTextStyle = {
  labelSmall: (): FigmaTextStyle => figma({ size: 10, weight: 600 }),

  // fontWeight is taken out of the options because figma expects it as weight; the remaining
  // options are spread last and so win over figma's defaults.
  bodySmall: ({ fontWeight = 400, ...o }: BodyOptions = {}): FigmaTextStyle =>
    figma({ size: 12, weight: fontWeight, ...o }),

  bodyMedium: ({ fontWeight = 400, ...o }: BodyOptions = {}): FigmaTextStyle =>
    figma({ size: 14, weight: fontWeight, ...o }),

  titleSmall: (o: { color?: string; height?: number; fontFamily?: string } = {}): FigmaTextStyle =>
    figma({ size: 14, weight: 600, ...o }),

  body: (o: { height?: number } = {}): FigmaTextStyle => figma({ size: 16, weight: 400, ...o }),

  bodyLarge: (o: { color?: string; height?: number } = {}): FigmaTextStyle =>
    figma({ size: 16, weight: 600, ...o }),

  titleMedium: (o: { height?: number } = {}): FigmaTextStyle => figma({ size: 16, weight: 700, ...o }),

  // Its line height differs from the font size by default: 20 * 1.3 = 26 at scale 1.
  titleLarge: (): FigmaTextStyle => figma({ size: 20, weight: 600, height: 1.3 }),

  headlineSmall: (
    o: { color?: string; height?: number; decoration?: TextDecoration } = {},
  ): FigmaTextStyle => figma({ size: 20, weight: 700, ...o }),

  headlineMedium: (o: { color?: string; height?: number } = {}): FigmaTextStyle =>
    figma({ size: 24, weight: 700, ...o }),

  headlineLarge: (o: { height?: number } = {}): FigmaTextStyle => figma({ size: 28, weight: 700, ...o }),
};
