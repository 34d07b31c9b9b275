import React from 'react';

import type { AppIconName } from '@/theme/icon_font';
import { AppIcon } from '@/widgets/app_icon';

// Paper draws its icons with the app's own set (the app draws none of paper's
// icons; its default set would bring a glyph map and a font of its own).
// Required on first use: the set's module is not run at start-up.

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

export function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  return <AppIcon name={name as AppIconName} color={color} size={size} testID={testID} />;
}

export const paperSettings = { icon: PaperIcon };
