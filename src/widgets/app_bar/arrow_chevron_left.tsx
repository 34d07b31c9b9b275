import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { useSafePop } from '@/core/navigation/navigation_scope';
import { Assets } from '@/gen/assets.gen';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { usePressGuard } from '@/widgets/press_guard';

export interface ArrowChevronLeftProps {
  visible: boolean;
  /** Runs in place of going back. */
  onPressed?: () => unknown;
  testID?: string;
}

/** The back chevron; ignores taps while its action's synchronous part runs. */
export function ArrowChevronLeft({ visible, onPressed, testID = 'app-bar.back' }: ArrowChevronLeftProps) {
  const safePop = useSafePop();
  const guard = usePressGuard();
  const [busy, setBusy] = useState(false);

  if (!visible) return null;

  // Held while the action's synchronous part runs.
  const press = () => {
    guard(() => {
      setBusy(true);
      try {
        if (onPressed) onPressed();
        else void safePop();
      } finally {
        setBusy(false);
      }
    });
  };

  return (
    <Pressable onPress={press} testID={testID} accessibilityRole="button" accessibilityLabel={tr('뒤로가기')} style={{ margin: h(16) }}>
      {Assets.svg.imgChevronLeft.svg({
        width: w(24),
        height: h(24),
        color: busy ? AppColors.gray200 : AppColors.gray900,
      })}
    </Pressable>
  );
}
