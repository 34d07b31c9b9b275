import { HISTORY_STEP_MS, WebHistory, type HistoryStack, type HistoryWindow } from './web_history';

// A browser's session history: entries with their state and address; a step
// through it is reported later, by popstate, as browsers do.
class FakeBrowser implements HistoryWindow {
  entries: { state: unknown; url: string }[];
  index = 0;
  private listeners = new Set<() => void>();

  constructor(url: string) {
    this.entries = [{ state: null, url }];
  }

  get location() {
    const url = new URL(this.entries[this.index].url, 'http://app.test');
    return { pathname: url.pathname, search: url.search, hash: '' };
  }

  readonly history = {
    get state() {
      return browser.entries[browser.index].state;
    },
    pushState: (state: unknown, _: string, url: string) => {
      this.entries.splice(this.index + 1);
      this.entries.push({ state, url });
      this.index += 1;
    },
    replaceState: (state: unknown, _: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    // Steps queue up: each moves from where the one before landed.
    go: (delta: number) => {
      setTimeout(() => {
        const next = this.index + delta;
        if (delta === 0 || next < 0 || next >= this.entries.length) return;
        this.index = next;
        this.listeners.forEach((l) => l());
      }, 5);
    },
  };

  addEventListener(_: 'popstate', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'popstate', listener: () => void) {
    this.listeners.delete(listener);
  }

  get address() {
    return this.entries[this.index].url;
  }
}

// A page stack whose pages may ask before they go back.
class FakeStack implements HistoryStack {
  pages: { key: string; location: string; asks?: () => boolean }[] = [];
  private next = 0;
  history!: WebHistory;

  page(location: string, asks?: () => boolean) {
    return { key: `k${this.next++}`, location, asks };
  }
  snapshot() {
    return this.pages.length === 0 ? null : { pages: this.pages.map(({ key, location }) => ({ key, location })) };
  }
  change(pages: FakeStack['pages']) {
    this.pages = pages;
    void this.history.sync();
  }
  back() {
    const top = this.pages.at(-1)!;
    if (top.asks && !top.asks()) return;
    this.change(this.pages.slice(0, -1));
  }
  asks() {
    return this.pages.at(-1)?.asks != null;
  }
  async mayLeave() {
    const top = this.pages.at(-1)!;
    if (top.asks == null) return 'free' as const;
    return top.asks() ? ('leave' as const) : ('stay' as const);
  }
  show(location: string) {
    this.change([this.page(location)]);
  }
  open(location: string) {
    this.change([...this.pages, this.page(location)]);
  }
}

let browser: FakeBrowser;
let stack: FakeStack;
let history: WebHistory;

function start(url: string, pages: string[]) {
  browser = new FakeBrowser(url);
  stack = new FakeStack();
  history = new WebHistory(browser, stack);
  stack.history = history;
  stack.pages = pages.map((location) => stack.page(location));
  history.start();
}

const idle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await history.settled();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};
const member = {
  back: async () => {
    browser.history.go(-1);
    await idle();
  },
  forward: async () => {
    browser.history.go(1);
    await idle();
  },
};
const shown = () => stack.pages.at(-1)?.location;

afterEach(() => history.stop());

describe('the browser history on the web', () => {
  it('follows pushes and pops, and the browser back and forward go the same way, the address always the page shown', async () => {
    start('/main', ['/main']);
    stack.open('/accuracy');
    stack.open('/accuracy/start');
    await idle();
    expect(browser.address).toBe('/accuracy/start');

    await member.back();
    expect([shown(), browser.address]).toEqual(['/accuracy', '/accuracy']);
    await member.forward();
    expect([shown(), browser.address]).toEqual(['/accuracy/start', '/accuracy/start']);

    // The app's own back walks the browser back with it.
    stack.back();
    await idle();
    expect([shown(), browser.address]).toEqual(['/accuracy', '/accuracy']);
    await member.back();
    expect([shown(), browser.address]).toEqual(['/main', '/main']);
    expect(stack.pages).toHaveLength(1);
  });

  it('two backs pressed in quick succession go back two pages', async () => {
    start('/main', ['/main']);
    stack.open('/my-page');
    stack.open('/my-page/orders');
    stack.open('/my-page/orders/detail?item-id=4');
    await idle();
    browser.history.go(-1);
    browser.history.go(-1);
    await idle();
    expect([shown(), browser.address, stack.pages.length]).toEqual(['/my-page', '/my-page', 2]);
    await member.forward();
    expect([shown(), browser.address]).toEqual(['/my-page/orders', '/my-page/orders']);
  });

  it('a page that asks keeps the member on a refusal, with the browser put back where it was', async () => {
    start('/exams', ['/exams']);
    let answer = false;
    stack.change([...stack.pages, stack.page('/exams/question?run-id=7', () => answer)]);
    await idle();
    const at = browser.index;
    await member.back();
    expect([shown(), browser.address, browser.index]).toEqual(['/exams/question?run-id=7', '/exams/question?run-id=7', at]);
    answer = true;
    await member.back();
    expect([shown(), browser.address, browser.index]).toEqual(['/exams', '/exams', at - 1]);
  });

  it('a stack built anew replaces the entry; back from it shows the entry before, read from its address', async () => {
    start('/signin', ['/signin']);
    stack.open('/signup/terms');
    await idle();
    stack.show('/main');
    await idle();
    expect([browser.address, browser.entries.length]).toEqual(['/main', 3]);
    await member.back();
    expect([shown(), browser.address]).toEqual(['/signin', '/signin']);
  });

  it("the home's first back shows its hint and stays; the second leaves the app", async () => {
    start('/main', ['/main']);
    let hintShowing = false;
    stack.pages = [stack.page('/main', () => (hintShowing ? true : ((hintShowing = true), false)))];
    await member.back();
    expect([shown(), browser.address, hintShowing]).toEqual(['/main', '/main', true]);
    const before = browser.index;
    const go = jest.spyOn(browser.history, 'go');
    await member.back();
    // Out past the app's first entry: nothing before it here, so the browser stays and the app with it.
    expect(go).toHaveBeenLastCalledWith(-1);
    await new Promise((resolve) => setTimeout(resolve, HISTORY_STEP_MS + 100));
    await idle();
    expect([shown(), browser.address, browser.index]).toEqual(['/main', '/main', before]);
  });

  it('an address opened in place is shown as a new entry', async () => {
    start('/main', ['/main']);
    browser.history.pushState({}, '', '/my-page/exams');
    browser.history.go(0);
    browser.index -= 1;
    await member.forward();
    expect([shown(), browser.address]).toEqual(['/my-page/exams', '/my-page/exams']);
    expect((browser.history.state as { lumo: number }).lumo).toBe(2);
  });

  it('after a reload, back shows the entry before the reload, not the page the location was built over', async () => {
    browser = new FakeBrowser('/exams/report?run-id=3');
    browser.entries = [
      { state: { lumo: 0, first: true }, url: '/main' },
      { state: { lumo: 1 }, url: '/exams/report?run-id=3' },
      { state: { lumo: 2 }, url: '/exams/analysis?run-id=3' },
    ];
    browser.index = 2;
    stack = new FakeStack();
    history = new WebHistory(browser, stack);
    stack.history = history;
    stack.pages = ['/exams', '/exams/analysis?run-id=3'].map((location) => stack.page(location));
    history.start();
    await member.back();
    expect([shown(), browser.address, browser.index]).toEqual(['/exams/report?run-id=3', '/exams/report?run-id=3', 1]);
    await member.forward();
    expect([shown(), browser.address]).toEqual(['/exams/analysis?run-id=3', '/exams/analysis?run-id=3']);
  });
});
