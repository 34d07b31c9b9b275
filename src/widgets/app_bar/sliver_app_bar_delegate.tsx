import React, { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/theme/colors';

/**
 * A pinned header that shows a tab bar on white; put it at a sticky header
 * index of a scroll view. It never re-renders for its parent.
 */
export const SliverAppBarDelegate = memo(
  function SliverAppBarDelegate({ tabBar }: { tabBar: ReactNode }) {
    return <View style={{ backgroundColor: AppColors.white }}>{tabBar}</View>;
  },
  () => true,
);
