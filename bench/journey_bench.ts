// The new cat owner's journey on the exported production build in Chromium,
// timed screen change by screen change (steps in bench/journey_steps.ts).
//
//   npm run bench:journey                   # 5 runs after a warm-up
//   BENCH_RUNS=9 npm run bench:journey
//   BENCH_SKIP_BUILD=1 npm run bench:journey   # reuse bench/.work/app-dist
//
// Set EXPO_PUBLIC_DEV_PORT / EXPO_PUBLIC_DEV_AUTH_PORT first: the build is
// made against them and the dev backend listens on them.
//
// Figures, medians over the runs, each run in a fresh browser context:
// - per screen change, the time from the tap to the next screen's first paint,
//   and the long tasks (over 50 ms, as the browser reports them) from the tap
//   until the screen has settled;
// - the JS heap after the journey (after a forced GC);
// - the gzipped JavaScript the page loaded by the journey's end;
// - a second pass of the journey in the same page (sign out, then sign-in to
//   the end again as another member): its tap-to-paint times (the screens'
//   modules are loaded by then); it is also the warm-up for
// - the growth over a third pass, judged by counts: the JS objects and
//   closures of a heap snapshot by constructor (or function) name, and the
//   page's DOM nodes and listeners, after the second pass and after the third.
//   Bytes alone mix in what the engine keeps warm (compiled code, caches);
//   a leak shows as objects of the app's that keep growing.
//
// How a change is timed. The tap: a capture listener for "pointerup" in every
// frame (the Kakao account page is a frame of another origin) hands the
// event's time, on the shared wall-clock base `performance.timeOrigin`, to
// Node through a binding; a step that follows a link stamps the time itself.
// The paint: before the tap the page starts a requestAnimationFrame loop that
// looks, each frame, for a newly visible element matching the next screen's
// selector. The frame whose rAF callback first finds it paints it right after
// that callback; a message posted from the callback is handled after that
// paint, and its time is taken as the screen's first paint. A screen sliding in
// counts from its first frame on screen, not from the end of its animation.

import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { startE2eBackend, type E2eBackend } from '../e2e/kit/backend';
import { launchBrowser, serveDist, startAll, watchProblems, type StaticServer } from '../e2e/kit/support';
import { exportWeb } from '../e2e/kit/web_export';
import { followLink, newCatOwnerJourney, newJourneyContext, type JourneyStep } from '../e2e/steps/journey_steps';
import { expectOwnBackend, type MemberAccount } from '../e2e/steps/sign_in_member';

const ROOT = path.resolve(__dirname, '..');
const APP_DIST = path.join(ROOT, 'bench', '.work', 'app-dist');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const STEP_TIMEOUT_MS = 20_000;
// After the paint, how long a change may go on working (data, images) before the next step starts.
const SETTLE_MS = 300;

const PROBE = `
  (() => {
    addEventListener('pointerup', (e) => {
      if (window.__journeyTap) window.__journeyTap(performance.timeOrigin + e.timeStamp);
    }, true);
    if (window !== window.top) return;
    window.__journeyLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__journeyLongTasks.push({ at: performance.timeOrigin + e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    window.__journeyWatch = (selector) => {
      const shown = (el) => el.getClientRects().length > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const before = new Set([...document.querySelectorAll(selector)].filter(shown));
      window.__journeyPaint = null;
      const channel = new MessageChannel();
      let found = null;
      channel.port1.onmessage = () => {
        window.__journeyPaint = { at: performance.timeOrigin + performance.now(), testId: found && found.getAttribute('data-testid') };
        // An open channel keeps its handler, and the handler the screen it found.
        channel.port1.close();
        channel.port2.close();
        found = null;
      };
      const look = () => {
        found = [...document.querySelectorAll(selector)].find((el) => !before.has(el) && shown(el)) || null;
        if (found) channel.port2.postMessage(0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    };
  })();
`;

interface Win {
  __journeyWatch(selector: string): void;
  __journeyPaint: { at: number; testId: string | null } | null;
  __journeyLongTasks: { at: number; ms: number }[];
}

/** Live JS objects by constructor name and closures by function name, with the page's DOM counters. */
interface Census {
  objects: Map<string, number>;
  dom: { documents: number; nodes: number; jsEventListeners: number };
}

interface StepFigures {
  name: string;
  tapToPaintMs: number;
  longTasks: number;
  longestTaskMs: number;
}

export interface RunFigures {
  steps: StepFigures[];
  heapBytes: number;
  /** Heap bytes after the third pass over the second. */
  heapGrowthBytes: number;
  /** Objects and closures after the third pass over the second, by name (only the names that changed). */
  objectGrowth: Map<string, number>;
  domGrowth: Census['dom'];
  gzippedJsBytes: number;
  /** Every long task of the first pass, the app's start included: shows the observer is live. */
  allLongTasks: number;
  /** Tap to paint on the second pass, by step name: the screens' modules are loaded by then. */
  againMs: Record<string, number>;
}

function exportApp(): void {
  exportWeb({ outDir: APP_DIST });
}

