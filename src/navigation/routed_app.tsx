import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { makeSupabaseWhenIdle } from '@/backend/supabase_client';
import { routeByName } from '@/routing/route_table';
import { type AppTheme, useAppTheme } from '@/theme/theme';
import { AppLoadingIndicator } from '@/widgets/app_loading_indicator';

import { browserHistory } from './browser_history';
import { firstLocation } from './first_page';
import { appLinking, stateFromPath } from './linking';
import { GestureObserver } from './observers';
import { prefetchScreensWhenIdle } from './prefetch_screens';
import { RoutePage } from './route_page';
import { ERROR_PAGE, globalNavKey, markNavigatorReady, onNavigationState, type PageParams, type RootParamList, routeNames } from './stack_router';

const Stack = createNativeStackNavigator<RootParamList>();

// Read once, when the module loads with the page.
const webInitialState = browserHistory == null ? undefined : stateFromPath(firstLocation());

function navigationTheme(app: AppTheme): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      background: app.scaffoldBackgroundColor,
      card: app.appBar.backgroundColor,
    },
  };
}

function pageOptions({ route }: { route: { name: string; params?: object } }): NativeStackNavigationOptions {
  const params = route.params as PageParams | undefined;
  if (params?.noTransition) return { animation: 'none' };
  const slide = routeByName(route.name)?.page?.slideFromBottomMs;
  if (slide != null) return { animation: 'slide_from_bottom', animationDuration: slide };
  return {};
}

/** The navigator container the root view renders: every route of the table on one native stack. */
export function RoutedApp({ theme }: { theme?: AppTheme } = {}) {
  const fallback = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme ?? fallback), [theme, fallback]);

  return (
    <NavigationContainer
      ref={globalNavKey}
      // On the web the app keeps the browser's history itself (browser_history.ts),
      // opening on the address it was loaded with.
      linking={browserHistory == null ? appLinking() : undefined}
      initialState={browserHistory == null ? undefined : webInitialState}
      theme={navTheme}
      // Until the router has a page to show.
      fallback={<AppLoadingIndicator />}
      // The document keeps the app's title rather than the route name.
      documentTitle={{ enabled: false }}
      onReady={() => {
        onNavigationState(globalNavKey.getRootState());
        browserHistory?.start();
        markNavigatorReady();
        prefetchScreensWhenIdle();
        makeSupabaseWhenIdle();
      }}
      onStateChange={(state) => {
        onNavigationState(state);
        void browserHistory?.sync();
      }}
    >
      <Stack.Navigator
        initialRouteName="splash"
        screenOptions={{ headerShown: false, headerBackButtonMenuEnabled: false }}
        screenListeners={({ navigation }) => ({
          // A back swipe starting on the top page closes the keyboard.
          transitionStart: (e) => {
            if (e.data.closing && navigation.isFocused()) GestureObserver.didStartUserGesture();
          },
        })}
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={RoutePage}
            options={pageOptions}
            initialParams={name === 'splash' ? ({ location: '/', pageId: 'initial', args: {} } satisfies PageParams) : undefined}
          />
        ))}
        <Stack.Screen name={ERROR_PAGE} component={RoutePage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
