// What the web export's JavaScript is made of: for each bundle, its gzipped
// size, and for the bundles the page loads before its first paint (the
// scripts of index.html), the packages and app folders that fill them, by
// their share of the minified bytes (from the source maps).
//
//   npm run bench:bundle                       # exports with source maps first
//   BENCH_SKIP_BUILD=1 npm run bench:bundle    # reuse bench/.work/map-dist
//   BENCH_TOP=60 npm run bench:bundle          # longer lists

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

import { exportWeb } from '../e2e/kit/web_export';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'bench', '.work', 'map-dist');
const JS_DIR = path.join(DIST, '_expo', 'static', 'js', 'web');
const TOP = Number(process.env.BENCH_TOP ?? 30);

function exportWithMaps(): void {
  exportWeb({ outDir: DIST, flags: ['--source-maps'] });
}

const gzipped = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** A source's group: the npm package it comes from, or its app folder two levels down. */
function groupOf(source: string): string {
  const normal = source.replace(/\\/g, '/');
  const nm = normal.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = normal.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // App sources are named from the project root ("/src/ui/pets/x.tsx").
  const rel = normal.replace(/^\/+/, '').split('/');
  return rel.slice(0, Math.min(rel.length - 1, 3)).join('/') || rel.join('/');
}

/** Minified bytes per source group, attributed segment by segment. */
function bytesBySource(file: string): Map<string, number> {
  const code = readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const lines = decode(map.mappings);
  const totals = new Map<string, number>();
  const add = (key: string, n: number) => totals.set(key, (totals.get(key) ?? 0) + n);
  for (const [i, segments] of lines.entries()) {
    const line = code[i] ?? '';
    for (const [j, seg] of segments.entries()) {
      const end = j + 1 < segments.length ? segments[j + 1][0] : line.length;
      const source = seg.length > 1 ? groupOf(map.sources[seg[1]!]) : '(unmapped)';
      add(source, Math.max(0, end - seg[0]));
    }
  }
  return totals;
}

function main(): void {
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(JS_DIR)) {
    console.log('› exporting the app with source maps (production build)');
    exportWithMaps();
  }
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const entry = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1])));
  const files = readdirSync(JS_DIR).filter((f) => f.endsWith('.js'));
  const sizes = files
    .map((f) => ({ file: f, gz: gzipped(readFileSync(path.join(JS_DIR, f))) }))
    .sort((a, b) => b.gz - a.gz);

  const entryGz = sizes.filter((s) => entry.has(s.file)).reduce((sum, s) => sum + s.gz, 0);
  const allGz = sizes.reduce((sum, s) => sum + s.gz, 0);
  console.log(`\nbundles: ${files.length}, gzipped ${kb(allGz)} in all, ${kb(entryGz)} before the first paint\n`);
  for (const s of sizes.slice(0, TOP)) console.log(`${kb(s.gz).padStart(12)}  ${entry.has(s.file) ? 'entry ' : '      '}${s.file}`);

  const entryBytes = new Map<string, number>();
  let minified = 0;
  for (const file of entry) {
    const full = path.join(JS_DIR, file);
    if (!existsSync(`${full}.map`)) continue;
    for (const [group, n] of bytesBySource(full)) {
      entryBytes.set(group, (entryBytes.get(group) ?? 0) + n);
      minified += n;
    }
  }
  console.log(`\nbefore the first paint, by source (minified bytes; gzipped share estimated from the ${kb(entryGz)})\n`);
  for (const [group, n] of [...entryBytes].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`${kb(n).padStart(12)}  ~${kb((n / minified) * entryGz).padStart(10)} gz  ${group}`);
  }

  // The bundle the page preloads and runs after the first paint.
  const shared = /<link[^>]*href="([^"]+)"[^>]*data-shared-bundle/.exec(html)?.[1];
  const sharedFile = shared && path.join(JS_DIR, path.basename(shared));
  if (sharedFile && existsSync(`${sharedFile}.map`)) {
    const sharedGz = gzipped(readFileSync(sharedFile));
    const bytes = [...bytesBySource(sharedFile)].sort((a, b) => b[1] - a[1]);
    const total = bytes.reduce((sum, [, n]) => sum + n, 0);
    console.log(`\nthe shared bundle, run after the first paint, by source (gzipped ${kb(sharedGz)})\n`);
    for (const [group, n] of bytes.slice(0, TOP)) console.log(`${kb(n).padStart(12)}  ~${kb((n / total) * sharedGz).padStart(10)} gz  ${group}`);
  }
}

main();
