// After a pop the web linking walks the browser history back to the entry it
// recorded for the page uncovered, and fixes the address once it lands there.
// A frame that navigated inside a page (the payment gateway's) left entries of
// its own in the browser history, so the walk stops short on an older page's
// entry and the linking gives up: the address keeps that page's location.

/** The part of the browser the address is kept in. */
export interface AddressWindow {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly history: { readonly state: unknown; replaceState(data: unknown, unused: string, url: string): void };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** Longer than the linking waits for its own history walk. */
export const ADDRESS_SETTLE_MS = 1_200;

interface ShownPage {
  readonly key: string;
  readonly location: string;
}

/**
 * Once the history walk after a pop has ended (its popstate, or the settle
 * time), puts the shown page's location in the address bar if it is still
 * the page shown and the address differs. The entry keeps its history state,
 * by which the linking knows it.
 */
export function keepAddressAfterPop(win: AddressWindow, shown: ShownPage, shownNow: () => ShownPage | null): void {
  const address = () => win.location.pathname + win.location.search;
  // A pop through the browser's own back has already moved the address.
  if (address() === shown.location) return;
  const settle = () => {
    win.removeEventListener('popstate', settle);
    clearTimeout(timer);
    // After the linking's own handling of the same walk.
    setTimeout(() => {
      if (shownNow()?.key !== shown.key || address() === shown.location) return;
      win.history.replaceState(win.history.state, '', shown.location + win.location.hash);
    }, 0);
  };
  win.addEventListener('popstate', settle);
  const timer = setTimeout(settle, ADDRESS_SETTLE_MS);
}
