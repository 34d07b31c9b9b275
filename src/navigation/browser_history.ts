import { CommonActions, type NavigationState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { willPopRegistry } from '@/layout/will_pop_registry';

import { globalNavKey, stackRouter, type PageParams } from './stack_router';
import { WebHistory, type HistoryStack } from './web_history';

// The web's history over the root navigator's stack.
const stack: HistoryStack = {
  snapshot() {
    if (!globalNavKey.isReady()) return null;
    const state = globalNavKey.getRootState() as NavigationState | undefined;
    if (state == null || state.routes.length === 0) return null;
    // Up to the shown page; a page's location is where it was built from.
    const pages = state.routes.slice(0, state.index + 1).map((route) => ({
      key: route.key,
      location: (route.params as PageParams | undefined)?.location ?? '/',
    }));
    return { pages };
  },
  // As the system back does, so the page's own questions are asked.
  back: () => globalNavKey.dispatch(CommonActions.goBack()),
  asks() {
    const top = stack.snapshot()?.pages.at(-1);
    return top != null && willPopRegistry.asks(top.key);
  },
  async mayLeave() {
    const top = stack.snapshot()?.pages.at(-1);
    if (top == null || !willPopRegistry.asks(top.key)) return 'free';
    return (await willPopRegistry.mayPop(top.key, 'GO_BACK')) ? 'leave' : 'stay';
  },
  show: (location) => void stackRouter.go(location),
  open: (location) => void stackRouter.push(location),
};

/** The browser's history on the web; none on a phone. */
export const browserHistory: WebHistory | null =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.history != null ? new WebHistory(window, stack) : null;
