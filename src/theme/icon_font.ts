// The app's icon font: the Material Icons file the icon package ships, under
// the family name that package loads it by, and only the glyphs the app draws.
// The package's own set carries all 2,234 names, a map start-up would load
// and keep; a name missing here fails the type check wherever an icon is drawn.

export const APP_ICON_FAMILY = 'material';

export const APP_ICON_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The glyphs, by name, at their code points in the font. */
export const APP_ICON_GLYPHS = {
  add: 0xe145,
  cancel: 0xe5c9,
  check: 0xe5ca,
  error: 0xe000,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  remove: 0xe15b,
  search: 0xe8b6,
  star: 0xe838,
} as const;
