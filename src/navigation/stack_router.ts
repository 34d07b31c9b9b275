import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { authManagerProvider, isSignedIn } from '@/auth/auth_manager';
import { analytics } from '@/core/log/analytics';
import { crashReporter } from '@/core/log/crash_reporter';
import { setRouteNavigator, type RouteNavigator } from '@/core/navigation/route_navigator';
import { MainRoute, SigninRoute } from '@/routing/app_routes';
import type { RouteDef, TypedRoute } from '@/routing/route_base';
import { NoRouteError, RedirectLimitError } from '@/routing/route_errors';
import { allRoutes, buildChain, matchLocation, routeByName, type MatchedLocation, type RouteName } from '@/routing/route_table';

import { redirectOf } from './guards';
import { GestureObserver } from './observers';

// The navigator layer: turns locations into pages of React Navigation's one
// native stack. Every page is a route of the table (or the error page); its
// params carry the location it was built from, so the page, the web URL and
// the route object can always be rebuilt from them.

/**
 * Changes the stack. The page a change covers is hidden from screen readers,
 * and the browser refuses to hide it while the focus is in it (the button
 * just pressed): the focus is let go first.
 */
function dispatch(action: Parameters<typeof globalNavKey.dispatch>[0]): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') (document.activeElement as { blur?: () => void } | null)?.blur?.();
  globalNavKey.dispatch(action);
}

/** The name of the page shown for a location that matches no route. */
export const ERROR_PAGE = 'error' as const;

export const REDIRECT_LIMIT = 5;

export interface PageParams {
  /** The page's own location (for the error page, the location that failed). */
  readonly location: string;
  /** Identifies the page across state changes; a pushed page settles its promise by it. */
  readonly pageId: string;
  /** Path and query parameters as text, for logs. */
  readonly args: Readonly<Record<string, string>>;
  /** A deep link whose redirects still have to be asked: the page resolves itself. */
  readonly pending?: boolean;
  /** Shown in place of the page it replaced, without a page transition. */
  readonly noTransition?: boolean;
  /** The error page's error text and the stack trace taken when it was built. */
  readonly error?: string;
  readonly stackTrace?: string;
}

/** One page kind per route of the table, and the error page. */
export type RootParamList = { [N in RouteName | typeof ERROR_PAGE]: PageParams };

/** The root navigator's one ref for the whole run. */
export const globalNavKey = createNavigationContainerRef<RootParamList>();

type Page = { key?: string; name: string; params: PageParams };

let pageCounter = 0;
const newPageId = () => `p${Date.now().toString(36)}${(pageCounter++).toString(36)}`;

// --- resolving a location --------------------------------------------------

export type Resolution =
  | { readonly kind: 'routes'; readonly match: MatchedLocation; readonly routes: readonly TypedRoute[] }
  | { readonly kind: 'error'; readonly location: string; readonly error: Error };

/**
 * Matches a location and asks the redirects along its chain, outermost first;
 * the first answer is matched afresh, at most `REDIRECT_LIMIT` times in a row.
 * A malformed or missing parameter throws.
 */
export async function resolveLocation(location: string): Promise<Resolution> {
  const visited = [location];
  let current = location;
  for (;;) {
    const match = matchLocation(current);
    if (match == null) return { kind: 'error', location: current, error: new NoRouteError(current) };
    let answer: string | null = null;
    const routes: TypedRoute[] = [];
    for (const def of match.chain) {
      const route = def.build(match);
      routes.push(route);
      const redirect = redirectOf(def);
      if (redirect != null) {
        const redirected = await redirect(route);
        if (redirected != null && redirected !== current) {
          answer = redirected;
          break;
        }
      }
    }
    if (answer == null) return { kind: 'routes', match, routes };
    visited.push(answer);
    if (visited.length - 1 > REDIRECT_LIMIT || visited.indexOf(answer) < visited.length - 1) {
      return { kind: 'error', location, error: new RedirectLimitError(visited, REDIRECT_LIMIT) };
    }
    current = answer;
  }
}

