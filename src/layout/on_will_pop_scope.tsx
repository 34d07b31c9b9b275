import {
  NavigationContext,
  NavigationRouteContext,
  useNavigation,
  usePreventRemove,
  useRoute,
} from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { willPopRegistry, type WillPopCallback } from './will_pop_registry';

export type { WillPopCallback } from './will_pop_registry';

interface WillPopControl {
  /** Lets the next going back of this page through without asking (after the page asked itself). */
  allowNextPop(): void;
}

const WillPopControlContext = createContext<WillPopControl>({ allowNextPop: () => undefined });

export function useWillPopControl(): WillPopControl {
  return useContext(WillPopControlContext);
}

export interface OnWillPopScopeProps {
  onWillPop: WillPopCallback;
  children?: ReactNode;
}

/** Asks `onWillPop` before the page is left by going back; the page stays unless it answers true. */
export function OnWillPopScope({ onWillPop, children }: OnWillPopScopeProps) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (navigation && route) return <Registered onWillPop={onWillPop}>{children}</Registered>;
  return <RootScope onWillPop={onWillPop}>{children}</RootScope>;
}

/** Outside a navigator the only way back is the system back button, which would leave the app. */
function RootScope({ onWillPop, children }: OnWillPopScopeProps) {
  useSystemBackAtRoot(onWillPop, () => true);
  return (
    <WillPopControlContext.Provider value={{ allowNextPop: () => undefined }}>{children}</WillPopControlContext.Provider>
  );
}

// On the first page nothing is removed, so the navigator never asks; the
// hardware back button would close the app instead.
function useSystemBackAtRoot(onWillPop: WillPopCallback, isRoot: () => boolean) {
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isRoot()) return false;
      void Promise.resolve()
        .then(() => latest.current())
        .then(
          (allow) => {
            if (allow) BackHandler.exitApp();
          },
          () => undefined,
        );
      return true;
    });
    return () => sub.remove();
  }, [isRoot]);
}

function Registered({ onWillPop, children }: OnWillPopScopeProps) {
  const navigation = useNavigation();
  const { key } = useRoute();
  // A rebuild with another callback swaps it in place.
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  const bypass = useRef(false);

  useEffect(
    () =>
      willPopRegistry.register(key, {
        ask: () => latest.current(),
        takeBypass: () => {
          const taken = bypass.current;
          bypass.current = false;
          return taken;
        },
      }),
    [key],
  );

  // Unless the page's route listener asks the registry itself, the page listens for its own removal.
  const delegated = useSyncExternalStore(
    willPopRegistry.subscribe,
    () => willPopRegistry.isDelegated(key),
    () => willPopRegistry.isDelegated(key),
  );
  usePreventRemove(!delegated, ({ data }) => {
    void willPopRegistry.mayPop(key, data.action.type).then((allow) => {
      // The same action again passes this page's listeners: it was already asked.
      if (allow) navigation.dispatch(data.action);
    });
  });

  const isRoot = useCallback(() => navigation.isFocused() && !navigation.canGoBack(), [navigation]);
  useSystemBackAtRoot(onWillPop, isRoot);

  const control = useRef<WillPopControl>({ allowNextPop: () => (bypass.current = true) }).current;
  return <WillPopControlContext.Provider value={control}>{children}</WillPopControlContext.Provider>;
}
