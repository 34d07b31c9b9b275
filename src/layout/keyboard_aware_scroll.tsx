import React from 'react';
import {
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewProps,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import { w } from '@/theme/size_utils';

export type KeyboardAwareScrollProps = KeyboardAwareScrollViewProps & { ref?: React.Ref<KeyboardAwareScrollViewRef> };

/**
 * The scroll container of every form: when a field takes focus, or the
 * keyboard grows, it scrolls so the whole field sits above the keyboard (the
 * default gap is the text field's bottom padding and border, measured from
 * the caret). Taps on buttons still land while the keyboard is open.
 */
export function KeyboardAwareScroll({ bottomOffset, keyboardShouldPersistTaps = 'handled', ...props }: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={bottomOffset ?? w(20) + 1}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      {...props}
    />
  );
}
