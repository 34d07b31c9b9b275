import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The layers of src/, lowest first: a file imports only from its own layer
// or a lower one, and no chain of imports leads back to where it started.
// Every import counts (static, type-only, `import()`, `require`), except
// the one way up the table allows: a route loading its screen with
// `import()`, which happens only when the page is first shown. Between two
// files, a type-only import is erased by the compiler and closes no cycle;
// between folders it still counts.

const SRC = __dirname;

const LAYERS: readonly (readonly string[])[] = [
  ['core', 'gen'],
  ['theme'],
  ['data', 'backend'],
  ['auth'],
  ['widgets', 'layout'],
  ['routing'],
  ['ui', 'domain'],
  ['navigation'],
  ['root', 'main_production.tsx', 'bootstrap.tsx', 'startup_steps.ts'],
];

type Kind = 'static' | 'type' | 'dynamic' | 'require';
interface Edge {
  readonly from: string;
  readonly to: string;
  readonly kind: Kind;
}

// Test code (suites, and the helpers in testing/) may reach into any layer.
// Nothing else is test code: "test" in a product file's name is the pet test.
const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.split('/')[0] === 'testing';

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [path.relative(SRC, full)] : [];
  });
}

const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];

/** The src/ file a specifier names, or null for packages and files outside src/. */
function resolve(from: string, specifier: string, files: ReadonlySet<string>): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = specifier.slice(2);
  else if (specifier.startsWith('.')) base = path.normalize(path.join(path.dirname(from), specifier));
  else return null;
  if (base.startsWith('..')) return null;
  for (const suffix of ['', ...SUFFIXES]) if (files.has(base + suffix)) return base + suffix;
  return null;
}

/** Every import of one file, read from its syntax tree (comments and strings are not imports). */
export function importsOf(file: string, text: string): { specifier: string; kind: Kind }[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { specifier: string; kind: Kind }[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      let typeOnly = ts.isImportDeclaration(node) ? (node.importClause?.isTypeOnly ?? false) : node.isTypeOnly;
      if (ts.isImportDeclaration(node) && !typeOnly) {
        const clause = node.importClause;
        const named = clause?.namedBindings;
        typeOnly =
          clause != null &&
          clause.name == null &&
          named != null &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((element) => element.isTypeOnly);
      }
      found.push({ specifier: node.moduleSpecifier.text, kind: typeOnly ? 'type' : 'static' });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      const specifier = node.arguments[0].text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) found.push({ specifier, kind: 'dynamic' });
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') found.push({ specifier, kind: 'require' });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ specifier: node.argument.literal.text, kind: 'type' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** A route's lazily loaded screen: the one import allowed to point up. */
const isScreenLoad = (edge: Edge) =>
  edge.kind === 'dynamic' && edge.from.startsWith('routing/') && /_screen\.tsx$/.test(edge.to);

function layerOf(file: string): number {
  const top = file.split('/')[0];
  const index = LAYERS.findIndex((layer) => layer.includes(top));
  return index;
}

/** The unit whose cycles count as folder cycles: a top folder, or a feature folder under ui/ and domain/. */
function folderOf(file: string): string {
  const parts = file.split('/');
  if (parts.length === 1) return file;
  if ((parts[0] === 'ui' || parts[0] === 'domain') && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return parts[0];
}

/** One cycle per strongly connected part of the graph, each as a path that returns to its start. */
export function findCycles(nodes: readonly string[], next: (node: string) => readonly string[]): string[][] {
  // Tarjan's algorithm, then a shortest loop through each part's first node.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const parts: string[][] = [];
  const connect = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const to of next(node)) {
      if (!index.has(to)) {
        connect(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1 || next(node).includes(node)) parts.push(part);
    }
  };
  for (const node of nodes) if (!index.has(node)) connect(node);

  return parts.map((part) => {
    const inPart = new Set(part);
    const start = [...part].sort()[0];
    const cameFrom = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0) {
      const node = queue.shift()!;
      for (const to of next(node)) {
        if (!inPart.has(to)) continue;
        if (to === start) {
          const loop = [start];
          for (let at = node; at !== start; at = cameFrom.get(at)!) loop.splice(1, 0, at);
          return [...loop, start];
        }
        if (!cameFrom.has(to)) {
          cameFrom.set(to, node);
          queue.push(to);
        }
      }
    }
    return [start, start];
  });
}

