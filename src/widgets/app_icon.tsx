import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_FAMILY, APP_ICON_FONT, APP_ICON_GLYPHS } from '@/theme/icon_font';

/** An icon of the app's set: Material Icons' look, only the glyphs the app draws. */
export const AppIcon = createIconSet(APP_ICON_GLYPHS, APP_ICON_FAMILY, APP_ICON_FONT);
