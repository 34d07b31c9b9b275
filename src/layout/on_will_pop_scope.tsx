import {
  NavigationContext,
  NavigationRouteContext,
  useNavigation,
  usePreventRemove,
  type NavigationAction,
} from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

export type WillPopCallback = () => Promise<boolean> | boolean;

// Leaving by the back gesture, the back button or a pop asks the callback;
// going elsewhere (a stack reset, a replacement) does not.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

interface WillPopControl {
  /** Lets the next removal of this page through without asking (after the page asked itself). */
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

function useSystemBackAtRoot(onWillPop: WillPopCallback, isRoot: () => boolean) {
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isRoot()) return false;
      void Promise.resolve(latest.current()).then((allow) => {
        if (allow) BackHandler.exitApp();
      });
      return true;
    });
    return () => sub.remove();
  }, [isRoot]);
}

function Registered({ onWillPop, children }: OnWillPopScopeProps) {
  const navigation = useNavigation();
  // A rebuild with another callback swaps it in place.
  const latest = useRef(onWillPop);
  latest.current = onWillPop;

  const [armed, setArmed] = useState(true);
  const pending = useRef<NavigationAction | null>(null);
  const bypass = useRef(false);
  const asking = useRef(false);

  const release = (action: NavigationAction) => {
    pending.current = action;
    setArmed(false);
  };

  usePreventRemove(armed, ({ data }) => {
    const action = data.action;
    if (bypass.current || !BACK_ACTIONS.has(action.type)) {
      bypass.current = false;
      release(action);
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void Promise.resolve()
      .then(() => latest.current())
      .then(
        (allow) => {
          asking.current = false;
          if (allow) release(action);
        },
        () => {
          asking.current = false;
        },
      );
  });

  useEffect(() => {
    if (armed || !pending.current) return;
    const action = pending.current;
    pending.current = null;
    navigation.dispatch(action);
    // Still here when another guard kept the page: ask again next time.
    setArmed(true);
  }, [armed, navigation]);

  const isRoot = useCallback(() => navigation.isFocused() && !navigation.canGoBack(), [navigation]);
  useSystemBackAtRoot(onWillPop, isRoot);

  const control = useRef<WillPopControl>({ allowNextPop: () => (bypass.current = true) }).current;
  return <WillPopControlContext.Provider value={control}>{children}</WillPopControlContext.Provider>;
}
