// Where the web start-up spends its time, up to the routed splash page: a CPU
// profile of one cold start in Chromium, its self time summed by package or
// app folder (through the source maps of the export bench:bundle makes), and
// the scripts' arrival times.
//
// The profiler slows the start it watches (a sample every 200 µs, coverage
// kept for every function), so the times of the start itself (first paint,
// ready, the scripts' arrival) come from cold starts without it, medians of
// BENCH_RUNS; the profiled start only shares its time out, and says how much
// slower it ran.
//
//   npm run bench:bundle && npm run bench:startup
//   BENCH_RUNS=5 npm run bench:startup            # more unprofiled starts
//   BENCH_LOCATION=/my-page npm run bench:startup   # another first location
//   BENCH_MODULES=1 npm run bench:startup        # each module factory timed
//   BENCH_SLICES=1 npm run bench:startup         # what ran in each 25 ms

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, serveDist } from '../e2e/kit/support';

const ROOT = path.resolve(__dirname, '..');
/**
 * The export must already be on disk with a .map file beside its scripts. The bundles are both
 * served from here and read back from here to resolve positions.
 */
const DIST = path.join(ROOT, 'bench', '.work', 'map-dist');
/**
 * Appended straight to the server's URL, so a value needs its leading slash.
 */
const LOCATION = process.env.BENCH_LOCATION ?? '/';
const READY = process.env.BENCH_READY ?? '[data-testid="splash"]';
const TOP = Number(process.env.BENCH_TOP ?? 30);
/**
 * At least one start, because the median of an empty list is undefined and the report formats it
 * as a number: BENCH_RUNS=0 still gives 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));

// Times every module factory as it runs (its own time, without the modules it
// requires), by wrapping the runtime's module definer as it is installed.
const MODULE_TIMER = `
  (() => {
    const times = new Map();
    const stack = [];
    window.__moduleTimes = times;
    let define;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get() { return define; },
      set(real) {
        define = function (factory, id, ...rest) {
          const timed = function (...args) {
            const start = performance.now();
            stack.push(0);
            try {
              return factory.apply(this, args);
            } finally {
              const inner = stack.pop();
              const total = performance.now() - start;
              times.set(id, (times.get(id) || 0) + total - inner);
              if (stack.length > 0) stack[stack.length - 1] += total;
            }
          };
          return real.call(this, timed, id, ...rest);
        };
      },
    });
  })();
`;

/**
 * A call-tree node as the DevTools protocol reports it. Line and column in callFrame count from 0,
 * and url is empty for native frames.
 */
interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  hitCount?: number;
}

function groupOf(source: string | null, url: string): string {
  if (source == null) return url === '' ? '(native / idle)' : `(unmapped) ${path.basename(url)}`;
  const normal = source.replace(/^\/+/, '');
  // The last node_modules counts, so a nested dependency is charged to itself and not to the
  // package that contains it.
  const nm = normal.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = normal.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = normal.split('/');
  // The length minus one keeps the file name out of the group when the path is shallow:
  // "src/ui/x.ts" gives "src/ui".
  return parts.slice(0, Math.min(parts.length - 1, 3)).join('/');
}

/**
 * Times are in milliseconds on the page's own clock, which starts with its navigation. fcp is NaN
 * when the browser has recorded no such paint.
 */
interface Timeline {
  fcp: number;
  readyAt: number;
  scripts: { name: string; start: number; end: number }[];
}

const median = (values: number[]) => {
  // Sorts a copy, so the caller's array keeps its order. An even count averages the middle two:
  // 10, 20, 30, 40 gives 25.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A cold start in a fresh context, watched only by the page's own timing. */
async function unprofiledStart(browser: Browser, url: string): Promise<Timeline> {
  // A new context shares no HTTP cache with the earlier starts, so the scripts are fetched again.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.locator(READY).first().waitFor({ timeout: 30_000 });
    // Read once the wait has returned to Node, so it includes that round trip as well as the time
    // to the visible element.
    const readyAt = (await page.evaluate(() => performance.now())) as number;
    return { readyAt, ...(await pageTimes(page)) };
  } finally {
    await context.close();
  }
}

