// Web start-up benchmark: the app's exported build against a minimal Expo web
// app (one screen, one text) built in the same run, in Chromium.
//
//   npm run bench                 # 7 runs each
//   BENCH_RUNS=11 npm run bench
//   BENCH_SKIP_BUILD=1 npm run bench   # reuse bench/.work builds
//   BENCH_REF=HEAD npm run bench       # the app as committed, from a scratch worktree
//
// Figures, each the median of the runs: the gzipped size of all the
// JavaScript of the build and of the part the page loads before its first
// paint (the scripts of index.html), the time from navigation start to the
// first contentful paint (the splash branding is the first thing either app
// paints), the time until the branding text is on screen, for the app the time
// until its routed splash page is on screen (the app has started), and the JS
// heap after load (after a forced GC).

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { measureJourneys, median, report } from './journey_bench';
import { launchBrowser, serveDist } from '../e2e/kit/support';
import { exportWeb } from '../e2e/kit/web_export';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, 'bench', '.work');
const APP_DIST = path.join(WORK, 'app-dist');
const MINIMAL = path.join(WORK, 'minimal');
const MINIMAL_DIST = path.join(WORK, 'minimal-dist');
const TREE = path.join(WORK, 'tree');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const TEXT = '루모 LUMO';

interface RunFigures {
  firstContentfulPaintMs: number;
  textShownMs: number;
  /** The splash screen's own content (its brand and version line) painted; the minimal app's text. */
  splashContentMs: number;
  startedMs: number;
  heapBytes: number;
  /** Gzipped bytes of the scripts the page loaded until it was quiet. */
  loadedJsBytes: number;
}

interface Figures {
  gzippedJsBytes: number;
  gzippedEntryJsBytes: number;
  firstContentfulPaintMs: number;
  textShownMs: number;
  splashContentMs: number;
  startedMs: number;
  heapBytes: number;
  loadedJsBytes: number;
}


