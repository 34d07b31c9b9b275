import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

// The helpers in this folder seed backends and fake navigators; shipping them
// in the app would be a fault, so only tests, benchmarks and each other may use them.

const root = join(__dirname, '..');
const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith(`testing/`);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [relative(root, path)] : [];
  });
}

test('no product module imports the testing helpers', () => {
  const offenders = sources(root)
    .filter((file) => !isTest(file))
    .filter((file) => /from '(@\/testing\/|(\.\.\/)+testing\/)|require\('(@\/testing\/|(\.\.\/)+testing\/)/.test(readFileSync(join(root, file), 'utf8')));
  expect(offenders).toEqual([]);
});