/** The import edges among product files, given every file under src/ and a reader of its text. */
function productEdges(all: readonly string[], read: (file: string) => string): { files: string[]; edges: Edge[] } {
  const known = new Set(all);
  const files = all.filter((file) => !isTest(file));
  const edges: Edge[] = [];
  for (const from of files) {
    for (const { specifier, kind } of importsOf(from, read(from))) {
      const to = resolve(from, specifier, known);
      if (to != null && to !== from) edges.push({ from, to, kind });
    }
  }
  return { files, edges: edges.filter((edge) => !isScreenLoad(edge)) };
}

const describeEdge = (edge: Edge) => `${edge.from} -> ${edge.to} (${edge.kind})`;
const upwardEdges = (edges: readonly Edge[]) => edges.filter((edge) => layerOf(edge.to) > layerOf(edge.from)).map(describeEdge);

describe('the layers of src/', () => {
  const { files, edges } = productEdges(sourceFiles(SRC), (file) => fs.readFileSync(path.join(SRC, file), 'utf8'));

  it('places every product file in a layer', () => {
    expect(files.filter((file) => layerOf(file) < 0)).toEqual([]);
  });

  it('lets no file import from a higher layer', () => {
    expect(upwardEdges(edges)).toEqual([]);
  });

  it('has no import cycle between files', () => {
    const out = new Map<string, string[]>();
    for (const edge of edges.filter((e) => e.kind !== 'type')) out.set(edge.from, [...(out.get(edge.from) ?? []), edge.to]);
    const cycles = findCycles(files, (file) => out.get(file) ?? []).map((loop) => loop.join(' -> '));
    expect(cycles).toEqual([]);
  });

  it('has no import cycle between folders', () => {
    const out = new Map<string, Set<string>>();
    const witness = new Map<string, Edge>();
    for (const edge of edges) {
      const [from, to] = [folderOf(edge.from), folderOf(edge.to)];
      if (from === to) continue;
      out.set(from, (out.get(from) ?? new Set()).add(to));
      if (!witness.has(`${from} ${to}`)) witness.set(`${from} ${to}`, edge);
    }
    const folders = [...new Set(files.map(folderOf))];
    const cycles = findCycles(folders, (folder) => [...(out.get(folder) ?? [])]).map((loop) =>
      loop
        .slice(1)
        .map((to, i) => describeEdge(witness.get(`${loop[i]} ${to}`)!))
        .join('; '),
    );
    expect(cycles).toEqual([]);
  });
});

describe('telling test code from product code', () => {
  it.each([
    ['domain/exams/test_factor.ts', false],
    ['ui/mind_test/widgets/test_instruction_widget.tsx', false],
    ['ui/mind_test/state/scoring_fixtures.ts', false],
    ['domain/exams/test_factor.test.ts', true],
    ['auth/auth_manager.int.test.ts', true],
    ['widgets/app_text.test.tsx', true],
    ['testing/int_test_support.ts', true],
    ['ui/testing/x.ts', false],
  ])('%s is test code: %s', (file, expected) => {
    expect(isTest(file)).toBe(expected);
  });

  it('reports an upward import from a product file named after the pet test', () => {
    const texts: Record<string, string> = {
      'domain/exams/test_factor.ts': "import { guard } from '@/navigation/guards';",
      'navigation/guards.ts': 'export const guard = 1;',
      'testing/int_test_support.ts': "import { guard } from '@/navigation/guards';",
    };
    const { edges } = productEdges(Object.keys(texts), (file) => texts[file]);
    expect(upwardEdges(edges)).toEqual(['domain/exams/test_factor.ts -> navigation/guards.ts (static)']);
  });
});

