// What the page holds once it has loaded: the JS heap after a forced GC, as
// `npm run bench` reads it, over several loads of one production export, and
// on request a heap snapshot summed by kind of object to see what it is.
//
//   npm run bench:heap                                      # export, then 7 loads
//   HEAP_RUNS=11 HEAP_SKIP_BUILD=1 node --import tsx bench/heap_profile.ts
//   HEAP_DIST=bench/.work/minimal-dist HEAP_SNAPSHOT=1 node --import tsx bench/heap_profile.ts
//
// HEAP_SNAPSHOT=1 also prints the largest groups of a snapshot of the last
// load (by constructor or, for strings and code, by kind) and writes it to
// bench/.work/heap-<name>.json for a side-by-side look (HEAP_COMPARE=file).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { median } from './journey_bench';
import { launchBrowser, serveDist } from '../e2e/kit/support';
import { exportWeb } from '../e2e/kit/web_export';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, 'bench', '.work');
const DIST = path.resolve(ROOT, process.env.HEAP_DIST ?? path.join(WORK, 'heap-dist'));
const RUNS = Math.max(3, Number(process.env.HEAP_RUNS ?? 7));

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: (string | string[])[] } };
  nodes: number[];
  strings: string[];
}

/** Self sizes summed by group: objects by constructor, the rest by kind (strings, code, closures…). */
function groups(snapshot: Snapshot): Map<string, { count: number; bytes: number }> {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0] as string[];
  const stride = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const out = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += stride) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    const key = type === 'object' || type === 'native' ? `${type} ${name}` : type === 'closure' ? 'closures' : type;
    const group = out.get(key) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += snapshot.nodes[i + sizeAt];
    out.set(key, group);
  }
  return out;
}

async function loadOnce(browser: Browser, url: string, snapshot: boolean): Promise<{ heap: number; snapshot?: string }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  // As `npm run bench` reads the page: its waiting for a condition brings
  // Playwright's injected script (about 0.5 MiB) into the page's heap.
  await page.waitForFunction(() => document.readyState === 'complete');
  await page.evaluate(() => performance.now());
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  let text: string | undefined;
  if (snapshot) {
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    text = chunks.join('');
  }
  await context.close();
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  return { heap: usedSize, snapshot: text };
}

async function main(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  if (!process.env.HEAP_DIST && (!process.env.HEAP_SKIP_BUILD || !existsSync(DIST))) {
    console.log('› exporting the app');
    exportWeb({ outDir: DIST });
  }
  const browser = await launchBrowser();
  const server = await serveDist(DIST);
  const heaps: number[] = [];
  let last: string | undefined;
  try {
    await loadOnce(browser, server.url, false);
    for (let i = 0; i < RUNS; i += 1) {
      const run = await loadOnce(browser, server.url, i === RUNS - 1 && !!process.env.HEAP_SNAPSHOT);
      heaps.push(run.heap);
      last = run.snapshot ?? last;
    }
  } finally {
    await server.close();
    await browser.close();
  }
  const mib = (b: number) => (b / 1024 / 1024).toFixed(3);
  console.log(`heap after load, ${path.relative(ROOT, DIST)}: median ${mib(median(heaps))} MiB (${heaps.map(mib).join(', ')})`);
  if (!last) return;

  const file = path.join(WORK, `heap-${path.basename(DIST)}.json`);
  writeFileSync(file, last);
  const mine = groups(JSON.parse(last) as Snapshot);
  const other = process.env.HEAP_COMPARE
    ? groups(JSON.parse(readFileSync(path.resolve(ROOT, process.env.HEAP_COMPARE), 'utf8')) as Snapshot)
    : undefined;
  const rows = [...mine.entries()]
    .map(([key, g]) => ({ key, ...g, more: g.bytes - (other?.get(key)?.bytes ?? 0) }))
    .sort((a, b) => b.more - a.more)
    .slice(0, Number(process.env.HEAP_TOP ?? 40));
  console.log(`snapshot written to ${path.relative(ROOT, file)}; largest groups${other ? ' against the compared one' : ''}:`);
  for (const r of rows) console.log(`${(r.more / 1024).toFixed(1).padStart(10)} KiB ${String(r.count).padStart(8)}  ${r.key}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
