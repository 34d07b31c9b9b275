// The app's route table, read in Node for the screenshot run. The table and
// what it imports are the app's own modules; the packages they import (React,
// React Native, i18next, ...) are stood in for by an inert object while the
// table loads, since only the route definitions are read, never rendered.
import Module from 'node:module';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..', '..', 'src') + path.sep;

interface FieldInfo {
  readonly in: 'query' | 'path' | 'extra';
  readonly mode: 'required' | 'default' | 'optional';
  readonly key?: string;
  readonly typeName?: string;
  readonly codec?: { readonly kind: string };
}

export interface RouteInfo {
  /** The page name, such as "signup/terms/:type". */
  readonly name: string;
  readonly className: string;
  /** The path template. */
  readonly path: string;
  /** The screen the route names. */
  readonly screen: string | null;
  readonly fields: Readonly<Record<string, FieldInfo>>;
}

export interface RouteTable {
  readonly routes: readonly RouteInfo[];
  /** Throws when the location matches no route or its parameters do not build. */
  check(location: string): void;
}

type Loader = (request: string, parent: { filename?: string } | null, isMain: boolean) => unknown;

// Callable, constructible and every property of it is itself: top-level code
// such as `StyleSheet.create({...})` or `class X extends Component` runs.
const inert: unknown = new Proxy(function inertPackage() {}, {
  get: (_target, key) => (typeof key === 'symbol' || key === 'then' || key === '__esModule' ? undefined : inert),
  apply: () => inert,
  construct: () => inert as object,
});

const isPackage = (request: string) =>
  !request.startsWith('.') && !request.startsWith('/') && !request.startsWith('@/') && !Module.isBuiltin(request);

export function loadRouteTable(): RouteTable {
  const loader = Module as unknown as { _load: Loader };
  const original = loader._load;
  loader._load = function load(this: unknown, request, parent, isMain) {
    if (parent?.filename?.startsWith(SRC) && isPackage(request)) return inert;
    return original.call(this, request, parent, isMain);
  };
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const table = require('../../src/routing/route_table') as typeof import('../../src/routing/route_table');
    return {
      routes: table.allRoutes.map((def) => ({
        name: def.name,
        className: def.className,
        path: def.path,
        screen: def.screen?.name ?? null,
        fields: def.fields as unknown as Record<string, FieldInfo>,
      })),
      check(location) {
        const match = table.matchLocation(location);
        if (match == null) throw new Error(`no route matches ${location}`);
        table.buildChain(match);
      },
    };
  } finally {
    loader._load = original;
  }
}