describe('reading imports', () => {
  it('finds every kind, and none in comments or strings', () => {
    const text = [
      "import { a } from '@/core/a';",
      "import type { B } from './b';",
      "import { type C } from '../c';",
      "export * from './d';",
      "const e = () => import('@/ui/e_screen');",
      "const f = require('./f') as typeof import('./g');",
      "// import { h } from './h';",
      "const text = \"require('./i')\";",
    ].join('\n');
    expect(importsOf('x/y.ts', text)).toEqual([
      { specifier: '@/core/a', kind: 'static' },
      { specifier: './b', kind: 'type' },
      { specifier: '../c', kind: 'type' },
      { specifier: './d', kind: 'static' },
      { specifier: '@/ui/e_screen', kind: 'dynamic' },
      { specifier: './f', kind: 'require' },
      { specifier: './g', kind: 'type' },
    ]);
  });

  it('names each cycle as a path back to its start', () => {
    const graph: Record<string, string[]> = { a: ['b'], b: ['c'], c: ['a', 'd'], d: [], e: ['e'] };
    expect(findCycles(Object.keys(graph), (node) => graph[node])).toEqual([
      ['a', 'b', 'c', 'a'],
      ['e', 'e'],
    ]);
  });
});

// The browser tools outside src/: the toolkit (launching Chromium, serving the
// export, the backend, seeding rows) under e2e/kit, the roads through the app
// under e2e/steps, and above them, each on its own, the journeys, the
// benchmarks and the scripts.
const ROOT = path.join(SRC, '..');
const TOOL_TIERS: Record<string, number> = { 'e2e/kit': 0, 'e2e/steps': 1, e2e: 2, bench: 2, scripts: 2 };

function toolUnitOf(file: string): string {
  const [top, second] = file.split('/');
  if (top === 'e2e' && (second === 'kit' || second === 'steps') && file.split('/').length > 2) return `e2e/${second}`;
  return top;
}

function toolEdges(): { files: string[]; edges: Edge[] } {
  const files = ['e2e', 'bench', 'scripts'].flatMap((dir) =>
    sourceFiles(path.join(ROOT, dir)).map((file) => path.relative(ROOT, path.join(SRC, file))),
  );
  const known = new Set(files);
  const edges: Edge[] = [];
  for (const from of files) {
    for (const { specifier, kind } of importsOf(from, fs.readFileSync(path.join(ROOT, from), 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const base = path.normalize(path.join(path.dirname(from), specifier));
      const to = ['', '.ts', '.tsx', '/index.ts'].map((suffix) => base + suffix).find((file) => known.has(file));
      if (to != null && to !== from) edges.push({ from, to, kind });
    }
  }
  return { files, edges };
}

describe('the browser tools', () => {
  const { files, edges } = toolEdges();

  it('import the toolkit and the roads one way, and never each other', () => {
    const wrong = edges
      .filter((edge) => {
        const [from, to] = [toolUnitOf(edge.from), toolUnitOf(edge.to)];
        return from !== to && TOOL_TIERS[to] >= TOOL_TIERS[from];
      })
      .map((edge) => `${edge.from} -> ${edge.to}`);
    expect(wrong).toEqual([]);
  });

  it('have no import cycle between files', () => {
    const out = new Map<string, string[]>();
    for (const edge of edges.filter((e) => e.kind !== 'type')) out.set(edge.from, [...(out.get(edge.from) ?? []), edge.to]);
    expect(findCycles(files, (file) => out.get(file) ?? []).map((loop) => loop.join(' -> '))).toEqual([]);
  });

  it('are all placed', () => {
    expect(files.length).toBeGreaterThan(20);
    expect(files.filter((file) => TOOL_TIERS[toolUnitOf(file)] === undefined)).toEqual([]);
  });
});
