export type WidgetState = 'hovered' | 'focused' | 'pressed' | 'dragged' | 'selected' | 'scrolledUnder' | 'disabled' | 'error';

export const WidgetStateExt = {
  isSelected: (states: ReadonlySet<WidgetState>): boolean => states.has('selected'),
  isDisabled: (states: ReadonlySet<WidgetState>): boolean => states.has('disabled'),
};