function pageTimes(page: Page): Promise<Omit<Timeline, 'readyAt'>> {
  // The callback runs inside the page and can't use variables of this module. A script is reduced
  // to its file name, which later serves as the key for matching it across starts.
  return page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ name: e.name.split('/').pop()!, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  }));
}

async function main(): Promise<void> {
  const server = await serveDist(DIST);
  const browser = await launchBrowser();
  try {
    const starts: Timeline[] = [];
    // One after another, so that the starts don't compete for the processor, and before any
    // profiling begins.
    for (let i = 0; i < RUNS; i++) starts.push(await unprofiledStart(browser, `${server.url}${LOCATION}`));
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    // Has to be registered before the navigation: the timer's setter must be on window when the
    // bundle assigns __d, or the factories are defined unwrapped.
    if (process.env.BENCH_MODULES) await page.addInitScript(MODULE_TIMER);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // In microseconds. The profiler takes a new interval only while it is not running, so this
    // precedes the start.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    // Without detail, coverage has one range per function, spanning all of it, and without call
    // counts it tells merely whether the function ran. Starting before the navigation catches the
    // bundles' top-level code.
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await cdp.send('Profiler.start');
    await page.goto(`${server.url}${LOCATION}`, { waitUntil: 'load' });
    await page.locator(READY).first().waitFor({ timeout: 30_000 });
    // Taken before the profiler stops, so collecting the profile doesn't add to it.
    const readyAt = await page.evaluate(() => performance.now());
    // samples and timeDeltas run in parallel: samples[i] is the id of the node on top of the
    // stack, timeDeltas[i] the microseconds since the sample before.
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    const coverage = (await cdp.send('Profiler.takePreciseCoverage')) as {
      result: { url: string; functions: { ranges: { startOffset: number; count: number }[] }[] }[];
    };
    // Copied into an array of [id, ms] pairs to cross from the page to Node. The map exists only
    // if the timer was installed, hence the same condition as above.
    const moduleTimes = process.env.BENCH_MODULES
      ? await page.evaluate(() => [...(window as unknown as { __moduleTimes: Map<number, number> }).__moduleTimes])
      : [];
    const profiled = await pageTimes(page);

    const maps = new Map<string, TraceMap | null>();
    const mapOf = (url: string): TraceMap | null => {
      // Asks has() and not get(), because null is a stored answer too: a script whose map can't be
      // read is tried once and then stays unmapped.
      if (!maps.has(url)) {
        let map: TraceMap | null = null;
        try {
          const file = path.join(DIST, new URL(url).pathname);
          map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
        } catch {
          map = null;
        }
        maps.set(url, map);
      }
      return maps.get(url)!;
    };
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // Which group held the main thread in each 25 ms slice (BENCH_SLICES=1).
    const slices = new Map<number, Map<string, number>>();
    // In microseconds, like the deltas, while dt below is in milliseconds.
    let at = (profile as unknown as { startTime: number }).startTime;
    const selfMs = new Map<string, number>();
    const fnMs = new Map<string, number>();
    // The whole delta goes to the function on top of the stack, which makes these self times: a
    // delta of 250 adds 0.25 ms to that function and nothing to its callers.
    for (const [i, id] of profile.samples.entries()) {
      const node = byId.get(id)!;
      const dt = (profile.timeDeltas[i] ?? 0) / 1000;
      const { url, lineNumber, columnNumber, functionName } = node.callFrame;
      const map = url.startsWith('http') ? mapOf(url) : null;
      // The profiler counts lines from 0, the source map library from 1; both count columns from
      // 0.
      const pos = map ? originalPositionFor(map, { line: lineNumber + 1, column: columnNumber }) : null;
      // Idle and program samples have no URL either, so they are picked out by name first;
      // otherwise groupOf would merge them with the other native frames.
      const group = functionName === '(idle)' || functionName === '(program)' ? `(${functionName.replace(/[()]/g, '')})` : groupOf(pos?.source ?? null, url);
      selfMs.set(group, (selfMs.get(group) ?? 0) + dt);
      at += dt * 1000;
      // 25,000 µs make a slice: a sample at 60,000 falls in slice 2, from 50 to 75 ms. A delta
      // that crosses a boundary is counted in the slice where it ends.
      const slice = Math.floor(at / 25_000);
      if (!slices.has(slice)) slices.set(slice, new Map());
      slices.get(slice)!.set(group, (slices.get(slice)!.get(group) ?? 0) + dt);
      // The source position is part of the key, so functions of the same name, or without one,
      // stay apart.
      const fn = `${group} ${pos?.source ?? ''}:${pos?.line ?? ''} ${functionName || '(anonymous)'}`;
      fnMs.set(fn, (fnMs.get(fn) ?? 0) + dt);
    }

    // The app's files and packages whose code ran: their module factories were executed.
    const ran = new Map<string, Set<string>>();
    for (const script of coverage.result) {
      const map = script.url.startsWith('http') ? mapOf(script.url) : null;
      if (map == null) continue;
      const text = readFileSync(path.join(DIST, new URL(script.url).pathname), 'utf8');
      // Coverage gives character offsets into the script, the source map wants line and column, so
      // the offsets where lines begin are collected first.
      const lineStarts = [0];
      for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);
      const positionOf = (offset: number) => {
        let lo = 0;
        let hi = lineStarts.length - 1;
        while (lo < hi) {
          const mid = (lo + hi + 1) >> 1;
          if (lineStarts[mid] <= offset) lo = mid;
          else hi = mid - 1;
        }
        return { line: lo + 1, column: offset - lineStarts[lo] };
      };
      for (const fn of script.functions) {
        // The first range is the function as a whole; a count of 0 means it was loaded but not
        // run.
        if (fn.ranges[0].count === 0) continue;
        const source = originalPositionFor(map, positionOf(fn.ranges[0].startOffset)).source;
        if (source == null) continue;
        const group = groupOf(source, script.url);
        if (!ran.has(group)) ran.set(group, new Set());
        // A set, so a file counts once however many of its functions ran.
        ran.get(group)!.add(source);
      }
    }

    const fcp = median(starts.map((t) => t.fcp));
    const ready = median(starts.map((t) => t.readyAt));
    console.log(
      `\n${LOCATION}, ${RUNS} cold starts without the profiler (medians): first contentful paint ${fcp.toFixed(0)} ms, ${READY} at ${ready.toFixed(0)} ms` +
        `   (runs: ${starts.map((t) => t.readyAt.toFixed(0)).join(', ')} ms)\n`,
    );
    // The union over the starts, since a script may be missing from some of them; its medians
    // below then cover the starts that have it.
    const names = [...new Set(starts.flatMap((t) => t.scripts.map((x) => x.name)))];
    for (const name of names) {
      const of = starts.map((t) => t.scripts.find((x) => x.name === name)).filter((x) => x !== undefined);
      console.log(`  ${median(of.map((x) => x.start)).toFixed(0).padStart(6)} → ${median(of.map((x) => x.end)).toFixed(0).padStart(6)} ms  ${name}`);
    }
    console.log(
      `\nThe profiled start: first contentful paint ${profiled.fcp.toFixed(0)} ms, ready at ${readyAt.toFixed(0)} ms, ` +
        `${(readyAt / ready).toFixed(2)}× the start without the profiler; its times below are that much longer than the start's own.`,
    );
    if (process.env.BENCH_SLICES) {
      // Slice numbers come from the profiler's clock, which doesn't begin at 0 here, so the
      // printout subtracts the first one.
      const first = Math.min(...slices.keys());
      console.log('\n25 ms slices from the profile start: the groups that ran most\n');
      for (const [slice, groups] of [...slices].sort((a, b) => a[0] - b[0])) {
        const top = [...groups].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([g, ms]) => `${g} ${ms.toFixed(0)}`);
        console.log(`${String((slice - first) * 25).padStart(6)} ms  ${top.join(', ')}`);
      }
    }
    console.log('\nself time by source\n');
    // Summed over all groups, idle included, so the percentages are shares of the whole profile
    // and not of the rows shown.
    const profiledMs = [...selfMs.values()].reduce((sum, ms) => sum + ms, 0);
    for (const [group, ms] of [...selfMs].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      console.log(`${ms.toFixed(1).padStart(9)} ms ${((ms / profiledMs) * 100).toFixed(1).padStart(5)} %  ${group}`);
    }
    console.log('\nsource files whose code ran, by package or folder\n');
    for (const [group, files] of [...ran].sort((a, b) => b[1].size - a[1].size).slice(0, TOP)) {
      console.log(`${String(files.size).padStart(6)}  ${group}`);
    }
    if (process.env.BENCH_FILES) for (const [group, files] of ran) if (group.includes(process.env.BENCH_FILES)) console.log([...files].join('\n'));
    if (moduleTimes.length > 0) {
      // A module's id, from the end of its definition in the bundles, to its source file.
      const sourceOfId = new Map<number, string>();
      // The page's timings kept just the file names, so the URL and the path are rebuilt from the
      // export's script folder.
      for (const script of profiled.scripts) {
        const url = `${server.url}/_expo/static/js/web/${script.name}`;
        const map = mapOf(url);
        if (map == null) continue;
        const lines = readFileSync(path.join(DIST, '_expo/static/js/web', script.name), 'utf8').split('\n');
        for (const [i, line] of lines.entries()) {
          // Matches the tail of a module definition: in "},12,[3,4])" the id is 12 and 3 and 4 are
          // its dependencies. The position just before the closing brace still lies in the
          // factory's body, so it maps to the module's own file; the clamp covers a match at the
          // start of a line.
          for (const m of line.matchAll(/\},(\d+),\[[\d,]*\]\)/g)) {
            const pos = originalPositionFor(map, { line: i + 1, column: Math.max(0, m.index - 1) });
            if (pos.source != null) sourceOfId.set(Number(m[1]), pos.source);
          }
        }
      }
      // These times exclude required modules, so the sum counts nothing twice: a factory of 10 ms
      // that requires one of 4 ms adds 6 and 4.
      const total = moduleTimes.reduce((sum, [, ms]) => sum + ms, 0);
      console.log(`\nmodule factories: ${moduleTimes.length} ran, ${total.toFixed(1)} ms of their own\n`);
      const byGroup = new Map<string, number>();
      for (const [id, ms] of moduleTimes) {
        // An id without a known source passes its label in place of a URL and gets a row of its
        // own, "(unmapped) module 12".
        const group = groupOf(sourceOfId.get(id) ?? null, `module ${id}`);
        byGroup.set(group, (byGroup.get(group) ?? 0) + ms);
      }
      for (const [group, ms] of [...byGroup].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`${ms.toFixed(1).padStart(9)} ms  ${group}`);
      console.log('');
      for (const [id, ms] of [...moduleTimes].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
        console.log(`${ms.toFixed(1).padStart(9)} ms  ${sourceOfId.get(id) ?? `module ${id}`}`);
      }
    }
    console.log('\nself time by function\n');
    for (const [fn, ms] of [...fnMs].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`${ms.toFixed(1).padStart(9)} ms  ${fn}`);
    await context.close();
  } finally {
    // Also reached when a start times out; closing the browser then ends whatever context is still
    // open.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code and lets the process end by itself, so pending output is still written.
  process.exitCode = 1;
});
