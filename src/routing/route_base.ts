import { routeNavigator } from '@/core/navigation/route_navigator';
import type { EnumMember } from '@/data/enum';

import { boolCodec, buildQuery, type Codec, enumCodec, intCodec, textCodec } from './codecs';
import { NullValueError } from './route_errors';
import { lazyScreen, type ScreenKey, type ScreenSource } from './screen_source';

// The typed route classes. Each route is an immutable value whose fields are
// its parameters; it knows its location and navigates to it. All of them are
// made by `defineRoute` from a definition, so they behave alike.

type Mode = 'required' | 'default' | 'optional';

interface FieldBase<T, M extends Mode> {
  readonly mode: M;
  readonly defaultValue?: T;
  /** Phantom, for inference only. */
  readonly __type?: T;
}

export interface QueryField<T, M extends Mode> extends FieldBase<T, M> {
  readonly in: 'query';
  readonly key: string;
  readonly codec: Codec<T>;
}

export interface PathField<T> extends FieldBase<T, 'required'> {
  readonly in: 'path';
  readonly key: string;
  readonly codec: Codec<T>;
}

export type AnyField = QueryField<unknown, Mode> | PathField<unknown>;
type Fields = Record<string, AnyField>;

function query<T>(key: string, codec: Codec<T>) {
  const optional: QueryField<T, 'optional'> = { in: 'query', key, codec, mode: 'optional' };
  return Object.assign(optional, {
    required: (): QueryField<T, 'required'> => ({ in: 'query', key, codec, mode: 'required' }),
    withDefault: (defaultValue: T): QueryField<T, 'default'> => ({
      in: 'query',
      key,
      codec,
      mode: 'default',
      defaultValue,
    }),
  });
}

/** Parameter kinds; a query parameter is optional unless marked otherwise. */
export const param = {
  text: (key: string) => query(key, textCodec),
  int: (key: string) => query(key, intCodec),
  bool: (key: string) => query(key, boolCodec),
  enumeration: <T extends EnumMember>(key: string, values: readonly T[]) => query(key, enumCodec(values)),
  pathEnum: <T extends EnumMember>(key: string, values: readonly T[]): PathField<T> => ({
    in: 'path',
    key,
    codec: enumCodec(values),
    mode: 'required',
  }),
};

type TypeOf<F> = F extends FieldBase<infer T, Mode> ? T : never;
type KeysWith<S, M extends Mode> = { [K in keyof S]: S[K] extends FieldBase<unknown, M> ? K : never }[keyof S];

/** What a caller gives: required fields, then optional ones (defaulted ones fall back). */
export type RouteArgs<S> = { [K in KeysWith<S, 'required'>]: TypeOf<S[K]> } & {
  [K in KeysWith<S, 'default' | 'optional'>]?: TypeOf<S[K]> | undefined;
};

/** What the route object holds: defaulted fields are always set. */
export type RouteFields<S> = { readonly [K in KeysWith<S, 'required' | 'default'>]: TypeOf<S[K]> } & {
  readonly [K in KeysWith<S, 'optional'>]?: TypeOf<S[K]> | undefined;
};

/** The state a location matched: its path parameters and decoded query. A route carries ids, never records. */
export interface MatchedState {
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
}

export interface PageOptions {
  /** The quiz result's own page: slides in from below. */
  readonly slideFromBottomMs?: number;
}

export interface RouteDef {
  readonly name: string;
  /** The route class's name, such as "SigninRoute". */
  readonly className: string;
  /** Full path template, such as "/signup/terms/:type". */
  readonly path: string;
  /** Set by the route's `shows`, next to its definition. */
  readonly screen: ScreenSource<TypedRoute> | null;
  readonly fields: Fields;
  readonly parent?: RouteDef;
  readonly children: RouteDef[];
  readonly onExit?: (route: TypedRoute) => Promise<boolean> | boolean;
  readonly page?: PageOptions;
  readonly build: (state: MatchedState) => TypedRoute;
}

const nav = routeNavigator;

export abstract class TypedRoute {
  abstract readonly def: RouteDef;

  /** The path with its query, the way a link carries it. */
  get location(): string {
    return locationOf(this.def, this as unknown as Record<string, unknown>);
  }

  /** Replaces the stack by this route's chain of pages. */
  go(): Promise<boolean> {
    return nav().go(this.location);
  }

  /** Puts this route's page on top; settles with the value the page pops with. */
  push<T = unknown>(): Promise<T | undefined> {
    return nav().push<T>(this.location);
  }

  pushReplacement(): Promise<boolean> {
    return nav().pushReplacement(this.location);
  }

  /** Replaces the top page without a page transition. */
  replace(): Promise<boolean> {
    return nav().replace(this.location);
  }

  toString(): string {
    const fields = Object.keys(this.def.fields)
      .map((name) => `${name}: ${String((this as unknown as Record<string, unknown>)[name] ?? null)}`)
      .join(', ');
    return `${this.constructor.name}(${fields})`;
  }
}

export function locationOf(def: RouteDef, values: Record<string, unknown>): string {
  let path = def.path;
  const entries: [string, string][] = [];
  for (const [name, field] of Object.entries(def.fields)) {
    const value = values[name];
    if (field.in === 'path') {
      path = path.replace(`:${field.key}`, encodeURIComponent(field.codec.encode(value)));
    } else if (field.in === 'query') {
      if (value === undefined || value === null) continue;
      if (field.mode === 'default' && value === field.defaultValue) continue;
      entries.push([field.key, field.codec.encode(value)]);
    }
  }
  return entries.length === 0 ? path : `${path}?${buildQuery(entries)}`;
}

