import { mkdtempSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import enUS from '../../../resources/langs/en-US.json';
import koKR from '../../../resources/langs/ko-KR.json';
import { mergeLangs } from '../../../scripts/merge_langs';

describe('translation tables', () => {
  test('the Korean table maps every key to itself, and the English table has exactly its keys', () => {
    const ko = koKR as Record<string, string>;
    const en = enUS as Record<string, string>;
    expect(Object.entries(ko).filter(([k, v]) => k !== v)).toEqual([]);
    expect(Object.keys(en).sort()).toEqual(Object.keys(ko).sort());
  });

  test('the source files give each Korean text one English text, and the tables are merged from them', () => {
    const merged = mergeLangs(path.resolve(__dirname, '../../../resources/langs'));
    expect(merged.conflicts).toEqual([]);
    expect(merged.problems).toEqual([]);
    expect(merged.en).toEqual(enUS);
  });
});

/** The keys a file passes to `tr` as written-out texts. */
function trLiterals(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'tr') {
      const [key] = node.arguments;
      if (key != null && ts.isStringLiteralLike(key)) found.push(key.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function productSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : productSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('texts in the source', () => {
  test('every text written out in a tr call is a key of the Korean table', () => {
    const ko = koKR as Record<string, string>;
    const src = path.resolve(__dirname, '../..');
    const used = productSources(src).flatMap((file) =>
      trLiterals(file, readFileSync(file, 'utf8')).map((key) => ({ file: path.relative(src, file), key })),
    );
    expect(used.length).toBeGreaterThan(500);
    expect(used.filter(({ key }) => !Object.prototype.hasOwnProperty.call(ko, key))).toEqual([]);
  });

  test('reads quoted and template keys, not computed ones or other functions', () => {
    const text = [
      "tr('가');",
      'tr("나", [1]);',
      'tr(`다\n라`);',
      'tr(`${name} 이름`);',
      'tr(key);',
      "t('마');",
      "i18n.tr('바');",
      "// tr('사')",
    ].join('\n');
    expect(trLiterals('x.ts', text)).toEqual(['가', '나', '다\n라']);
  });
});

describe('mergeLangs', () => {
  function langsDir(files: Record<string, unknown>): string {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'langs-'));
    mkdirSync(path.join(dir, 'source'));
    for (const [name, content] of Object.entries(files)) {
      writeFileSync(path.join(dir, name), typeof content === 'string' ? content : JSON.stringify(content));
    }
    return dir;
  }

  test('merges source entries, reports what is missing or conflicting, and is stable when run again', () => {
    const dir = langsDir({
      'ko-KR.json': { 확인: '확인' },
      'en-US.json': { 확인: 'OK' },
      'source/a.ko-KR.json': { 취소: '취소', '{} 님': '{} 님' },
      'source/a.en-US.json': { 취소: 'Cancel', 확인: 'Confirm' },
      'source/b.en-US.json': { 취소: 'Dismiss' },
      'source/c.ko-KR.json': { 저장: '저장' },
    });
    const first = mergeLangs(dir);
    expect(first.ko).toEqual({ 확인: '확인', 취소: '취소', '{} 님': '{} 님', 저장: '저장' });
    expect(first.en).toEqual({ 확인: 'Confirm', 취소: 'Cancel' });
    expect(first.missingEnglish.sort()).toEqual(['{} 님', '저장'].sort());
    expect(first.conflicts).toHaveLength(1);
    expect(first.conflicts[0]).toContain('Dismiss');
    expect(first.problems).toEqual([]);

    writeFileSync(path.join(dir, 'ko-KR.json'), JSON.stringify(first.ko));
    writeFileSync(path.join(dir, 'en-US.json'), JSON.stringify(first.en));
    const second = mergeLangs(dir);
    expect(second.ko).toEqual(first.ko);
    expect(second.en).toEqual(first.en);
    expect(readFileSync(path.join(dir, 'ko-KR.json'), 'utf8')).toBe(JSON.stringify(first.ko));
  });

  test('a malformed source file is a problem, not a silent skip', () => {
    const dir = langsDir({
      'source/bad.en-US.json': '{ not json',
      'source/list.ko-KR.json': ['a'],
      'source/n.en-US.json': { 키: 3 },
      'source/x.ko-KR.json': { 키: 'other' },
    });
    const { problems } = mergeLangs(dir);
    expect(problems).toHaveLength(4);
  });
});
