import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { FigmaTextStyle, type TextDecoration } from '@/theme/figma_text_style';
import { fontFaceStyle, PRETENDARD } from '@/theme/fonts';
import { useAppTheme } from '@/theme/theme';

import { koreanLineBreakProps, koreanLineBreakStyle, koreanWordChildren } from './korean_line_breaks';

/** The named text styles a text can start from. */
export type TextPreset = keyof typeof FigmaTextStyle;

export interface AppTextProps extends TextProps {
  /** The named style to start from; without it the theme's body text (14, regular, line height 1.3). */
  preset?: TextPreset;
  color?: string;
  /** 100 to 900; picks the Pretendard file of that weight. */
  weight?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  decoration?: TextDecoration;
  decorationColor?: string;
  align?: TextStyle['textAlign'];
}

// Set inside a text, so a nested span inherits its parent's look instead of
// starting again from the default.
const InsideText = createContext(false);

const PRETENDARD_FILE = /^Pretendard(-|$)/;

/**
 * The app's text: Pretendard in the theme's default style, or in one of the
 * named styles, with the common overrides as props; Korean wraps between
 * words. A `fontWeight` given in `style` also picks the matching font file,
 * so weights never get faked.
 */
export function AppText({
  preset,
  color,
  weight,
  height,
  decoration,
  decorationColor,
  align,
  style,
  children,
  ...props
}: AppTextProps) {
  const inside = useContext(InsideText);
  const defaults = useAppTheme().textTheme.bodyMedium;
  const base: TextStyle | null = preset ? FigmaTextStyle[preset]() : inside ? null : defaults;

  const flat: TextStyle = { ...koreanLineBreakStyle, ...StyleSheet.flatten([base, style]) };
  if (color != null) flat.color = color;
  if (decoration != null) flat.textDecorationLine = decoration;
  if (decorationColor != null) flat.textDecorationColor = decorationColor;
  if (align != null) flat.textAlign = align;
  if (height != null && flat.fontSize != null) flat.lineHeight = flat.fontSize * height;

  const requested = weight ?? (flat.fontWeight != null ? Number(flat.fontWeight) : undefined);
  const family = flat.fontFamily ?? (inside ? undefined : PRETENDARD);
  if (requested != null && !Number.isNaN(requested) && family != null && PRETENDARD_FILE.test(family)) {
    delete flat.fontWeight;
    Object.assign(flat, fontFaceStyle(PRETENDARD, requested));
  }

  return (
    <InsideText.Provider value>
      <Text style={flat} {...koreanLineBreakProps} {...props}>
        {koreanWordChildren(children)}
      </Text>
    </InsideText.Provider>
  );
}
