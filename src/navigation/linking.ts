import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { crashReporter } from '@/core/log/crash_reporter';
import { allRoutes } from '@/routing/route_table';

import { ErrorRoute, pagesForLink, type PageParams, type RootParamList } from './stack_router';

/** The app's URL scheme (app.config.ts), by which outside apps return to it. */
export const APP_SCHEME = 'vivozuva';

/** Route name → path pattern, straight from the route table. */
export const linkingScreens: Record<string, string> = Object.fromEntries(
  allRoutes.map((def) => [def.name, def.path.slice(1)]),
);

function appUrlPrefix(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}

/**
 * A return from a card, bank or pay app: the app scheme naming no page
 * ("vivozuva://", "vivozuva://?imp_uid=…", "vivozuva://imp_uid=…"). The
 * payment component reads it through its own link listener; taken as a
 * link it would open the splash and remove the payment screen.
 */
export function isPaymentReturn(url: string): boolean {
  const prefix = `${APP_SCHEME}://`;
  if (!url.toLowerCase().startsWith(prefix)) return false;
  const page = url.slice(prefix.length).split(/[?#]/, 1)[0].replace(/^\/+/, '');
  return page === '' || page.includes('=');
}

/**
 * The state a web URL or an app link opens on. A location that cannot be built
 * (a malformed parameter) opens the error page at that same location, so the
 * address bar shows the page that is shown.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const location = path.startsWith('/') ? path : `/${path}`;
  try {
    const routes = pagesForLink(location);
    return { index: routes.length - 1, routes } as PartialState<NavigationState>;
  } catch (error) {
    void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
      reason: `opening ${location} failed`,
    });
    const page = new ErrorRoute(error instanceof Error ? error : new Error(String(error))).page(location);
    return { index: 0, routes: [page] } as PartialState<NavigationState>;
  }
}

/** The URL of a state: the location of its top page. */
export function pathFromState(state: NavigationState | PartialState<NavigationState>): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return (top?.params as PageParams | undefined)?.location ?? '/';
}

let linking: LinkingOptions<RootParamList> | undefined;

/** The navigator's linking, made on first use: the web keeps the browser's history itself and never asks. */
export function appLinking(): LinkingOptions<RootParamList> {
  linking ??= {
    prefixes: [...new Set([`${APP_SCHEME}://`, ...appUrlPrefix()])],
    config: { screens: linkingScreens },
    filter: (url) => !isPaymentReturn(url),
    getStateFromPath: (path) => stateFromPath(path) as ReturnType<NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>>,
    getPathFromState: (state) => pathFromState(state as NavigationState),
  };
  return linking;
}
