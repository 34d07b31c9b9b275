import { after, afterEach, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { startE2eBackend, type E2eBackend, type E2eBackendOptions } from './backend';
import { JourneyWatch, launchBrowser, serveDist, startAll, type StaticServer } from './support';

export interface Journey {
  readonly browser: Browser;
  readonly server: StaticServer;
  /** Only when the journey asked for a backend. */
  readonly backend: E2eBackend;
  readonly watch: JourneyWatch;
}

export interface JourneyOptions {
  /** A fresh dev backend (database and auth emulator) for the file; false for pages that need none. */
  backend?: boolean | E2eBackendOptions;
  /** Loads the app once before the first test so the bundle's first compile stays out of the tests' timeouts. */
  warm?: boolean;
}

/**
 * Registers a journey file's hooks: the exported app served, Chromium and the
 * backend started side by side before the tests, every page checked for
 * problems after each test, and everything stopped after the last.
 */
export function setUpJourney(options: JourneyOptions = {}): Journey {
  const watch = new JourneyWatch();
  let started: { browser: Browser; server: StaticServer; backend?: E2eBackend } | undefined;
  const running = () => {
    if (started == null) throw new Error('The journey has not started: use it inside a test.');
    return started;
  };

  before(async () => {
    const backendOptions = options.backend === true ? {} : options.backend || undefined;
    if (backendOptions) {
      const [server, browser, backend] = await startAll([serveDist(), launchBrowser(), startE2eBackend(backendOptions)]);
      started = { server, browser, backend };
    } else {
      const [server, browser] = await startAll([serveDist(), launchBrowser()]);
      started = { server, browser };
    }
    if (options.warm) {
      const warm = await started.browser.newPage();
      await warm.goto(`${started.server.url}/signin`, { waitUntil: 'load' });
      await warm.getByTestId('signin').waitFor({ timeout: 90_000 });
      await warm.close();
    }
  });
  afterEach(() => watch.check());
  after(async () => {
    await started?.browser.close();
    await started?.server.close();
    await started?.backend?.stop();
  });

  return {
    watch,
    get browser() {
      return running().browser;
    },
    get server() {
      return running().server;
    },
    get backend() {
      const { backend } = running();
      if (backend == null) throw new Error('This journey runs without a backend.');
      return backend;
    },
  };
}
