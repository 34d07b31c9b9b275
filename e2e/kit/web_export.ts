// The web export every tool serves: `expo export --platform web`, then the
// shared bundle taken off the page's blocking scripts. Expo moves every module
// that two lazily loaded bundles share into one `__common` bundle and makes it
// a script of index.html, although nothing in it runs before the first paint:
// the page only preloads it, and the app runs it once the launch view is
// painted (`runSharedBundle` in src/root/launch.ts).
//
//   node --import tsx e2e/kit/web_export.ts [--dev] [--clear] OUT_DIR
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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

export interface WebExportOptions {
  outDir: string;
  projectDir?: string;
  /** A development build (React's warnings on, no minifying). */
  dev?: boolean;
  clear?: boolean;
  /** More flags for `expo export` (`--source-maps`). */
  flags?: string[];
  env?: Record<string, string>;
}

export function exportWeb({ outDir, projectDir = ROOT, dev = false, clear = false, flags = [], env = {} }: WebExportOptions): void {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (dev) args.push('--dev', '--no-minify');
  if (clear) args.push('--clear');
  args.push(...flags);
  execFileSync('npx', args, {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...(dev ? {} : { NODE_ENV: 'production' }), ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, deferSharedBundle(readFileSync(index, 'utf8')));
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
