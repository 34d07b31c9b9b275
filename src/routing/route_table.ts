import * as shell from './app_routes';
import { pathDecode, parseQuery } from './codecs';
import * as features from './feature_routes';
import type { MatchedState, RouteDef, TypedRoute } from './route_base';

// The tree of routes: the top-level routes in their order, their sub-routes
// below them, and the matching of a location against it.

export const appRoutes: readonly RouteDef[] = [
  shell.SplashRoute,
  shell.OnboardingRoute,
  shell.MainRoute,
  shell.DevelopRoute,
  shell.SigninRoute,
  shell.LoginEmailRoute,
  shell.EmailNotFoundRoute,
  shell.SignUpPhoneRoute,
  shell.SignUpPasswordRoute,
  shell.LoadMyPetsRoute,
  shell.NicknameFormRoute,
  shell.AcceptTermsRoute,
  shell.RegisterPetZeroRoute,
  shell.RegisterLivingEnvZeroRoute,
  features.PetAccuracyTestGuideRoute,
  features.InquiryRoute,
  features.MyPageRoute,
  features.ExamsRoute,
  shell.PetManagementPetsRoute,
].map((route) => route.def);

type PageNameOf<C> = C extends { readonly pageName: infer N extends string } ? N : never;

/** The page name of every route, as the navigator's param list knows them. */
export type RouteName = PageNameOf<(typeof shell)[keyof typeof shell] | (typeof features)[keyof typeof features]>;

function flatten(defs: readonly RouteDef[]): RouteDef[] {
  return defs.flatMap((def) => [def, ...flatten(def.children)]);
}

/** Every route, each top-level route followed by its subtree. */
export const allRoutes: readonly RouteDef[] = flatten(appRoutes);

const byName = new Map(allRoutes.map((def) => [def.name, def]));
if (byName.size !== allRoutes.length) throw new Error('Route names must be unique');

export function routeByName(name: string): RouteDef | undefined {
  return byName.get(name);
}

export interface MatchedLocation extends MatchedState {
  readonly location: string;
  /** The matched routes, outermost first; the last one is the target. */
  readonly chain: readonly RouteDef[];
}

const segmentsOf = (path: string) => path.split('/').filter((s) => s !== '');

/** Splits a location into its path and query; a trailing "/" is dropped. */
export function splitLocation(location: string): { path: string; query: string } {
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const q = withoutHash.indexOf('?');
  let path = q < 0 ? withoutHash : withoutHash.slice(0, q);
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { path, query: q < 0 ? '' : withoutHash.slice(q + 1) };
}

function matchOwnSegments(
  def: RouteDef,
  segments: readonly string[],
  from: number,
  params: Record<string, string>,
): number | null {
  const own = segmentsOf(def.path).slice(def.parent ? segmentsOf(def.parent.path).length : 0);
  if (from + own.length > segments.length) return null;
  const found: Record<string, string> = {};
  for (let i = 0; i < own.length; i++) {
    const pattern = own[i];
    const actual = segments[from + i];
    if (pattern.startsWith(':')) found[pattern.slice(1)] = pathDecode(actual);
    else if (pattern !== actual) return null;
  }
  Object.assign(params, found);
  return from + own.length;
}

function matchIn(
  defs: readonly RouteDef[],
  segments: readonly string[],
  from: number,
  params: Record<string, string>,
): RouteDef[] | null {
  for (const def of defs) {
    const local: Record<string, string> = { ...params };
    const next = matchOwnSegments(def, segments, from, local);
    if (next == null) continue;
    if (next === segments.length) {
      Object.assign(params, local);
      return [def];
    }
    const rest = matchIn(def.children, segments, next, local);
    if (rest != null) {
      Object.assign(params, local);
      return [def, ...rest];
    }
  }
  return null;
}

/** The chain of routes a location matches, with its parameters; none when no route matches. */
export function matchLocation(location: string): MatchedLocation | null {
  const { path, query } = splitLocation(location);
  const pathParams: Record<string, string> = {};
  const chain = matchIn(appRoutes, segmentsOf(path), 0, pathParams);
  if (chain == null) return null;
  return { location, chain, pathParams, query: parseQuery(query) };
}

/** The route objects of a matched chain, outermost first; throws when a parameter is malformed or missing. */
export function buildChain(match: MatchedLocation): TypedRoute[] {
  return match.chain.map((def) => def.build(match));
}

/** The target route object of a location, or null when no route matches. */
export function routeFromLocation(location: string): TypedRoute | null {
  const match = matchLocation(location);
  if (match == null) return null;
  const chain = buildChain(match);
  return chain[chain.length - 1];
}
