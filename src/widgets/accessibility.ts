import type { AccessibilityState } from 'react-native';

export interface ControlState {
  disabled?: boolean;
  busy?: boolean;
  checked?: boolean | 'mixed';
  selected?: boolean;
  expanded?: boolean;
}

/**
 * A control's state for screen readers, as `accessibilityState` and as the
 * matching ARIA props: the browser build writes only the ARIA ones
 * (aria-checked, aria-selected, ...) and ignores `accessibilityState`.
 */
export function controlState(state: ControlState): {
  accessibilityState: AccessibilityState;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
} {
  return {
    accessibilityState: state,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-expanded': state.expanded,
  };
}

/** Visually gone, still read: a text only screen readers need. */
export const screenReaderOnly = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;