const gzippedCache = new Map<string, number>();
function gzippedFile(urlPath: string): number {
  let size = gzippedCache.get(urlPath);
  if (size === undefined) {
    const file = path.join(APP_DIST, decodeURIComponent(urlPath).replace(/^\//, ''));
    size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
    gzippedCache.set(urlPath, size);
  }
  return size;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

// The snapshot's node kinds that are the page's own JS values.
const COUNTED_KINDS = new Set(['object', 'closure']);

async function census(cdp: CDPSession): Promise<Census> {
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as Census['dom'];
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => void chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const kindAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const objects = new Map<string, number>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = kinds[snapshot.nodes[i + kindAt]];
    if (!COUNTED_KINDS.has(kind)) continue;
    const own = snapshot.strings[snapshot.nodes[i + nameAt]] || '(anonymous)';
    // The engine's own contexts and maps, not the page's values.
    if (own.startsWith('system / ')) continue;
    const name = `${kind === 'closure' ? 'function ' : ''}${own}`;
    objects.set(name, (objects.get(name) ?? 0) + 1);
  }
  return { objects, dom };
}

function growth(before: Census, after: Census): { objects: Map<string, number>; dom: Census['dom'] } {
  const objects = new Map<string, number>();
  for (const name of new Set([...before.objects.keys(), ...after.objects.keys()])) {
    const delta = (after.objects.get(name) ?? 0) - (before.objects.get(name) ?? 0);
    if (delta !== 0) objects.set(name, delta);
  }
  return {
    objects,
    dom: {
      documents: after.dom.documents - before.dom.documents,
      nodes: after.dom.nodes - before.dom.nodes,
      jsEventListeners: after.dom.jsEventListeners - before.dom.jsEventListeners,
    },
  };
}

const now = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

/** Runs the steps in order. */
async function runJourney(
  page: Page,
  steps: readonly JourneyStep[],
  taps: number[],
): Promise<{ account: MemberAccount; steps: (StepFigures & { tapAt: number; endAt: number })[] }> {
  const ctx = newJourneyContext();
  const done: (StepFigures & { tapAt: number; endAt: number })[] = [];
  for (const step of steps) {
    await step.prepare?.(page, ctx);
    await page.evaluate((selector) => (window as unknown as Win).__journeyWatch(selector), step.next);
    taps.length = 0;
    await step.tap(page, ctx);
    try {
      await page.waitForFunction(() => (window as unknown as Win).__journeyPaint != null, null, { timeout: STEP_TIMEOUT_MS });
    } catch {
      throw new Error(`"${step.name}": ${step.next} was not painted within ${STEP_TIMEOUT_MS} ms (at ${page.url()})`);
    }
    const paint = await page.evaluate(() => (window as unknown as Win).__journeyPaint!);
    for (let waited = 0; taps.length === 0 && waited < 1_000; waited += 20) await page.waitForTimeout(20);
    if (taps.length === 0) throw new Error(`"${step.name}": no tap was seen`);
    const tapAt = taps[0];
    await page.waitForTimeout(SETTLE_MS);
    done.push({ name: step.name, tapToPaintMs: paint.at - tapAt, longTasks: 0, longestTaskMs: 0, tapAt, endAt: await now(page) });
  }
  return { account: ctx.account, steps: done };
}

async function signOut(page: Page): Promise<void> {
  await followLink(page, '/develop');
  await page.getByTestId('gateway.account').getByText('로그아웃').waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByTestId('gateway.account').click();
  await page.getByTestId('signin').waitFor({ timeout: STEP_TIMEOUT_MS });
}

async function measureOnce(browser: Browser, appUrl: string, backend: E2eBackend): Promise<RunFigures> {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    const problems = watchProblems(page);
    const taps: number[] = [];
    await page.exposeBinding('__journeyTap', (_source, at: number) => void taps.push(at));
    await page.addInitScript(PROBE);
    const scripts = new Set<string>();
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === appUrl && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });

    await page.goto(appUrl, { waitUntil: 'load' });
    await page.getByTestId('onboarding').waitFor({ timeout: STEP_TIMEOUT_MS });
    const first = await runJourney(page, newCatOwnerJourney, taps);
    await expectOwnBackend(backend, first.account);
    const longTasks = await page.evaluate(() => (window as unknown as Win).__journeyLongTasks);
    const steps = first.steps.map(({ tapAt, endAt, ...figures }) => {
      const mine = longTasks.filter((t) => t.at >= tapAt && t.at < endAt);
      return { ...figures, longTasks: mine.length, longestTaskMs: Math.max(0, ...mine.map((t) => t.ms)) };
    });
    const gzippedJsBytes = [...scripts].reduce((sum, p) => sum + gzippedFile(p), 0);
    const cdp = await context.newCDPSession(page);
    const heapBytes = await heapAfterGc(cdp);

    const again = newCatOwnerJourney.filter((s) => !s.firstStartOnly);
    await signOut(page);
    const second = await runJourney(page, again, taps);
    const afterSecond = await heapAfterGc(cdp);
    const warm = await census(cdp);
    await signOut(page);
    await runJourney(page, again, taps);
    const heapGrowthBytes = (await heapAfterGc(cdp)) - afterSecond;
    const grown = growth(warm, await census(cdp));
    const againMs = Object.fromEntries(second.steps.map((s) => [s.name, s.tapToPaintMs]));
    if (problems.errors.length > 0) console.warn(`  the page showed problems:\n  ${problems.errors.join('\n  ')}`);
    return {
      steps,
      heapBytes,
      heapGrowthBytes,
      objectGrowth: grown.objects,
      domGrowth: grown.dom,
      gzippedJsBytes,
      againMs,
      allLongTasks: longTasks.length,
    };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

export function report(runs: RunFigures[]): void {
  const names = runs[0].steps.map((s) => s.name);
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(36) : c.padStart(14))).join('');
  console.log('');
  console.log(line(['screen change (median)', 'tap → paint', 'slowest run', 'long tasks', 'longest task', '2nd pass']));
  for (const [i, name] of names.entries()) {
    const of = runs.map((r) => r.steps[i]).filter((s) => s != null);
    console.log(
      line([
        name,
        ms(median(of.map((s) => s.tapToPaintMs))),
        ms(Math.max(...of.map((s) => s.tapToPaintMs))),
        String(median(of.map((s) => s.longTasks))),
        ms(median(of.map((s) => s.longestTaskMs))),
        runs[0].againMs[name] === undefined ? '-' : ms(median(runs.map((r) => r.againMs[name]))),
      ]),
    );
  }
  console.log('');
  console.log(`JS heap after the journey          ${mb(median(runs.map((r) => r.heapBytes)))}`);
  // Growth after a warm-up pass: the third pass over the second.
  const total = (r: RunFigures) => [...r.objectGrowth.values()].reduce((sum, n) => sum + n, 0);
  const signed = (n: number) => `${n > 0 ? '+' : ''}${n}`;
  console.log(`objects after a third pass         ${signed(median(runs.map(total)))}   (runs: ${runs.map((r) => signed(total(r))).join(', ')}; JS objects and closures, over the second pass)`);
  const dom = (key: keyof Census['dom']) => signed(median(runs.map((r) => r.domGrowth[key])));
  console.log(`DOM after a third pass             nodes ${dom('nodes')}, listeners ${dom('jsEventListeners')}, documents ${dom('documents')}`);
  const grownNames = new Set(runs.flatMap((r) => [...r.objectGrowth.keys()]));
  const grew = [...grownNames]
    .map((name) => [name, median(runs.map((r) => r.objectGrowth.get(name) ?? 0))] as const)
    .filter(([, n]) => n > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8);
  console.log(`  grew in most runs (median):      ${grew.length === 0 ? 'nothing' : grew.map(([name, n]) => `${name} +${n}`).join(', ')}`);
  console.log(`heap bytes after a third pass      ${mb(median(runs.map((r) => r.heapGrowthBytes)))}   (runs: ${runs.map((r) => mb(r.heapGrowthBytes)).join(', ')})`);
  console.log(`long tasks, start included        ${median(runs.map((r) => r.allLongTasks))}`);
  console.log(`gzipped JS loaded by the end       ${kb(median(runs.map((r) => r.gzippedJsBytes)))}`);
  const slow = names.filter((_, i) => median(runs.map((r) => r.steps[i].tapToPaintMs)) > 100);
  console.log(`every screen change within 100 ms: ${slow.length === 0 ? 'met' : `NOT met (${slow.join('; ')})`}`);
}

