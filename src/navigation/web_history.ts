// The browser's history, kept in step with the page stack on the web.
//
// Every entry the app makes carries its place in the app's own list
// (`history.state.lumo`), so that a back or forward of the browser is known
// for what it is. The browser's back is the app's back: the page is asked
// first (a quit dialog, the home's second-press hint), the browser is put
// back where it was while it asks, and only a page that goes lets the
// history walk back. A forward opens the entry's location again. Whatever
// happens, once a change has settled the address is the shown page's.

/** The part of the browser the history is kept in. */
export interface HistoryWindow {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface Entry {
  readonly key: string;
  readonly location: string;
}

/** The page stack as the history sees it. */
export interface HistoryStack {
  /** The pages, bottom first, the shown one last; none before the navigator is ready. */
  snapshot(): { readonly pages: readonly Entry[] } | null;
  /** Goes back one page as the system back does: the page may ask first, and stay. */
  back(): void;
  /** Whether the shown page asks anything before it is left by going back. */
  asks(): boolean;
  /**
   * Asks the shown page whether it may be left by going back:
   * "free" when it asks nothing, "leave" when it asked and lets the member go
   * (the home's second press), "stay" when it keeps them.
   */
  mayLeave(): Promise<'free' | 'leave' | 'stay'>;
  /** Shows a location in place of the stack. */
  show(location: string): void;
  /** Opens a location on top of the stack. */
  open(location: string): void;
}

interface Marker {
  readonly lumo: number;
  /** The entry under the first page: going back to it leaves the app. */
  readonly first?: true;
}


/** Longer than a browser takes to report a step through its history. */
export const HISTORY_STEP_MS = 1_200;

function viewOf(snapshot: { readonly pages: readonly Entry[] } | null) {
  const top = snapshot?.pages.at(-1);
  return snapshot == null || top == null ? null : { pages: snapshot.pages, keys: snapshot.pages.map((p) => p.key), top };
}

function markerOf(state: unknown): Marker | null {
  const lumo = (state as { lumo?: unknown } | null)?.lumo;
  return typeof lumo === 'number' && Number.isInteger(lumo) && lumo >= 0 ? (state as Marker) : null;
}

export class WebHistory {
  private entries: (Entry | undefined)[] = [];
  private current = 0;
  private lastKeys: readonly string[] = [];
  private queue: Promise<void> = Promise.resolve();
  // Settles a step the app took through the history itself, with where it landed.
  private expecting: ((marker: Marker | null) => void) | null = null;
  // A back or forward of the member being answered: the change it makes belongs to this entry.
  private adopting = false;
  private started = false;
  // Going back out of the app.
  private leaving = false;

  constructor(
    private readonly win: HistoryWindow,
    private readonly stack: HistoryStack,
  ) {}

  /** Takes over the history once the navigator shows its first page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const snapshot = viewOf(this.stack.snapshot());
    const address = this.address();
    const marker = markerOf(this.win.history.state);
    if (marker == null || marker.first) {
      // A fresh start: an entry below the first page, so going back from it can be asked.
      this.win.history.replaceState({ lumo: 0, first: true } satisfies Marker, '', address);
      this.current = 1;
      this.win.history.pushState({ lumo: this.current } satisfies Marker, '', snapshot?.top.location ?? address);
    } else {
      // A reload: the entries before this one are known by their addresses only.
      this.current = marker.lumo;
    }
    if (snapshot != null) {
      this.entries[this.current] = snapshot.top;
      this.lastKeys = snapshot.keys;
      this.keepAddress(snapshot.top.location);
    }
    this.win.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.started = false;
  }

  /** After every change of the stack. */
  sync(): Promise<void> {
    return this.enqueue(() => this.follow());
  }

  /** Settles once every change and step so far has been handled. */
  settled(): Promise<void> {
    return this.enqueue(async () => undefined);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(task, task).catch(() => undefined);
    return this.queue;
  }

  private readonly onPopState = () => {
    const marker = markerOf(this.win.history.state);
    const expecting = this.expecting;
    if (expecting != null) {
      this.expecting = null;
      expecting(marker);
      return;
    }
    void this.enqueue(() => this.moved(marker));
  };

  private address(): string {
    return this.win.location.pathname + this.win.location.search;
  }

  private keepAddress(location: string): void {
    const marker = markerOf(this.win.history.state);
    if (this.address() === location && marker?.lumo === this.current && !marker.first) return;
    this.win.history.replaceState({ lumo: this.current } satisfies Marker, '', location);
  }

