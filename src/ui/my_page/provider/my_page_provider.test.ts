/*
 * Checks the terms panel's two-second timer on a fake clock and the choice of a sign-in logo from
 * an address's mail domain.
 */
import { expansionProvider, providerIcon } from './my_page_provider';

describe('the terms panel', () => {
  beforeEach(() => jest.useFakeTimers());
  // The panel and its timer live at module level, so a pending close is run before the real clock
  // returns; otherwise an open panel would leak into the next test.
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
  const open = () => expansionProvider.getState().open;
  const toggle = () => expansionProvider.getState().toggleExpansion();

  it('closes by itself 2 s after opening; closing by hand first leaves no timer; reopening starts afresh', () => {
    toggle();
    expect(open()).toBe(true);
    jest.advanceTimersByTime(1999);
    expect(open()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(open()).toBe(false);

    toggle();
    jest.advanceTimersByTime(1000);
    toggle();
    expect(open()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);

    // Opened at 0 ms, closed and reopened at 1500. The first deadline of 2000 must be dead, so the
    // panel is still open at 3000 and closes at 3500.
    toggle();
    jest.advanceTimersByTime(1500);
    toggle();
    toggle();
    jest.advanceTimersByTime(1500);
    expect(open()).toBe(true);
    jest.advanceTimersByTime(500);
    expect(open()).toBe(false);
  });
});

describe('the sign-in service of an address', () => {
  // The last three fall back to the app's own logo: matching is case-sensitive, the domain must
  // end the address after an @, and an empty address matches nothing.
  it.each([
    ['me@gmail.com', 'assets/svg/img_google_logo.svg'],
    ['me@privaterelay.appleid.com', 'assets/svg/img_apple_logo_black.svg'],
    ['me@daum.net', 'assets/svg/img_kakao_logo.svg'],
    ['me@kakao.com', 'assets/svg/img_kakao_logo.svg'],
    ['me@GMAIL.COM', 'assets/svg/img_lumo_logo.svg'],
    ['gmail.com@lumo.test', 'assets/svg/img_lumo_logo.svg'],
    ['', 'assets/svg/img_lumo_logo.svg'],
  ])('%p shows %p', (email, icon) => {
    expect(providerIcon(email)).toBe(icon);
  });
});