let stopAll: (() => Promise<unknown>) | null = null;

/** The journey on an exported build: a warm-up, then `runs` runs, each in a fresh context. */
export async function measureJourneys(appDist: string, runs: number): Promise<RunFigures[]> {
  const [server, browser, backend] = await startAll<[StaticServer, Browser, E2eBackend]>([
    serveDist(appDist),
    launchBrowser(),
    startE2eBackend(),
  ]);
  stopAll = () => Promise.allSettled([browser.close(), server.close(), backend.stop()]);
  try {
    console.log(`› the journey, a warm-up and ${runs} runs`);
    await measureOnce(browser, server.url, backend);
    const measured: RunFigures[] = [];
    for (let i = 0; i < runs; i += 1) {
      measured.push(await measureOnce(browser, server.url, backend));
      console.log(`  run ${i + 1}: ${measured[i].steps.map((s) => s.tapToPaintMs.toFixed(0)).join(' / ')} ms`);
    }
    return measured;
  } finally {
    await stopAll();
    stopAll = null;
  }
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(APP_DIST, 'index.html'))) {
    console.log('› exporting the app (production build)');
    mkdirSync(path.dirname(APP_DIST), { recursive: true });
    exportApp();
  }
  const runs = await measureJourneys(APP_DIST, RUNS);
  report(runs);
  if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(runs, null, 2));
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void (stopAll?.() ?? Promise.resolve()).finally(() => process.exit(130));
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