  /** Steps through the history and waits until the browser has; answers where it landed. */
  private step(delta: number): Promise<Marker | null> {
    if (delta === 0) return Promise.resolve(markerOf(this.win.history.state));
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.expecting = null;
        resolve(markerOf(this.win.history.state));
      }, HISTORY_STEP_MS);
      this.expecting = (marker) => {
        clearTimeout(timer);
        resolve(marker);
      };
      this.win.history.go(delta);
    });
  }

  /** The member stepped through the history (back, forward, or to an address the app did not make). */
  private async moved(marker: Marker | null): Promise<void> {
    const location = this.address();
    if (marker == null) {
      // An address opened in place (a link): a new entry after this one, shown afresh.
      this.entries.length = this.current + 1;
      this.current += 1;
      this.win.history.replaceState({ lumo: this.current } satisfies Marker, '', location);
      this.adopting = true;
      this.stack.show(location);
      return;
    }
    const target = marker.lumo;
    if (this.leaving) {
      // Still in the app's entries on the way out (an entry of a frame in between): on out.
      this.win.history.go(-target - 1);
      return;
    }
    if (target === this.current && !marker.first) return;
    if (target < this.current || marker.first) {
      const delta = this.current - target;
      const snapshot = viewOf(this.stack.snapshot());
      // Known entries are the app's own pages: going back pops the shown one, as
      // the system back does. Entries from before a reload are known by their
      // addresses only, and the pages under the shown one were built from its
      // location, so the entry's own page is shown again instead.
      const known = this.entries[target] != null && !marker.first;
      if (snapshot != null && !marker.first && delta === 1 && snapshot.keys.length > 1 && !this.stack.asks()) {
        const below = snapshot.pages[snapshot.pages.length - 2];
        if (known ? this.entries[target]?.key === below.key : below.location === location) {
          // Nothing to ask: the browser has gone back already and the stack follows, so a
          // second back pressed meanwhile is simply the next one.
          this.current = target;
          this.adopting = true;
          this.stack.back();
          return;
        }
      }
      if (snapshot != null && known && snapshot.keys.length > 1) {
        // Back where it was while the page is asked; a page that goes walks the history back.
        await this.step(delta);
        this.keepAddress(snapshot.top.location);
        this.stack.back();
        return;
      }
      const answer = await this.stack.mayLeave();
      if (answer === 'stay') {
        await this.step(delta);
        if (snapshot != null) this.keepAddress(snapshot.top.location);
        return;
      }
      if (marker.first || (answer === 'leave' && (snapshot?.keys.length ?? 1) <= 1)) {
        // Leaving the only page leaves the app, as on a phone: back past the app's first entry.
        this.leaving = true;
        // A browser with nothing before the app does not move at all: the app stays as it was.
        setTimeout(() => {
          if (!this.leaving) return;
          this.leaving = false;
          void this.enqueue(async () => {
            await this.step(delta);
            if (snapshot != null) this.keepAddress(snapshot.top.location);
          });
        }, HISTORY_STEP_MS);
        this.win.history.go(-target - 1);
        return;
      }
      this.current = target;
      this.adopting = true;
      this.stack.show(location);
      return;
    }
    this.current = target;
    this.adopting = true;
    this.stack.open(location);
  }

  /** The stack changed: the history follows. */
  private async follow(): Promise<void> {
    const snapshot = viewOf(this.stack.snapshot());
    if (snapshot == null) return;
    const { keys, top } = snapshot;
    const lastKeys = this.lastKeys;
    this.lastKeys = keys;
    const entry = this.entries[this.current];
    if (this.adopting || entry == null || entry.key === top.key) {
      this.adopting = false;
      this.entries[this.current] = top;
      this.keepAddress(top.location);
      return;
    }
    const earlier = this.entries.findIndex((e, i) => i > 0 && i < this.current && e?.key === top.key);
    if (earlier > 0) {
      await this.walkBack(this.current - earlier);
      this.entries[this.current] = top;
      this.keepAddress(top.location);
      return;
    }
    const below = keys.indexOf(entry.key);
    if (below >= 0 && below < keys.indexOf(top.key)) {
      // Pushed: an entry for each page above the one shown before.
      this.entries.length = this.current + 1;
      for (const page of snapshot.pages.slice(below + 1)) {
        this.current += 1;
        this.entries[this.current] = page;
        this.win.history.pushState({ lumo: this.current } satisfies Marker, '', page.location);
      }
      return;
    }
    const shownBefore = lastKeys.indexOf(top.key);
    const leftBefore = lastKeys.indexOf(entry.key);
    if (shownBefore >= 0 && leftBefore > shownBefore) {
      // Popped to a page whose entry is not known (built by a reset): the history goes back as many pages.
      await this.walkBack(Math.min(leftBefore - shownBefore, this.current - 1));
    }
    this.entries[this.current] = top;
    this.keepAddress(top.location);
  }

  private async walkBack(pages: number): Promise<void> {
    if (pages <= 0) return;
    await this.step(-pages);
    this.current -= pages;
    this.entries.length = this.current + 1;
  }
}
