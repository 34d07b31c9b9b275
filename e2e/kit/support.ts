import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { WebSocketServer } from 'ws';

import { settings as processSettings, type AppSettings } from '../../app.config';

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** index.html with the settings the page hands a development build before its scripts run. */
export function withServedSettings(html: string, settings: Partial<AppSettings>): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  const script = `<script>globalThis.__LUMO_DEV_SETTINGS__=${json};</script>`;
  const at = html.search(/<script\b/i);
  if (at >= 0) return html.slice(0, at) + script + html.slice(at);
  const head = html.search(/<\/head>/i);
  if (head < 0) throw new Error('index.html has neither a script nor a head to put the settings in');
  return html.slice(0, head) + script + html.slice(head);
}

/** The settings that are addresses: the page needs no keys or tokens to find its backend. */
export function addressesOf(settings: AppSettings): Partial<AppSettings> {
  return Object.fromEntries(Object.entries(settings).filter(([, value]) => /^https?:\/\//.test(value))) as Partial<AppSettings>;
}

export interface ServeOptions {
  /**
   * The backend addresses the page hands a development build: this process's
   * settings (app.config.ts under its EXPO_PUBLIC_* variables) unless told.
   * Release builds keep what they were built with.
   */
  settings?: Partial<AppSettings>;
}

/**
 * Serves the exported web build; unknown paths get index.html so deep links
 * work. The build is a development one: its runtime opens the dev server's
 * two sockets ("/hot", "/message"), which are accepted and left quiet, as a
 * dev server with reloads off would. The browser's own icon request gets an
 * empty answer.
 */
export async function serveDist(root = path.resolve(__dirname, '..', '..', 'dist'), options: ServeOptions = {}): Promise<StaticServer> {
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web export in ${root}; run expo export --platform web first.`);
  }
  const indexHtml = withServedSettings(readFileSync(path.join(root, 'index.html'), 'utf8'), options.settings ?? addressesOf(processSettings));
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (pathname === '/favicon.ico' && !existsSync(path.join(root, 'favicon.ico'))) {
      res.writeHead(204).end();
      return;
    }
    let file = path.normalize(path.join(root, pathname));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (path.extname(pathname) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream' });
    if (file === path.join(root, 'index.html')) res.end(indexHtml);
    else createReadStream(file).pipe(res);
  });
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (pathname !== '/hot' && pathname !== '/message') {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      for (const client of sockets.clients) client.terminate();
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export interface PageProblems {
  errors: string[];
}

const inFlight = new WeakMap<Page, Set<Request>>();

/**
 * Waits until a watched page has had no request in flight for `quietMs`. A
 * reload before then would abort what the app still loads (its screens'
 * bundles load while the browser is idle), and the watch would report it.
 * Playwright's "networkidle" does not do this: it is reached once per load.
 */
export async function networkQuiet(page: Page, { quietMs = 500, timeoutMs = 20_000 } = {}): Promise<void> {
  const pending = inFlight.get(page);
  if (pending == null) throw new Error('networkQuiet needs a page opened or watched by a JourneyWatch.');
  const deadline = Date.now() + timeoutMs;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (pending.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Requests still in flight after ${timeoutMs} ms: ${[...pending].map((r) => r.url()).join(', ')}`);
}

/**
 * Collects what a person's browser would show as a fault: page errors, console
 * errors and warnings (React's own warnings among them, the journeys run a
 * development build), failed requests and 4xx/5xx answers.
 */
export function watchProblems(page: Page): PageProblems {
  const problems: PageProblems = { errors: [] };
  const pending = new Set<Request>();
  // Requests of the old document from the moment the page starts loading a
  // new one until that one is in: the browser drops them, as it does for
  // anyone who reloads.
  const cutByNavigation = new WeakSet<Request>();
  let navigating = false;
  inFlight.set(page, pending);
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) {
      navigating = true;
      pending.forEach((p) => cutByNavigation.add(p));
    } else if (navigating) {
      cutByNavigation.add(r);
    }
    pending.add(r);
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigating = false;
  });
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  page.on('pageerror', (e) => problems.errors.push(`pageerror: ${e.message}`));
  page.on('console', (message) => {
    const type = message.type();
    if (type === 'error' || type === 'warning') problems.errors.push(`console ${type}: ${message.text()}`);
  });
  page.on('requestfailed', (r) => {
    const reason = r.failure()?.errorText ?? '';
    if (reason === 'net::ERR_ABORTED' && cutByNavigation.has(r)) return;
    problems.errors.push(`requestfailed: ${r.url()} ${reason}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) problems.errors.push(`http ${r.status()}: ${r.url()}`);
  });
  // Closing a page aborts what it still loads (the screens' bundles load while
  // it is idle), which would read as failed requests: close once it is quiet.
  const close = page.close.bind(page);
  page.close = async (options) => {
    if (!page.isClosed()) await networkQuiet(page).catch(() => undefined);
    return close(options);
  };
  return problems;
}

/**
 * Every page a journey opens is watched; `check`, run after each test, fails
 * with whatever any of them showed, so no journey can forget to look.
 */
export class JourneyWatch {
  private watched: PageProblems[] = [];

  /** A new page at the design canvas (360×800 unless told), watched until the next check. */
  async page(browser: Browser, viewport: { width: number; height: number } | null = { width: 360, height: 800 }): Promise<Page> {
    const page = await browser.newPage(viewport == null ? {} : { viewport });
    this.watched.push(watchProblems(page));
    return page;
  }

  /** Watches a page opened elsewhere (in a context of its own). */
  watch(page: Page): Page {
    this.watched.push(watchProblems(page));
    return page;
  }

  check(): void {
    const seen = this.watched.flatMap((problems) => problems.errors);
    this.watched = [];
    if (seen.length > 0) throw new Error(`The browser showed problems:\n${seen.join('\n')}`);
  }
}

type Stoppable = { close(): Promise<unknown> } | { stop(): Promise<unknown> };

/**
 * Starts a journey's servers and browser side by side. When one fails, the
 * others are stopped before the error is thrown: a browser left open would
 * keep the test process alive after the failure.
 */
export async function startAll<T extends readonly Stoppable[]>(starts: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.allSettled(starts as readonly Promise<Stoppable>[]);
  const failed = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) {
    await Promise.allSettled(
      settled.map((r) => (r.status === 'fulfilled' ? ('close' in r.value ? r.value.close() : r.value.stop()) : undefined)),
    );
    throw failed.reason;
  }
  return settled.map((r) => (r as PromiseFulfilledResult<Stoppable>).value) as unknown as T;
}
