import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { APP_ICON_GLYPHS } from './icon_font';

// The app's set draws from the Material Icons font: each glyph must sit at the
// code point the font's own map gives its name, or the icon changes or draws
// as a box.
test.each(Object.entries(APP_ICON_GLYPHS))('"%s" is the font\'s own glyph', (name, code) => {
  expect(code).toBe((materialGlyphs as Record<string, number>)[name]);
});
