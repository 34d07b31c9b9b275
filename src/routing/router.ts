import { routeNavigator, type RouteNavigator } from './route_base';

// The app's one router, as screens and widgets use it: `router.pop(result)`,
// `router.canPop()`, or a plain location for the developer gateway. It hands
// each call to the navigator that src/navigation registers at start-up.

export type Router = RouteNavigator;

export const router: Router = {
  go: (location, extra) => routeNavigator().go(location, extra),
  push: (location, extra) => routeNavigator().push(location, extra),
  pushReplacement: (location, extra) => routeNavigator().pushReplacement(location, extra),
  replace: (location, extra) => routeNavigator().replace(location, extra),
  pop: (result) => routeNavigator().pop(result),
  canPop: () => routeNavigator().canPop(),
  currentLocation: () => routeNavigator().currentLocation(),
};

/** The app's one router, kept for the whole run. */
export const routerProvider = (): Router => router;