function pageFor(route: TypedRoute, match: MatchedLocation): Page {
  return {
    name: route.def.name,
    params: { location: route.location, pageId: newPageId(), args: { ...match.pathParams, ...match.query } },
  };
}

/** The route of the error page: outside the tree, holding the router's error (possibly none). */
export class ErrorRoute {
  constructor(readonly error: Error | null) {}

  /** The page for the failed location, with the stack trace of building it (not the error's own). */
  page(location: string): Page {
    return {
      name: ERROR_PAGE,
      params: {
        location,
        pageId: newPageId(),
        args: {},
        error: this.error == null ? 'null' : String(this.error),
        stackTrace: new Error().stack ?? '',
      },
    };
  }
}

function pagesOf(resolution: Resolution): Page[] {
  if (resolution.kind === 'error') return [new ErrorRoute(resolution.error).page(resolution.location)];
  return resolution.routes.map((route) => pageFor(route, resolution.match));
}

// --- screens loaded before the switch -------------------------------------

/**
 * Loads the screens of the location's chain as matched now, so that their
 * modules arrive while the redirects are asked. A page whose screen is loaded
 * renders at once; one that is not shows its loading fallback first, and
 * React reveals a suspended page no sooner than 300 ms after that. A
 * failed load is left to the page (its error boundary shows it).
 */
export function preloadScreens(location: string): Promise<void> {
  let chain: readonly RouteDef[] = [];
  try {
    chain = matchLocation(location)?.chain ?? [];
  } catch {
    // A malformed location fails where it is resolved.
  }
  return loadScreensOf(chain.map((def) => def.name));
}

function loadScreensOf(names: readonly string[]): Promise<void> {
  return Promise.all(names.map((name) => routeByName(name)?.screen?.load().catch(() => undefined))).then(() => undefined);
}

/** The pages' screens loaded, alongside what the matched chain already started. */
function pagesReady(pages: readonly Page[], early: Promise<void>): Promise<void> {
  return Promise.all([early, loadScreensOf(pages.map((page) => page.name))]).then(() => undefined);
}

// --- deep links: synchronous, redirects deferred to the page ---------------

/**
 * The stack a location opens on: the pages of its chain, or, when a route of
 * the chain has a redirect, one pending page that asks it before anything is
 * shown. Malformed parameters throw.
 */
export function pagesForLink(location: string): Page[] {
  const match = matchLocation(location);
  if (match == null) return [new ErrorRoute(new NoRouteError(location)).page(location)];
  const routes = buildChain(match);
  if (match.chain.some((def) => redirectOf(def) != null)) {
    const target = routes[routes.length - 1];
    return [{ name: target.def.name, params: { location, pageId: newPageId(), args: {}, pending: true } }];
  }
  return routes.map((route) => pageFor(route, match));
}

// --- exit hooks --------------------------------------------------------------

/** Routes whose exit the router already asked for; their removal goes through. */
const approvedExits = new Set<string>();

function defOf(name: string): RouteDef | undefined {
  return routeByName(name);
}

/** The route object of a page on the stack, rebuilt from its params. */
export function routeOfPage(name: string, params: PageParams): TypedRoute | null {
  const def = defOf(name);
  if (def == null || params.pending) return null;
  const match = matchLocation(params.location);
  if (match == null) return null;
  return def.build(match);
}

/** Asks the page's exit hook; true when it may leave. */
export async function askExitHook(name: string, params: PageParams): Promise<boolean> {
  const def = defOf(name);
  if (def?.onExit == null || params.pending) return true;
  const route = routeOfPage(name, params);
  if (route == null) return true;
  return def.onExit(route);
}

/** Asks the exit hooks of the leaving pages, top first; false when one keeps its page. */
async function clearExits(leaving: readonly { key: string; name: string; params?: object }[]): Promise<boolean> {
  const asked: string[] = [];
  for (const route of [...leaving].reverse()) {
    const allowed = await askExitHook(route.name, route.params as PageParams);
    if (!allowed) {
      for (const key of asked) approvedExits.delete(key);
      return false;
    }
    approvedExits.add(route.key);
    asked.push(route.key);
  }
  return true;
}

