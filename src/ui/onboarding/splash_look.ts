// The splash's measures (design units) and colours. Free of React Native: the
// web export's launch shell draws the same look before any script has run.
export const SPLASH_LOOK = {
  background: '#FBEA37',
  logoUnits: 140,
  bandHeightUnits: 56,
  bandMarginUnits: 20,
  /** The version line's text style is bodySmall: this size, line height 1, weight 400. */
  versionFontUnits: 12,
  versionOpacity: 0.5,
} as const;

/** The version line when the platform has no package information (the web). */
export const FALLBACK_VERSION = 'v1.0.0';
