import fs from 'node:fs';
import path from 'node:path';

// React Native's own Text draws in the platform font; the app's text is
// `AppText`. These files draw before the fonts and theme exist, or need a
// span that inherits from a foreign parent, and keep the plain one.
const allowed = new Set(['app_text.tsx', 'launch_view.tsx', 'startup_failure_view.tsx', 'bullet_help_text.tsx', 'korean_line_breaks.tsx']);

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [full] : [];
  });
}

const importsPlainText = (source: string) =>
  [...source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native'/g)].some((m) =>
    m[1]!.split(',').some((name) => name.trim() === 'Text'),
  );

test('screens and widgets draw text with AppText, not React Native Text', () => {
  const offenders = sources(__dirname)
    .filter((file) => !allowed.has(path.basename(file)) && importsPlainText(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(__dirname, file));
  expect(offenders).toEqual([]);
});
