import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { routeByName } from '@/routing/route_table';
import { type AppTheme, useAppTheme } from '@/theme/theme';
import { AppLoadingIndicator } from '@/widgets/app_loading_indicator';

import { linking } from './linking';
import { GestureObserver } from './observers';
import { prefetchScreensWhenIdle } from './prefetch_screens';
import { RoutePage } from './route_page';
import { ERROR_PAGE, globalNavKey, markNavigatorReady, onNavigationState, type PageParams, type RootParamList, routeNames } from './stack_router';

const Stack = createNativeStackNavigator<RootParamList>();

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
      linking={linking}
      theme={navTheme}
      // Until the router has a page to show.
      fallback={<AppLoadingIndicator />}
      // The document keeps the app's title rather than the route name.
      documentTitle={{ enabled: false }}
      onReady={() => {
        onNavigationState(globalNavKey.getRootState());
        markNavigatorReady();
        prefetchScreensWhenIdle();
      }}
      onStateChange={onNavigationState}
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
