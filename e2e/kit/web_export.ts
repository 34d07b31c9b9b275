// The web export every tool serves: `expo export --platform web`, then the
// launch shell written into index.html (the splash's look painted before any
// script runs, src/root/launch_shell.ts) and the shared bundle taken off the
// page's blocking scripts. Expo moves every module
// that two lazily loaded bundles share into one `__common` bundle and makes it
// a script of index.html, although nothing in it runs before the first paint:
// the page only preloads it, and the app runs it once the launch view is
// painted (`runSharedBundle` in src/root/launch.ts).
//
//   node --import tsx e2e/kit/web_export.ts [--dev] [--clear] OUT_DIR
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { withLaunchShell } from '../../src/root/launch_shell';

const ROOT = path.resolve(__dirname, '..', '..');

const SHARED_SCRIPT = /<script\b[^>]*\bsrc="([^"]*\/__common-[^"/]*\.js)"[^>]*><\/script>/;

/** index.html with the shared bundle preloaded instead of run as one of its scripts; unchanged without one. */
export function deferSharedBundle(html: string): string {
  const match = SHARED_SCRIPT.exec(html);
  if (match == null) return html;
  const without = html.replace(match[0], '');
  const link = `<link rel="preload" href="${match[1]}" as="script" data-shared-bundle />`;
  const head = without.search(/<\/head>/i);
  if (head < 0) throw new Error('index.html has no head for the shared bundle');
  return without.slice(0, head) + link + without.slice(head);
}

const BRANDING_DIR = ['assets', 'assets', 'splash'];

/** The address of the splash logo as the export serves it (its name carries the content hash). */
export function brandingUrl(outDir: string): string {
  const names = readdirSync(path.join(outDir, ...BRANDING_DIR)).filter((name) => /^branding\.[0-9a-f]+\.png$/.test(name));
  if (names.length !== 1) throw new Error(`The export holds ${names.length} splash logos, not one`);
  return `/${[...BRANDING_DIR, names[0]].join('/')}`;
}

const JS_DIR = ['_expo', 'static', 'js', 'web'];

/**
 * index.html asking for the app's own bundle with its first requests: every
 * start runs it, and the entry would only ask for it once the shared bundle
 * has run. Unchanged for an export without one (the minimal app's).
 */
export function preloadAppBundle(html: string, outDir: string): string {
  const name = readdirSync(path.join(outDir, ...JS_DIR)).find((file) => /^main_production-[0-9a-f]+\.js$/.test(file));
  if (name == null) return html;
  const head = html.search(/<\/head>/i);
  if (head < 0) throw new Error('index.html has no head for the app bundle');
  return `${html.slice(0, head)}<link rel="preload" href="/${[...JS_DIR, name].join('/')}" as="script" />${html.slice(head)}`;
}

export interface WebExportOptions {
  outDir: string;
  projectDir?: string;
  /** A development build (React's warnings on, no minifying). */
  dev?: boolean;
  clear?: boolean;
  /** More flags for `expo export` (`--source-maps`). */
  flags?: string[];
  env?: Record<string, string>;
  /**
   * A production build drops the exports nothing imports (the export's graph
   * optimisation and tree shaking; on by default). The phone builds and the
   * development build keep every module.
   */
  treeShaking?: boolean;
  /** The app's launch shell in index.html (on by default; another project has none). */
  launchShell?: boolean;
}

const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export function exportWeb({
  outDir,
  projectDir = ROOT,
  dev = false,
  clear = false,
  flags = [],
  env = {},
  treeShaking = true,
  launchShell = true,
}: WebExportOptions): void {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (dev) args.push('--dev', '--no-minify');
  if (clear) args.push('--clear');
  args.push(...flags);
  execFileSync('npx', args, {
    cwd: projectDir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      ...(dev ? {} : { NODE_ENV: 'production', ...(treeShaking ? TREE_SHAKING : {}) }),
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const index = path.join(outDir, 'index.html');
  const deferred = deferSharedBundle(readFileSync(index, 'utf8'));
  // A development build fetches its bundles as text (for its error overlay): a script preload would go unused.
  const html = dev ? deferred : preloadAppBundle(deferred, outDir);
  writeFileSync(index, launchShell ? withLaunchShell(html, brandingUrl(outDir)) : html);
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const outDir = args.filter((arg) => !arg.startsWith('--'));
  const unknown = args.filter((arg) => arg.startsWith('--') && arg !== '--dev' && arg !== '--clear');
  if (outDir.length !== 1 || unknown.length > 0) {
    console.error('usage: node --import tsx e2e/kit/web_export.ts [--dev] [--clear] OUT_DIR');
    process.exit(2);
  }
  exportWeb({ outDir: path.resolve(outDir[0]), dev: args.includes('--dev'), clear: args.includes('--clear') });
  console.log(`Exported: ${outDir[0]}`);
}
