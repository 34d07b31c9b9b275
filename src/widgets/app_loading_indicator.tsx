import React from 'react';

import { argb } from '@/theme/colors';
import { LoadingIndicator } from '@/widgets/loading_indicator';

/** Shown wherever the app has nothing to draw yet (the router before its first page, fonts loading). */
export function AppLoadingIndicator() {
  return <LoadingIndicator size={32} color={argb(0xfffbea37)} />;
}
