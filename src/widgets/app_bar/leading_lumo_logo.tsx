import React from 'react';

import { tr } from '@/core/i18n/tr';
import { useSafePop } from '@/core/navigation/navigation_scope';
import { h, w } from '@/theme/size_utils';

import { CustomImageView } from '../custom_image_view';

/** The app-bar logo; a tap goes back (or home). */
export function LeadingLumoLogo() {
  const safePop = useSafePop();
  return (
    <CustomImageView
      imagePath="assets/svg/img_lumo_logo.svg"
      semanticLabel={tr('루모 로고')}
      width={w(60)}
      height={h(20)}
      margin={{ paddingLeft: w(20) }}
      onTap={safePop}
      testID="app-bar.logo"
    />
  );
}
