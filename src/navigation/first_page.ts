import { Platform } from 'react-native';

import { authManagerProvider } from '@/auth/auth_manager';

import { preloadScreens } from './stack_router';

/**
 * The location the app opens on. On the web it is the page's own address (a
 * reload, a link opened in a new tab); a phone opens on the splash, and an app
 * link reaches the navigator's linking on its own.
 */
export function firstLocation(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location != null) {
    return `${window.location.pathname}${window.location.search}`;
  }
  return '/';
}

/**
 * What the first page needs before the navigator shows it: the member stored
 * on this device restored into the sign-in state, so that a guard on the
 * first location decides with them (a reload keeps the member where they
 * were), and the first page's screens loaded, so it shows without a loading
 * fallback. A member that cannot be read leaves the state signed out.
 */
export async function prepareFirstPage(location: string = firstLocation()): Promise<void> {
  await Promise.all([authManagerProvider.getState().fetchUser(), preloadScreens(location)]);
}
