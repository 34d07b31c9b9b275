import fs from 'node:fs';
import path from 'node:path';

// A platform file that imports its own bare path resolves to itself on that
// platform (`./x` from `x.web.tsx` is `x.web.tsx` on web): an endless cycle
// that Jest, which resolves the phone files, never sees.
const root = path.join(__dirname);

function platformFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return platformFiles(full);
    return /\.(web|native|ios|android)\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Runtime imports only: type-only imports are erased, comments say nothing.
const importedPaths = (source: string) =>
  source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .filter((line) => !/^\s*(\/\/|(import|export) type\b)/.test(line))
    .flatMap((line) => [...line.matchAll(/(?:from\s+|import\s*\(\s*|require\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/g)].map((m) => m[1]));

test.each(platformFiles(root).map((file) => [path.relative(root, file), file]))(
  '%s does not import its own bare path',
  (_name, file) => {
    const bare = file.replace(/\.(web|native|ios|android)\.tsx?$/, '');
    const own = importedPaths(fs.readFileSync(file, 'utf8')).filter((spec) => {
      const resolved = spec.startsWith('@/') ? path.join(root, spec.slice(2)) : path.resolve(path.dirname(file), spec);
      return spec.startsWith('.') || spec.startsWith('@/') ? resolved === bare : false;
    });
    expect(own).toEqual([]);
  },
);
