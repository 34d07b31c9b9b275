import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { Suspense, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { crashReporter } from '@/core/log/crash_reporter';
import { willPopRegistry } from '@/layout/will_pop_registry';
import { routeByName } from '@/routing/route_table';
import { AppColors } from '@/theme/colors';
import { ErrorPageScreen } from '@/ui/error_page_screen';

import { PageErrorBoundary } from './page_error_boundary';
import { askExitHook, ERROR_PAGE, routeOfPage, showErrorPage, stackRouter, takeApprovedExit, type RootParamList } from './stack_router';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

// Pages whose exit hook is being asked after a back gesture or button.
const asking = new Set<string>();

/** One page of the stack: rebuilds its route object and shows the route's screen. */
export function RoutePage({ route, navigation }: Props) {
  const params = route.params;
  const def = routeByName(route.name);
  const hasExitHook = def?.onExit != null;

  // With an exit hook, this page's listener asks the page's own back questions
  // (a confirm dialog) first; two listeners on one page would race.
  useEffect(
    () => (hasExitHook ? willPopRegistry.delegatePage(route.key) : undefined),
    [hasExitHook, route.key],
  );

  // Any removal (back gesture, hardware or browser back, a `go`) first asks the
  // exit hook; the router asks it itself for its own operations.
  usePreventRemove(hasExitHook && !params.pending, ({ data }) => {
    const action: NavigationAction = data.action;
    if (takeApprovedExit(route.key)) {
      navigation.dispatch(action);
      return;
    }
    if (asking.has(route.key)) return;
    asking.add(route.key);
    willPopRegistry
      .mayPop(route.key, action.type)
      .then((mayPop) => (mayPop ? askExitHook(route.name, params) : false))
      .then((allowed) => {
        if (allowed) navigation.dispatch(action);
      })
      .catch((error) => {
        void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
          reason: `exit hook of ${route.name}`,
        });
      })
      .finally(() => asking.delete(route.key));
  });

  // A deep link into a guarded subtree: ask the redirects before showing anything.
  useEffect(() => {
    if (!params.pending) return;
    // One that cannot be opened (a failed redirect) shows the error page where it is, never another page.
    void stackRouter.go(params.location).then((done) => {
      if (!done) void showErrorPage(params.location);
    });
  }, [params.pending, params.location]);

  // Taken once per page: a screen whose module arrives later keeps its lazy
  // component, so the page is not remounted under a new component type.
  const Screen = useMemo(() => def?.screen?.component() ?? null, [def]);

  const built = useMemo(() => {
    if (route.name === ERROR_PAGE || params.pending) return null;
    try {
      return { route: routeOfPage(route.name, params) };
    } catch (error) {
      return { error: error as Error };
    }
  }, [route.name, params]);

  if (route.name === ERROR_PAGE) {
    return <ErrorPageScreen error={params.error ?? null} stackTrace={params.stackTrace ?? ''} />;
  }
  if (params.pending || Screen == null) return <View style={styles.blank} testID="route.pending" />;
  if (built == null || 'error' in built || built.route == null) {
    // Only a page restored from browser history can lose what it was built from.
    const error = built != null && 'error' in built ? built.error : null;
    return <ErrorPageScreen error={error == null ? null : String(error)} stackTrace={new Error().stack ?? ''} />;
  }
  return (
    // A built screen arrives with its own bundle the first time it is shown.
    <PageErrorBoundary name={route.name}>
      <Suspense fallback={<View style={styles.blank} testID="route.loading" />}>
        <Screen route={built.route} />
      </Suspense>
    </PageErrorBoundary>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.white },
});
