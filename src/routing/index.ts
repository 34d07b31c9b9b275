export * from './app_routes';
export * from './feature_routes';
export { TermType, Character } from './route_enums';
export type { TypedRoute, RouteClass } from './route_base';
