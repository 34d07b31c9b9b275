// The typed route table and what screens use of the router.
export * from './app_routes';
export * from './feature_routes';
export { TermType, Character } from './route_enums';
export type { TypedRoute, RouteClass } from './route_base';
export { router, routerProvider, globalNavKey, type Router } from './router';
export { redirectUser, redirectUserAsync, redirectNoPets, type NicknameLookup } from './guard/redirect_user';
export { whenLeaving } from './exit_actions';
export type { ScreenProps } from './screen_source';
