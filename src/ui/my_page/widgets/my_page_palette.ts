// Greys of my page's own surfaces that the shared palette does not name.
export const MyPageColors = {
  /** The e-mail line under the greeting. */
  mutedText: '#737373',
  /** The shortcut tiles. */
  tile: '#F7F8FA',
  /** FAQ answers and inactive status chips. */
  panel: '#FAFAFA',
  /** The review text field. */
  field: '#F9F9F9',
} as const;
