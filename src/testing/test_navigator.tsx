/*
 * Builds a navigation container around a native stack of two screens, with the snack-bar and
 * dialog hosts mounted beside it. A test renders the returned App and drives or inspects the
 * navigation through the returned ref.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { View } from 'react-native';

import { SnackBarHost } from '@/widgets/custom_snack_bar';
import { DialogHost } from '@/widgets/dialog_host';

// A two-page stack with the overlay hosts, for tests of components that take
// part in going back.
export type TestStack = { home: undefined; page: undefined };

/**
 * Call this outside render: each call creates a new App component type, and React would unmount
 * the old tree and lose its navigation state.
 */
export function makeTestNavigator(Page: ComponentType, Home: ComponentType = () => <View testID="home" />) {
  const ref = createNavigationContainerRef<TestStack>();
  const Stack = createNativeStackNavigator<TestStack>();
  function App({ startOnPage = true }: { startOnPage?: boolean }) {
    return (
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName={startOnPage ? 'home' : 'page'} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name="page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
        <DialogHost />
      </View>
    );
  }
  // The ref can navigate only after App has been rendered and its container is ready.
  return { ref, App };
}
