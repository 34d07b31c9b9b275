import { useWindowDimensions, Dimensions, type ScaledSize } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH, SPLIT_SCREEN_MIN_HEIGHT } from './design_canvas';

// Every size in the app is a design unit of a 360 x 800 canvas; in split-screen
// mode heights are scaled against at least SPLIT_SCREEN_MIN_HEIGHT pixels.
export { DESIGN_HEIGHT, DESIGN_WIDTH };

export interface ScreenSize {
  width: number;
  height: number;
}

export interface DesignScale {
  /** Width factor: window width over the canvas width. */
  scaleWidth: number;
  /** Height factor: window height over the canvas height. */
  scaleHeight: number;
  /** The smaller of the two, used for font sizes and radii. */
  scaleText: number;
}

export function scaleFor(size: ScreenSize): DesignScale {
  const scaleWidth = size.width / DESIGN_WIDTH;
  const scaleHeight = Math.max(size.height, SPLIT_SCREEN_MIN_HEIGHT) / DESIGN_HEIGHT;
  return { scaleWidth, scaleHeight, scaleText: Math.min(scaleWidth, scaleHeight) };
}

let override: ScreenSize | null = null;

/** Fixes the screen size the helpers read (tests, or a root view that measured itself); null releases it. */
export function setScreenSizeOverride(size: ScreenSize | null): void {
  override = size;
}

export function screenSize(): ScreenSize {
  if (override) return override;
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function designScale(): DesignScale {
  return scaleFor(screenSize());
}

/** A width in design units, in logical pixels. */
export function w(units: number): number {
  return units * designScale().scaleWidth;
}

/** A height in design units, in logical pixels. */
export function h(units: number): number {
  return units * designScale().scaleHeight;
}

/** A radius in design units, scaled by the smaller factor. */
export function r(units: number): number {
  return units * designScale().scaleText;
}

/** A font size in design units, scaled by the smaller factor. */
export function sp(units: number): number {
  return units * designScale().scaleText;
}

/** Screen width in logical pixels (not design units). */
export function screenWidth(): number {
  return screenSize().width;
}

/** Screen height in logical pixels (not design units). */
export function screenHeight(): number {
  return screenSize().height;
}

/**
 * Re-renders the caller when the window size changes and answers the current
 * factors; the root view keys its tree on it so every `w()`/`h()` is re-read.
 */
export function useDesignScale(): DesignScale & { window: ScaledSize } {
  const window = useWindowDimensions();
  const size = override ?? { width: window.width, height: window.height };
  return { ...scaleFor(size), window };
}
