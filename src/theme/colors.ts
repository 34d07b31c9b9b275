// The app's palette. Names say what a colour is; the comments say where the
// shared look uses it.
export const AppColors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  /** Default text and icons. */
  gray900: '#171717',
  /** App-bar titles, dividers, error texts of screens. */
  gray800: '#262626',
  gray700: '#404040',
  gray600: '#525252',
  /** Disabled labels, outlined-button border, dialog messages. */
  gray400: '#A3A3A3',
  /** Hints, card border, disabled arrows. */
  gray300: '#D4D4D4',
  /** Field borders, unselected check box, card shadow, busy chevron. */
  gray200: '#E5E5E5',
  /** Disabled filled button, pressed menu item, cancel button. */
  gray100: '#F5F5F5',

  /** Brand yellow: filled button, selected check box, spinner. */
  yellow500: '#FBEA37',
  /** Selected card border. */
  yellow400: '#FFE24A',
  /** Selected card shadow. */
  yellow100: '#FEFCE1',
  /** Selected card background. */
  yellow50: '#FFFDEB',

  /** Validation error border, failure icon. */
  red500: '#F03224',
  /** Success icon. */
  green500: '#46CB53',

  /** Snack-bar background. */
  snackBar: '#404040',

  /** Light greys of a loading progress bar. */
  progressTrack: '#F5F5F5',
  progressBar: '#EEEEEE',
} as const;


/** An ARGB integer (0xFFRRGGBB) as a CSS colour text. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}
