import type { ViewStyle } from 'react-native';

import { w } from '@/theme/size_utils';

import { AppColors } from './colors';

export const AppDecoration = {
  /** The pet card: white or pale yellow, rounded, with one soft shadow and an optional border. */
  dropShadow({ selected = false, bordered = false }: { selected?: boolean; bordered?: boolean } = {}): ViewStyle {
    const shadowColor = selected ? AppColors.yellow100 : AppColors.gray200;
    return {
      backgroundColor: selected ? AppColors.yellow50 : AppColors.white,
      borderRadius: w(16),
      ...(bordered
        ? { borderWidth: w(1), borderColor: selected ? AppColors.yellow400 : AppColors.gray300 }
        : null),
      boxShadow: [{ offsetX: 4, offsetY: 4, blurRadius: w(43), color: shadowColor }],
    };
  },
};
