import { Platform } from 'react-native';

// What names an SVG picture for screen readers. On the web the picture is an
// <svg> element that receives its props as attributes, where the phone's
// `accessible` flag is no attribute at all; there it gets the ARIA role and
// label instead.

export interface SvgLabelProps {
  readonly accessible?: boolean;
  readonly accessibilityRole?: 'image';
  readonly accessibilityLabel?: string;
  readonly role?: 'img';
  readonly 'aria-label'?: string;
  readonly 'aria-hidden'?: boolean;
}

export function svgLabelProps(label: string | undefined): SvgLabelProps {
  // An unnamed picture is decorative: left out of what a screen reader reads.
  if (label == null) return Platform.OS === 'web' ? { 'aria-hidden': true } : {};
  return Platform.OS === 'web'
    ? { role: 'img', 'aria-label': label }
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}
