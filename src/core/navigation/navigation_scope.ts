import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { logger } from '@/core/log/logger';

import { routeNavigator } from './route_navigator';

type Navigation = NavigationProp<ParamListBase>;

/** The page's navigation, or none outside a navigator (the root view, tests of a lone component). */
export function usePageNavigation(): Navigation | undefined {
  return useContext(NavigationContext) as Navigation | undefined;
}

/** Whether the page can go back to one below it. */
export function useCanPop(): boolean {
  return usePageNavigation()?.canGoBack() ?? false;
}

/** Pops the page when there is one below it; otherwise goes home, so no page is a dead end. */
export async function safePopWith(navigation: Navigation | undefined): Promise<void> {
  if (navigation?.canGoBack()) {
    navigation.goBack();
    return;
  }
  try {
    await routeNavigator().goHome();
  } catch (error) {
    logger.error('safePop: could not go to /main', error);
  }
}

export function useSafePop(): () => Promise<void> {
  const navigation = usePageNavigation();
  return useCallback(() => safePopWith(navigation), [navigation]);
}