/** For the page's removal listener: true once when the router already cleared this page's exit. */
export function takeApprovedExit(key: string): boolean {
  return approvedExits.delete(key);
}

// --- results of pushed pages ---------------------------------------------------

const waiting = new Map<string, (value: unknown) => void>();
const results = new Map<string, unknown>();

// --- the operations ------------------------------------------------------------

function rootState(): NavigationState | undefined {
  return globalNavKey.isReady() ? globalNavKey.getRootState() : undefined;
}

let readyWaiters: (() => void)[] = [];

/** Called by the navigator container once its navigator is mounted. */
export function markNavigatorReady(): void {
  const waiters = readyWaiters;
  readyWaiters = [];
  for (const resolve of waiters) resolve();
}

// A page may navigate from its first effect (a deep link resolving its
// redirects), before the container reports ready.
function whenReady(): Promise<void> {
  if (globalNavKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => readyWaiters.push(resolve));
}

function sameLocation(current: { name: string; params?: object }, next: Page): boolean {
  const params = current.params as PageParams | undefined;
  return (
    current.name === next.name &&
    params != null &&
    !params.pending &&
    params.location === next.params.location
  );
}

async function reportFailure(what: string, location: string, error: unknown): Promise<void> {
  await crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
    reason: `navigation (${what}) to ${location} failed`,
  });
}

/** Runs an operation; a failure is reported and the navigation is not carried out. */
async function guarded<T>(what: string, location: string, fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    await reportFailure(what, location, error);
    return fallback;
  }
}

async function go(location: string): Promise<boolean> {
  return guarded('go', location, false, async () => {
    const early = preloadScreens(location);
    const pages = pagesOf(await resolveLocation(location));
    await Promise.all([whenReady(), pagesReady(pages, early)]);
    const state = rootState();
    if (state == null) throw new Error('The navigator is not ready');
    // Pages that stay at the bottom of the stack keep their screens.
    const routes: Page[] = [];
    let kept = 0;
    while (kept < pages.length && kept < state.routes.length && sameLocation(state.routes[kept], pages[kept])) {
      const current = state.routes[kept];
      routes.push({ key: current.key, name: current.name, params: current.params as PageParams });
      kept++;
    }
    routes.push(...pages.slice(kept));
    if (!(await clearExits(state.routes.slice(kept)))) return false;
    dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    return true;
  });
}

async function push<T>(location: string): Promise<T | undefined> {
  let page: Page;
  try {
    const early = preloadScreens(location);
    const pages = pagesOf(await resolveLocation(location));
    page = pages[pages.length - 1];
    await Promise.all([whenReady(), pagesReady([page], early)]);
  } catch (error) {
    await reportFailure('push', location, error);
    return undefined;
  }
  const settled = new Promise<T | undefined>((resolve) => {
    waiting.set(page.params.pageId, resolve as (value: unknown) => void);
  });
  dispatch(StackActions.push(page.name, page.params));
  return settled;
}

async function replaceTop(what: string, location: string, noTransition: boolean): Promise<boolean> {
  return guarded(what, location, false, async () => {
    const early = preloadScreens(location);
    const pages = pagesOf(await resolveLocation(location));
    const page = pages[pages.length - 1];
    await Promise.all([whenReady(), pagesReady([page], early)]);
    const state = rootState();
    if (state == null) throw new Error('The navigator is not ready');
    const top = state.routes[state.index];
    if (!(await clearExits([top]))) return false;
    const params = noTransition ? { ...page.params, noTransition: true } : page.params;
    dispatch(StackActions.replace(page.name, params));
    return true;
  });
}

/**
 * Shows the error page in place of the whole stack at a location that could
 * not be opened, so the address bar keeps the location the member asked for.
 */
export async function showErrorPage(location: string, error: Error | null = null): Promise<void> {
  await whenReady();
  dispatch(CommonActions.reset({ index: 0, routes: [new ErrorRoute(error).page(location)] }));
}

