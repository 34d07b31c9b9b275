// Builds the two translation tables from their source, the per-area files in
// resources/langs/source/. Running it again changes nothing.
//
//   node --import tsx scripts/merge_langs.ts           # write the tables
//   node --import tsx scripts/merge_langs.ts --check   # exit 1 when they are not up to date
//
// Source files are flat JSON objects named "<area>.ko-KR.json" (key → the
// same key) and "<area>.en-US.json" (Korean key → English). The Korean table
// maps every key to itself; the English table holds the English texts. A
// source file's text replaces the table's; two source files giving one key
// different English texts is a conflict: the first file (by name) wins and the
// conflict is reported.

import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export type Table = Record<string, string>;

export interface MergeResult {
  ko: Table;
  en: Table;
  conflicts: string[];
  missingEnglish: string[];
  problems: string[];
}

function readTable(file: string, problems: string[]): Table {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    problems.push(`${path.basename(file)}: not valid JSON (${(error as Error).message})`);
    return {};
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    problems.push(`${path.basename(file)}: not a flat JSON object`);
    return {};
  }
  const table: Table = {};
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof value !== 'string') problems.push(`${path.basename(file)}: the value of ${JSON.stringify(key)} is not a text`);
    else table[key] = value;
  }
  return table;
}

export function mergeLangs(langsDir: string): MergeResult {
  const problems: string[] = [];
  const koFile = path.join(langsDir, 'ko-KR.json');
  const enFile = path.join(langsDir, 'en-US.json');
  const ko: Table = existsSync(koFile) ? readTable(koFile, problems) : {};
  const en: Table = existsSync(enFile) ? readTable(enFile, problems) : {};
  const conflicts: string[] = [];

  const sourceDir = path.join(langsDir, 'source');
  const sources = existsSync(sourceDir) ? readdirSync(sourceDir).filter((f) => f.endsWith('.json')).sort() : [];
  const seenEnglish = new Map<string, { text: string; file: string }>();

  for (const name of sources) {
    const file = path.join(sourceDir, name);
    const table = readTable(file, problems);
    if (name.endsWith('.ko-KR.json')) {
      for (const key of Object.keys(table)) {
        if (table[key] !== key) problems.push(`${name}: the Korean entry of ${JSON.stringify(key)} is not the key itself`);
        ko[key] = key;
      }
    } else if (name.endsWith('.en-US.json')) {
      for (const [key, text] of Object.entries(table)) {
        ko[key] = key;
        const earlier = seenEnglish.get(key);
        if (earlier && earlier.text !== text) {
          conflicts.push(`${JSON.stringify(key)}: ${earlier.file} says ${JSON.stringify(earlier.text)}, ${name} says ${JSON.stringify(text)}`);
          continue;
        }
        seenEnglish.set(key, { text, file: name });
        en[key] = text;
      }
    } else {
      problems.push(`${name}: the name must end in .ko-KR.json or .en-US.json`);
    }
  }

  for (const key of Object.keys(en)) ko[key] = key;
  const missingEnglish = Object.keys(ko).filter((key) => en[key] === undefined);
  return { ko, en, conflicts, missingEnglish, problems };
}

const serialise = (table: Table) => `${JSON.stringify(table, null, 2)}\n`;

function main(): void {
  const langsDir = path.resolve(__dirname, '..', 'resources', 'langs');
  const check = process.argv.includes('--check');
  const result = mergeLangs(langsDir);
  for (const line of result.problems) console.error(`problem: ${line}`);
  for (const line of result.conflicts) console.error(`conflict: ${line}`);
  if (result.missingEnglish.length > 0) {
    console.warn(`${result.missingEnglish.length} key(s) have no English text yet (they show in Korean):`);
    for (const key of result.missingEnglish) console.warn(`  ${JSON.stringify(key)}`);
  }
  const outputs: [string, Table][] = [
    [path.join(langsDir, 'ko-KR.json'), result.ko],
    [path.join(langsDir, 'en-US.json'), result.en],
  ];
  let stale = false;
  for (const [file, table] of outputs) {
    const text = serialise(table);
    const current = existsSync(file) ? readFileSync(file, 'utf8') : '';
    if (current === text) continue;
    stale = true;
    if (!check) writeFileSync(file, text);
  }
  console.log(
    `${Object.keys(result.ko).length} keys, ${Object.keys(result.en).length} with English; tables ${
      stale ? (check ? 'NOT up to date' : 'updated') : 'up to date'
    }`,
  );
  if (result.problems.length > 0 || (check && stale)) process.exitCode = 1;
}

if (require.main === module) main();
