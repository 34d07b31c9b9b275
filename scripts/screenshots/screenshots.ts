// A screenshot of every route of the route table at 360×800, for paging
// through the whole app.
//
//   npm run screenshots                    # exports the web build into dist/ first
//   SCREENSHOTS_REUSE=1 npm run screenshots   # keeps an existing dist/
//   SCREENSHOTS_DIR=/tmp/shots npm run screenshots
//
// Set EXPO_PUBLIC_DEV_PORT / EXPO_PUBLIC_DEV_AUTH_PORT first: the build is made
// against them (from a cleared cache), the dev backend listens on them and the
// served page is told them; the run fails when the signed-in member is not in
// this backend's database.
//
// The screens before sign-in are opened signed out, each by loading its
// address in a fresh browser context; every other route is opened in one page
// after a new member has signed in (Kakao, terms, nickname) and registered a
// cat with a photo. Writes <dir>/NN-<route>.png and index.md / index.json:
// route, address opened, address landed on, file, and whether the page shows
// its screen or the error page, with the browser's complaints.

import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startE2eBackend, type E2eBackend } from '../../e2e/kit/backend';
import { loadRouteTable } from '../../e2e/kit/route_list';
import { launchBrowser, serveDist, startAll, watchProblems, type StaticServer } from '../../e2e/kit/support';
import { exportWeb } from '../../e2e/kit/web_export';
import { planRoutes, settle, signInWithCat, trackRequests, visit, VIEWPORT } from '../../e2e/steps/route_tour';
import { expectOwnBackend } from '../../e2e/steps/sign_in_member';

const ROOT = path.resolve(__dirname, '..', '..');
const DIST = path.join(ROOT, 'dist');
const OUT = path.resolve(process.env.SCREENSHOTS_DIR ?? path.join(ROOT, '.test-artifacts', 'screenshots'));
type Shows = 'screen' | 'error page' | 'app failure' | 'skipped';

interface Shot {
  n: number;
  route: string;
  screen: string | null;
  signedIn: boolean;
  location?: string;
  landed?: string;
  file?: string;
  shows: Shows;
  note?: string;
  problems: string[];
}

const fileName = (n: number, route: string) =>
  `${String(n).padStart(2, '0')}-${route === '' ? 'root' : route.replace(/[/:]+/g, '_').replace(/^_|_$/g, '')}.png`;

/** What the middle of the viewport shows: its screen, the error page or the app's failure view. */
async function classify(page: Page): Promise<{ shows: Shows; note?: string }> {
  // Every element under the point, top first, with the test ids of its ancestors; overlays
  // that cover the whole page (a focus catcher) say nothing about the screen below.
  const ids = await page.evaluate(
    ({ x, y }) => {
      const found: string[] = [];
      for (const top of document.elementsFromPoint(x, y)) {
        for (let el: Element | null = top; el; el = el.parentElement) {
          const id = el.getAttribute('data-testid');
          if (id && id !== 'dismiss-focus-overlay' && !found.includes(id)) found.push(id);
        }
      }
      return found;
    },
    { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 },
  );
  if (ids.includes('error-page')) {
    const text = await page.getByTestId('error-page.error').first().textContent().catch(() => null);
    return { shows: 'error page', note: text ?? undefined };
  }
  if (ids.includes('app.render-error') || ids.includes('startup.failure')) return { shows: 'app failure', note: ids.join(' < ') };
  return { shows: 'screen', note: ids.slice(0, 2).join(' < ') || undefined };
}

async function shoot(page: Page, shot: Shot, inFlight: () => number, problems: string[]): Promise<void> {
  const seen = problems.length;
  await settle(page, inFlight);
  const url = new URL(page.url());
  shot.landed = url.pathname + url.search;
  Object.assign(shot, await classify(page));
  shot.file = fileName(shot.n, shot.route);
  await page.screenshot({ path: path.join(OUT, shot.file) });
  shot.problems = problems.slice(seen);
}

