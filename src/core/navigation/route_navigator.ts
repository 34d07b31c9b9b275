// What the route classes, screens and widgets navigate through. The navigator
// on the native stack (src/navigation) registers itself here when the app
// starts, so nothing below it imports it.

export interface RouteNavigator {
  go(location: string): Promise<boolean>;
  push<T = unknown>(location: string): Promise<T | undefined>;
  pushReplacement(location: string): Promise<boolean>;
  replace(location: string): Promise<boolean>;
  /** Pops the top page with a result for its `push`; false when nothing was popped. */
  pop<T>(result?: T): Promise<boolean>;
  /** True when the stack has a page below the top one. */
  canPop(): boolean;
  /** The location of the top page. */
  currentLocation(): string | null;
  /** Goes to the home page ("/main"). */
  goHome(): Promise<boolean>;
}

let navigator: RouteNavigator | null = null;

export function setRouteNavigator(next: RouteNavigator | null): void {
  navigator = next;
}

export function routeNavigator(): RouteNavigator {
  if (navigator == null) throw new Error('The router is not set up yet');
  return navigator;
}

export type Router = RouteNavigator;

/** The app's one router, as screens and widgets use it: `router.pop(result)`, `router.canPop()`. */
export const router: Router = {
  go: (location) => routeNavigator().go(location),
  push: (location) => routeNavigator().push(location),
  pushReplacement: (location) => routeNavigator().pushReplacement(location),
  replace: (location) => routeNavigator().replace(location),
  pop: (result) => routeNavigator().pop(result),
  canPop: () => routeNavigator().canPop(),
  currentLocation: () => routeNavigator().currentLocation(),
  goHome: () => routeNavigator().goHome(),
};
