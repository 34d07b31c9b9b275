// The typed route table and what screens use of the router. The navigator
// on the native stack (src/navigation) sits above the screens and is not
// imported from here.
export * from './app_routes';
export * from './feature_routes';
export { router } from '@/core/navigation/route_navigator';
export { whenLeaving } from './exit_actions';
export { redirectUserAsync } from './sign_in_guard';
export type { ScreenProps } from './screen_source';
