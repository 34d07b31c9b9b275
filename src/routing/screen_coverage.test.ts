import fs from 'node:fs';
import path from 'node:path';

import { allRoutes } from './route_table';

// Adding a screen means naming it on its route; these catch a route left
// without a screen and a screen file that no route shows.

const SRC = path.join(__dirname, '..');
// Shown by the router itself (the error route is outside the tree) or standing in for screens.
const NOT_ROUTED = new Set(['ui/error_page_screen.tsx']);

function screenFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return screenFiles(full);
    return /_screen\.tsx$/.test(entry.name) ? [path.relative(SRC, full)] : [];
  });
}

describe('screens of the route table', () => {
  it('every route shows a screen, and its module loads', async () => {
    expect(allRoutes.filter((def) => def.screen == null).map((def) => def.className)).toEqual([]);
    const loaded = await Promise.all(allRoutes.map(async (def) => [def.className, typeof (await def.screen!.load())]));
    expect(loaded.filter(([, type]) => type !== 'function')).toEqual([]);
  });

  it('every screen file is shown by a route', async () => {
    const shown = new Set<unknown>(await Promise.all(allRoutes.map((def) => def.screen!.load())));
    const unshown = screenFiles(SRC)
      .filter((file) => !NOT_ROUTED.has(file))
      .flatMap((file) => {
        const exports = require(path.join(SRC, file)) as Record<string, unknown>;
        return Object.entries(exports)
          .filter(([name, value]) => name.endsWith('Screen') && typeof value === 'function' && !shown.has(value))
          .map(([name]) => `${file}: ${name}`);
      });
    expect(unshown).toEqual([]);
  });
});
