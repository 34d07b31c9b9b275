import type { ReactNode } from 'react';

// The browser has no keyboard for the keyboard library to follow, and the web
// forms scroll without it (keyboard_aware_scroll.web.tsx): nothing to provide,
// and its animation runtime stays out of the page.
export function KeyboardScope({ children }: { children: ReactNode }) {
  return children;
}