/** True when the stack has a page below the top one. */
function canPop(): boolean {
  const state = rootState();
  return state != null && state.routes.length > 1;
}

/** Pops the top page with a result for its `push`; false when nothing was popped. */
async function pop<T>(result?: T): Promise<boolean> {
  const state = rootState();
  if (state == null || state.routes.length <= 1) return false;
  const top = state.routes[state.routes.length - 1];
  return guarded('pop', (top.params as PageParams | undefined)?.location ?? top.name, false, async () => {
    if (!(await clearExits([top]))) return false;
    const pageId = (top.params as PageParams | undefined)?.pageId;
    if (pageId != null && result !== undefined) results.set(pageId, result);
    dispatch(StackActions.pop());
    return true;
  });
}

/** The navigator on the native stack; the route table's classes and `router` reach it once registered. */
export const stackRouter: RouteNavigator = {
  go,
  push,
  pushReplacement: (location) => replaceTop('pushReplacement', location, false),
  replace: (location) => replaceTop('replace', location, true),
  pop,
  canPop,
  currentLocation() {
    const state = rootState();
    const top = state?.routes[state.index];
    return (top?.params as PageParams | undefined)?.location ?? null;
  },
  // Signed out, home is the sign-in screen: the home screen needs a member.
  // Already there, the page stays.
  goHome: async () => {
    if (isSignedIn(authManagerProvider.getState().user)) return go(MainRoute.location());
    if ((stackRouter.currentLocation() ?? '').split('?')[0] === SigninRoute.location()) return false;
    return go(SigninRoute.location());
  },
};

setRouteNavigator(stackRouter);

// --- observers ---------------------------------------------------------------------

type AnyRoute = NavigationState['routes'][number];

let lastRoutes: readonly AnyRoute[] = [];
let lastFocusedKey: string | null = null;

/**
 * Follows every state of the root navigator: pushed pages settle when they
 * leave, pops are written to the developer log, and screen views go to
 * analytics under each page's route name.
 */
export function onNavigationState(state: NavigationState | PartialState<NavigationState> | undefined): void {
  const routes = (state?.routes ?? []) as AnyRoute[];
  const keys = new Set(routes.map((r) => r.key));
  const pageIds = new Set(routes.map((r) => (r.params as PageParams | undefined)?.pageId));

  // A state that is the previous one with pages taken off the top is a pop.
  const popped =
    routes.length < lastRoutes.length && routes.every((route, i) => lastRoutes[i]?.key === route.key)
      ? lastRoutes.slice(routes.length).reverse()
      : [];
  for (const route of popped) GestureObserver.didPop(route.name, (route.params as PageParams | undefined)?.args ?? {});

  for (const route of lastRoutes) {
    if (keys.has(route.key)) continue;
    approvedExits.delete(route.key);
  }
  for (const [pageId, resolve] of [...waiting]) {
    if (pageIds.has(pageId)) continue;
    waiting.delete(pageId);
    const value = results.get(pageId);
    results.delete(pageId);
    resolve(value);
  }

  // As the analytics service's own navigator observer counts them: every page
  // put on the stack is a screen view (a `go` puts its whole chain, parents
  // first), and so is the page that a pop uncovers.
  const before = new Set(lastRoutes.map((r) => r.key));
  lastRoutes = routes;
  const focused = routes[state?.index ?? routes.length - 1];
  const added = routes.filter((r) => !before.has(r.key));
  const viewed = added.length > 0 ? added : focused != null && focused.key !== lastFocusedKey ? [focused] : [];
  lastFocusedKey = focused?.key ?? null;
  for (const route of viewed) {
    const params = route.params as PageParams | undefined;
    if (route.name !== ERROR_PAGE && !params?.pending) void analytics.logScreenView({ screenName: route.name });
  }
}

/** Forgets what the observers saw (a new navigation container, in tests). */
export function resetNavigationObservers(): void {
  lastRoutes = [];
  lastFocusedKey = null;
  approvedExits.clear();
}

// The table's names are its routes' page names, which the type spells out.
export const routeNames = allRoutes.map((def) => def.name) as readonly RouteName[];
