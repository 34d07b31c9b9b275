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
    const top = state?.routes[state.index];
    const location = (top?.params as PageParams | undefined)?.location;
    if (state == null || top == null || location == null) return null;
    return { keys: state.routes.map((route) => route.key), top: { key: top.key, location } };
  },
  // As the system back does, so the page's own questions are asked.
  back: () => globalNavKey.dispatch(CommonActions.goBack()),
  async mayLeave() {
    const top = stack.snapshot()?.top;
    if (top == null || !willPopRegistry.asks(top.key)) return 'free';
    return (await willPopRegistry.mayPop(top.key, 'GO_BACK')) ? 'leave' : 'stay';
  },
  show: (location) => void stackRouter.go(location),
  open: (location) => void stackRouter.push(location),
};

/** The browser's history on the web; none on a phone. */
export const browserHistory: WebHistory | null =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.history != null ? new WebHistory(window, stack) : null;
