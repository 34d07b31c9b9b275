import React from 'react';
import { ScrollView, type ScrollView as ScrollViewType } from 'react-native';

import type { KeyboardAwareScrollProps } from './keyboard_aware_scroll';

/**
 * The web build's form scroll. The browser keeps a focused field in view on
 * its own and the keyboard library reports no keyboard there, so a plain
 * scroll view does what the keyboard-aware one does on the phone, without
 * loading the library's animation runtime into the page.
 */
export function KeyboardAwareScroll({
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
  enabled: _enabled,
  extraKeyboardSpace: _extraKeyboardSpace,
  mode: _mode,
  ScrollViewComponent: _ScrollViewComponent,
  keyboardShouldPersistTaps = 'handled',
  ref,
  ...props
}: KeyboardAwareScrollProps) {
  return <ScrollView ref={ref as React.Ref<ScrollViewType>} keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...props} />;
}