async function signedOutShot(browser: Browser, appUrl: string, shot: Shot): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const problems = watchProblems(page).errors;
    const inFlight = trackRequests(page);
    await page.goto(`${appUrl}${shot.location}`, { waitUntil: 'load' });
    if (shot.route === 'splash') {
      // The splash moves on by itself: it is taken as soon as it shows.
      await page.getByTestId('splash').waitFor({ timeout: 15_000 });
      const url = new URL(page.url());
      shot.landed = url.pathname;
      shot.file = fileName(shot.n, shot.route);
      await page.screenshot({ path: path.join(OUT, shot.file) });
      Object.assign(shot, await classify(page));
      shot.problems = [...problems];
      return;
    }
    await shoot(page, shot, inFlight, problems);
  } finally {
    await context.close();
  }
}

async function signedInShots(browser: Browser, appUrl: string, backend: E2eBackend, shots: Shot[]): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const problems = watchProblems(page).errors;
    const inFlight = trackRequests(page);
    await expectOwnBackend(backend, await signInWithCat(page, appUrl));
    const setUp = problems.splice(0);
    if (setUp.length > 0) console.warn(`signing in and registering the cat, the browser showed:\n  ${setUp.join('\n  ')}`);

    for (const shot of shots) {
      await visit(page, shot.location!);
      await shoot(page, shot, inFlight, problems);
      if (shot.shows === 'app failure') {
        // Start again: the splash restores the member.
        await page.goto(`${appUrl}/`, { waitUntil: 'load' });
        await page.waitForURL((url) => url.pathname !== '/', { timeout: 15_000 });
      }
    }
  } finally {
    await context.close();
  }
}

function writeIndex(shots: Shot[]): void {
  writeFileSync(path.join(OUT, 'index.json'), `${JSON.stringify(shots, null, 2)}\n`);
  const cell = (text: string | undefined) => (text ?? '').replace(/\|/g, '\\|').replace(/\n/g, ' ');
  const lines = [
    '# Every route at 360×800',
    '',
    '| # | route | screen | signed in | opened | landed | file | shows | problems |',
    '|---|---|---|---|---|---|---|---|---|',
    ...shots.map((s) =>
      [
        s.n,
        cell(s.route),
        cell(s.screen ?? ''),
        s.signedIn ? 'yes' : 'no',
        cell(s.location),
        cell(s.landed),
        s.file ? `[${s.file}](${s.file})` : '',
        cell(s.note ? `${s.shows}: ${s.note}` : s.shows),
        cell(s.problems.join('; ')),
      ].join(' | '),
    ).map((row) => `| ${row} |`),
    '',
  ];
  writeFileSync(path.join(OUT, 'index.md'), lines.join('\n'));
}

let stopAll: (() => Promise<unknown>) | null = null;

async function main(): Promise<void> {
  const table = loadRouteTable();
  const planned = planRoutes(table);
  if (!process.env.SCREENSHOTS_REUSE || !existsSync(path.join(DIST, 'index.html'))) {
    console.log('› exporting the web build into dist/ (a development one, so React warnings show)');
    exportWeb({ outDir: DIST, dev: true, clear: true });
  }
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });

  const [server, browser, backend] = await startAll<[StaticServer, Browser, E2eBackend]>([serveDist(DIST), launchBrowser(), startE2eBackend()]);
  stopAll = () => Promise.allSettled([browser.close(), server.close(), backend.stop()]);
  const shots: Shot[] = planned.map((p, i) => ({
    n: i + 1,
    route: p.route.name,
    screen: p.route.screen,
    signedIn: p.signedIn,
    location: p.location,
    shows: 'skipped',
    note: p.skipped,
    problems: [],
  }));
  try {
    const open = shots.filter((s) => s.location !== undefined);
    console.log(`› ${open.filter((s) => !s.signedIn).length} routes signed out`);
    for (const shot of open.filter((s) => !s.signedIn)) await signedOutShot(browser, server.url, shot);
    console.log(`› ${open.filter((s) => s.signedIn).length} routes signed in, with a cat`);
    await signedInShots(browser, server.url, backend, open.filter((s) => s.signedIn));
  } finally {
    writeIndex(shots);
    await stopAll();
    stopAll = null;
  }
  const count = (what: Shows) => shots.filter((s) => s.shows === what).length;
  console.log(
    `${shots.length} routes: ${count('screen')} screens, ${count('error page')} error pages, ` +
      `${count('app failure')} app failures, ${count('skipped')} skipped; ${shots.filter((s) => s.problems.length > 0).length} with browser problems`,
  );
  console.log(`index: ${path.join(OUT, 'index.md')}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void (stopAll?.() ?? Promise.resolve()).finally(() => process.exit(130));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