// The baseline: what `create-expo-app` gives for one screen with one text,
// on the same installed packages.
function writeMinimalApp(): void {
  rmSync(MINIMAL, { recursive: true, force: true });
  mkdirSync(MINIMAL, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bench-minimal', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify(
      { expo: { name: TEXT, slug: 'bench-minimal', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
    'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'metro.config.js': metroConfigUsingRepoModules(),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import React from 'react';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'function App() {',
      '  return (',
      '    <View style={styles.root}>',
      `      <Text style={styles.title}>${TEXT}</Text>`,
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FBEA37' },",
      "  title: { fontSize: 28, fontWeight: '700', color: '#222222' },",
      '});',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(MINIMAL, name), text);
}

// Metro only reads files under its watch folders; the scratch projects under
// bench/.work take their packages from the repository's node_modules. A tree
// with its own Metro settings keeps them (moved aside to `metro.config.own.js`).
function metroConfigUsingRepoModules(): string {
  return [
    "const fs = require('fs');",
    "const path = require('path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    `const repo = ${JSON.stringify(ROOT)};`,
    "const own = path.join(__dirname, 'metro.config.own.js');",
    'const config = fs.existsSync(own) ? require(own) : getDefaultConfig(__dirname);',
    'config.watchFolders = [repo];',
    "config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];",
    'module.exports = config;',
    '',
  ].join('\n');
}

/** Exports the app from the working tree, or from a committed revision when BENCH_REF is set. */
function exportApp(): void {
  const ref = process.env.BENCH_REF;
  if (!ref) {
    exportWeb({ outDir: APP_DIST });
    return;
  }
  rmSync(TREE, { recursive: true, force: true });
  execFileSync('git', ['worktree', 'prune'], { cwd: ROOT });
  execFileSync('git', ['worktree', 'add', '--detach', TREE, ref], { cwd: ROOT, stdio: 'ignore' });
  try {
    const own = path.join(TREE, 'metro.config.js');
    if (existsSync(own)) renameSync(own, path.join(TREE, 'metro.config.own.js'));
    writeFileSync(own, metroConfigUsingRepoModules());
    exportWeb({ projectDir: TREE, outDir: APP_DIST });
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', TREE], { cwd: ROOT, stdio: 'ignore' });
  }
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function gzippedJsBytes(dist: string): number {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipped(path.join(jsDir, f)), 0);
}

/** The scripts the page itself names, which run before anything is painted. */
function gzippedEntryJsBytes(dist: string): number {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return sources.reduce((sum, src) => sum + gzipped(path.join(dist, src.replace(/^\//, ''))), 0);
}

// Records, from navigation start, when the branding text first sits in a
// laid-out element, and then the next frame (when it is painted).
const TEXT_PROBE = `
  (() => {
    const wanted = ${JSON.stringify(TEXT)};
    const check = () => {
      const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeValue && n.nodeValue.includes(wanted) && n.parentElement && n.parentElement.getClientRects().length > 0) return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => {
      if (window.__textShownAt === undefined && check()) {
        window.__textShownAt = null;
        requestAnimationFrame(() => { window.__textShownAt = performance.now(); });
      }
      if (window.__startedAt === undefined && document.querySelector('[data-testid="splash"]')) {
        window.__startedAt = null;
        requestAnimationFrame(() => { window.__startedAt = performance.now(); });
      }
      const version = document.querySelector('[data-testid="splash.version"], [data-testid="launch.version"], [data-testid="shell.version"]');
      if (window.__splashContentAt === undefined && version && version.textContent && version.getClientRects().length > 0) {
        window.__splashContentAt = null;
        requestAnimationFrame(() => { window.__splashContentAt = performance.now(); });
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

async function measureOnce(browser: Browser, url: string, dist: string): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(TEXT_PROBE);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const scripts = new Set<string>();
  page.on('response', (r) => {
    const at = new URL(r.url());
    if (at.origin === new URL(url).origin && at.pathname.endsWith('.js')) scripts.add(at.pathname);
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => {
    const w = window as unknown as { __textShownAt?: number; __splashContentAt?: number };
    return typeof w.__textShownAt === 'number' || typeof w.__splashContentAt === 'number';
  }, null, {
    timeout: 30_000,
  });
  await page.waitForLoadState('networkidle');
  const timings = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const w = window as unknown as { __textShownAt?: number; __startedAt?: number | null; __splashContentAt?: number | null };
    return {
      fcp: fcp ? fcp.startTime : Number.NaN,
      // The app's branding is the splash's own content (its logo and version line).
      text: typeof w.__textShownAt === 'number' ? w.__textShownAt : (w.__splashContentAt as number),
      // The minimal app has no routed splash: its text is all there is to start.
      started: typeof w.__startedAt === 'number' ? w.__startedAt : (w.__textShownAt as number),
      splash: typeof w.__splashContentAt === 'number' ? w.__splashContentAt : (w.__textShownAt as number),
    };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  if (errors.length > 0) throw new Error(`page errors at ${url}: ${errors.join('; ')}`);
  const loadedJsBytes = [...scripts].reduce((sum, p) => sum + gzipped(path.join(dist, decodeURIComponent(p).replace(/^\//, ''))), 0);
  return {
    firstContentfulPaintMs: timings.fcp,
    textShownMs: timings.text,
    splashContentMs: timings.splash,
    startedMs: timings.started,
    heapBytes: heap.usedSize,
    loadedJsBytes,
  };
}


function figuresOf(dist: string, runs: RunFigures[]): Figures {
  return {
    gzippedJsBytes: gzippedJsBytes(dist),
    gzippedEntryJsBytes: gzippedEntryJsBytes(dist),
    firstContentfulPaintMs: median(runs.map((r) => r.firstContentfulPaintMs)),
    textShownMs: median(runs.map((r) => r.textShownMs)),
    splashContentMs: median(runs.map((r) => r.splashContentMs)),
    startedMs: median(runs.map((r) => r.startedMs)),
    heapBytes: median(runs.map((r) => r.heapBytes)),
    loadedJsBytes: median(runs.map((r) => r.loadedJsBytes)),
  };
}

/**
 * Both builds, run for run in turn: on a machine whose load changes, each
 * pair of runs sees about the same load, so the ratios stay fair.
 */
async function measureBoth(
  browser: Browser,
  appDist: string,
  minimalDist: string,
): Promise<{ app: { figures: Figures; runs: RunFigures[] }; base: { figures: Figures; runs: RunFigures[] } }> {
  const [appServer, minimalServer] = await Promise.all([serveDist(appDist), serveDist(minimalDist)]);
  try {
    // Warm-up: the servers' disk cache, the browser's start.
    await measureOnce(browser, appServer.url, appDist);
    await measureOnce(browser, minimalServer.url, minimalDist);
    const appRuns: RunFigures[] = [];
    const minimalRuns: RunFigures[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      appRuns.push(await measureOnce(browser, appServer.url, appDist));
      minimalRuns.push(await measureOnce(browser, minimalServer.url, minimalDist));
    }
    return {
      app: { runs: appRuns, figures: figuresOf(appDist, appRuns) },
      base: { runs: minimalRuns, figures: figuresOf(minimalDist, minimalRuns) },
    };
  } finally {
    await Promise.all([appServer.close(), minimalServer.close()]);
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(APP_DIST) || !existsSync(MINIMAL_DIST)) {
    console.log(`› exporting the app${process.env.BENCH_REF ? ` at ${process.env.BENCH_REF}` : ''}`);
    exportApp();
    console.log('› writing and exporting the minimal Expo app');
    writeMinimalApp();
    // The baseline is built as Expo builds a new app, without the app's tree shaking.
    exportWeb({ projectDir: MINIMAL, outDir: MINIMAL_DIST, treeShaking: false, launchShell: false });
  }

  const browser = await launchBrowser();
  let app: { figures: Figures; runs: RunFigures[] };
  let base: { figures: Figures; runs: RunFigures[] };
  try {
    console.log(`› measuring, ${RUNS} runs each`);
    ({ app, base } = await measureBoth(browser, APP_DIST, MINIMAL_DIST));
  } finally {
    await browser.close();
  }

  const rows: [string, (f: Figures) => number, (n: number) => string][] = [
    ['gzipped JS, all', (f) => f.gzippedJsBytes, kb],
    ['gzipped JS, entry', (f) => f.gzippedEntryJsBytes, kb],
    ['gzipped JS loaded at start', (f) => f.loadedJsBytes, kb],
    ['first contentful paint', (f) => f.firstContentfulPaintMs, ms],
    ['branding text painted', (f) => f.textShownMs, ms],
    ['splash content painted', (f) => f.splashContentMs, ms],
    ['app started (routed)', (f) => f.startedMs, ms],
    ['JS heap after load', (f) => f.heapBytes, mb],
  ];
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(28) : c.padStart(14))).join('');
  console.log('');
  console.log(line(['figure (median)', 'app', 'minimal', 'ratio']));
  for (const [name, pick, show] of rows) {
    const a = pick(app.figures);
    const b = pick(base.figures);
    console.log(line([name, show(a), show(b), `${(a / b).toFixed(2)}×`]));
  }
  if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ app: app.runs, minimal: base.runs }, null, 2));

  // The screen changes, on the same production build.
  let journey: { kakao: number; nickname: number } | undefined;
  if (!process.env.BENCH_NO_JOURNEY) {
    const runs = await measureJourneys(APP_DIST, Math.max(3, Number(process.env.BENCH_JOURNEY_RUNS ?? 3)));
    const step = (name: string) => median(runs.map((r) => r.steps.find((s) => s.name === name)!.tapToPaintMs));
    journey = { kakao: step('Kakao account page → terms'), nickname: step('nickname → home') };
    report(runs);
  }

  const a = app.figures;
  const b = base.figures;
  const firstPaint = b.firstContentfulPaintMs;
  const testRun = lastTestRun();
  const goals: [string, string, string, boolean | undefined][] = [
    ['first contentful paint / minimal app\'s', `${(a.firstContentfulPaintMs / firstPaint).toFixed(2)}×`, '≤ 1.0×', a.firstContentfulPaintMs <= firstPaint],
    [
      'entry JS gzipped / minimal app\'s',
      `${kb(a.gzippedEntryJsBytes)} / ${kb(b.gzippedEntryJsBytes)} = ${(a.gzippedEntryJsBytes / b.gzippedEntryJsBytes).toFixed(2)}×`,
      '≤ 1.1×',
      a.gzippedEntryJsBytes <= 1.1 * b.gzippedEntryJsBytes,
    ],
    ['all JS gzipped loaded at start-up', kb(a.loadedJsBytes), '≤ 700 KiB', a.loadedJsBytes <= 700 * 1024],
    ['JS heap after load / minimal app\'s', `${(a.heapBytes / b.heapBytes).toFixed(2)}×`, '≤ 2.5×', a.heapBytes <= 2.5 * b.heapBytes],
    ['splash content painted / minimal first paint', `${(a.splashContentMs / firstPaint).toFixed(2)}×`, '≤ 1.2×', a.splashContentMs <= 1.2 * firstPaint],
    ['splash routed / minimal first paint', `${(a.startedMs / firstPaint).toFixed(2)}×`, '≤ 2.0×', a.startedMs <= 2 * firstPaint],
    [
      'Kakao account page → terms; nickname → home',
      journey ? `${ms(journey.kakao)}; ${ms(journey.nickname)}` : 'not run (BENCH_NO_JOURNEY)',
      '≤ 100 ms each',
      journey ? journey.kakao <= 100 && journey.nickname <= 100 : undefined,
    ],
    [
      '`npm test` wall time',
      testRun ? `${testRun.seconds} s (last run, ${testRun.finishedAt}, load ${testRun.load})` : 'no run recorded yet',
      '≤ 180 s',
      testRun ? testRun.seconds <= 180 && testRun.passed : undefined,
    ],
  ];
  console.log('');
  console.log('| figure | now | goal | met |');
  console.log('|---|---|---|---|');
  for (const [name, now, goal, met] of goals) console.log(`| ${name} | ${now} | ${goal} | ${met === undefined ? '-' : met ? 'yes' : 'no'} |`);
}

/** The last `npm test` as scripts/test.sh recorded it. */
function lastTestRun(): { seconds: number; finishedAt: string; load: string; passed: boolean } | undefined {
  try {
    return JSON.parse(readFileSync(path.join(ROOT, '.test-artifacts', 'test-run.json'), 'utf8'));
  } catch {
    return undefined;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
