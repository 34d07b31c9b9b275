import { ADDRESS_SETTLE_MS, keepAddressAfterPop, type AddressWindow } from './address_after_pop';

/** A browser history of entries with their state; a walk fires popstate a moment later. */
function browser(urls: string[], at: number) {
  const entries = urls.map((url, i) => ({ url, state: { id: `e${i}` } }));
  let index = at;
  const listeners = new Set<() => void>();
  const current = () => new URL(entries[index].url, 'http://app.test');
  const win: AddressWindow & { walk(n: number): void } = {
    get location() {
      const url = current();
      return { pathname: url.pathname, search: url.search, hash: url.hash };
    },
    history: {
      get state() {
        return entries[index].state;
      },
      replaceState: (state, _unused, url) => (entries[index] = { url, state: state as { id: string } }),
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    walk(n) {
      setTimeout(() => {
        index += n;
        for (const listener of [...listeners]) listener();
      }, 5);
    },
  };
  return { win, entries, address: () => entries[index].url, state: () => entries[index].state };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = { key: 'exams-1', location: '/exams' };

describe('keepAddressAfterPop', () => {
  it('puts the shown page in the address when the history walk stops on an older entry, keeping its state', () => {
    // The frame's entry between pay-now and start-now: a walk of two lands on pay-now.
    const b = browser(['/main', '/exams', '/exams/pay-now', '/exams/start-now'], 3);
    keepAddressAfterPop(b.win, shown, () => shown);
    b.win.walk(-1);
    jest.advanceTimersByTime(10);
    expect([b.address(), b.state()]).toEqual(['/exams', { id: 'e2' }]);
    // Nothing is left listening: a later walk moves the address as the browser does.
    b.win.walk(-1);
    jest.advanceTimersByTime(ADDRESS_SETTLE_MS * 2);
    expect(b.address()).toBe('/exams');
  });

  it.each([
    ['another page is shown once the walk ends', () => ({ key: 'report-2', location: '/exams/report' })],
    ['nothing is shown', () => null],
  ])('leaves the address alone when %s', (_case, shownNow) => {
    const b = browser(['/exams', '/exams/pay-now', '/exams/start-now'], 2);
    keepAddressAfterPop(b.win, shown, shownNow);
    b.win.walk(-1);
    jest.advanceTimersByTime(ADDRESS_SETTLE_MS * 2);
    expect(b.address()).toBe('/exams/pay-now');
  });

  it('corrects the address after the settle time when no walk fires', () => {
    const b = browser(['/exams?exam-id=10', '/exams/start-now'], 1);
    keepAddressAfterPop(b.win, { key: 'exams-1', location: '/exams?exam-id=10' }, () => ({ key: 'exams-1', location: '/exams?exam-id=10' }));
    jest.advanceTimersByTime(ADDRESS_SETTLE_MS - 1);
    expect(b.address()).toBe('/exams/start-now');
    jest.advanceTimersByTime(2);
    expect(b.address()).toBe('/exams?exam-id=10');
  });

  it('waits for nothing after the browser’s own back, so a later refused back keeps its entry', () => {
    const b = browser(['/main', '/exams', '/exams/start-now'], 1);
    keepAddressAfterPop(b.win, shown, () => shown);
    // A back from the product page that its exit question holds: the address is the older entry's for a moment.
    b.win.walk(-1);
    jest.advanceTimersByTime(10);
    expect(b.entries.map((e) => e.url)).toEqual(['/main', '/exams', '/exams/start-now']);
  });
});