function readField(name: string, field: AnyField, state: MatchedState): unknown {
  switch (field.in) {
    case 'path': {
      const raw = state.pathParams[field.key];
      if (raw === undefined) throw new NullValueError(`path parameter "${field.key}"`);
      return field.codec.decode(raw);
    }
    case 'query': {
      const raw = state.query[field.key];
      if (raw === undefined) {
        if (field.mode === 'required') throw new NullValueError(`query parameter "${field.key}"`);
        return field.mode === 'default' ? field.defaultValue : undefined;
      }
      return field.codec.decode(raw);
    }
    default:
      throw new Error(`unknown field ${name}`);
  }
}

/** A route's name by rule: its path without the leading "/", and "splash" for "/". */
export type NameOfPath<P extends string> = P extends '/' ? 'splash' : P extends `/${infer Rest}` ? Rest : never;

export interface RouteSpec<P extends string, N extends string, S extends Fields> {
  readonly path: P;
  /** Defaults to the path without its leading "/". */
  readonly name?: N;
  readonly parent?: { readonly def: RouteDef };
  readonly fields?: S;
  readonly onExit?: RouteDef['onExit'];
  readonly page?: PageOptions;
}

type CtorArgs<S> = Record<never, never> extends RouteArgs<S> ? [args?: RouteArgs<S>] : [args: RouteArgs<S>];

declare const routeBrand: unique symbol;

/**
 * An object of the route class C: its fields, and a mark of its class so that
 * two routes with the same fields are still different types.
 */
export type RouteInstance<C extends string, S> = TypedRoute & RouteFields<S> & { readonly [routeBrand]?: C };

export interface RouteClass<S extends Fields, C extends string = string, N extends string = string> {
  new (...args: CtorArgs<S>): RouteInstance<C, S>;
  readonly def: RouteDef;
  /** The route's page name, as a type for the navigator's param list. */
  readonly pageName: N;
  /**
   * Names the screen this route shows, right below the route's definition:
   * `SigninRoute.shows(() => import('@/ui/signin/login_entry_screen'), 'LoginEntryScreen')`
   * loads the module when the page is first shown. The screen must take this route's own object.
   */
  shows(source: ScreenSource<RouteInstance<C, S>>): void;
  shows<M>(load: () => Promise<M>, name: ScreenKey<M, RouteInstance<C, S>>): void;
  /** Builds the route object from a matched state; throws when a parameter is malformed or missing. */
  fromState(state: MatchedState): RouteInstance<C, S>;
  go(...args: CtorArgs<S>): Promise<boolean>;
  push<T = unknown>(...args: CtorArgs<S>): Promise<T | undefined>;
  pushReplacement(...args: CtorArgs<S>): Promise<boolean>;
  replace(...args: CtorArgs<S>): Promise<boolean>;
  location(...args: CtorArgs<S>): string;
}

export function defineRoute<C extends string, P extends string, S extends Fields = Record<never, never>, N extends string = NameOfPath<P>>(
  className: C,
  spec: RouteSpec<P, N, S>,
): RouteClass<S, C, N> {
  const fields = (spec.fields ?? {}) as S;
  const parent = spec.parent?.def;

  const def: RouteDef & { screen: ScreenSource<TypedRoute> | null } = {
    name: spec.name ?? (spec.path === '/' ? 'splash' : spec.path.slice(1)),
    className,
    path: spec.path,
    screen: null,
    fields,
    parent,
    children: [],
    onExit: spec.onExit,
    page: spec.page,
    build: (state) => Route.fromState(state),
  };
  parent?.children.push(def);

  class Route extends TypedRoute {
    static readonly def = def;
    static readonly pageName = def.name;
    readonly def = def;

    static shows(source: ScreenSource<TypedRoute> | (() => Promise<Record<string, unknown>>), name?: string) {
      if (def.screen != null) throw new Error(`${className} already shows ${def.screen.name}`);
      def.screen =
        typeof source === 'function' ? lazyScreen<TypedRoute, Record<string, unknown>>(source, name as never) : source;
    }

    constructor(args?: Record<string, unknown>) {
      super();
      for (const [name, field] of Object.entries(fields)) {
        const given = args?.[name];
        (this as Record<string, unknown>)[name] = given === undefined && field.mode === 'default' ? field.defaultValue : given;
      }
      Object.freeze(this);
    }

    static fromState(state: MatchedState) {
      const values: Record<string, unknown> = {};
      for (const [name, field] of Object.entries(fields)) values[name] = readField(name, field, state);
      return new Route(values);
    }

    static go(args?: Record<string, unknown>) {
      return new Route(args).go();
    }
    static push<T>(args?: Record<string, unknown>) {
      return new Route(args).push<T>();
    }
    static pushReplacement(args?: Record<string, unknown>) {
      return new Route(args).pushReplacement();
    }
    static replace(args?: Record<string, unknown>) {
      return new Route(args).replace();
    }
    static location(args?: Record<string, unknown>) {
      return new Route(args).location;
    }
  }
  Object.defineProperty(Route, 'name', { value: className });
  return Route as unknown as RouteClass<S, C, N>;
}
