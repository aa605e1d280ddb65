import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  KitTestRoutes,
  NavigationContainer,
  settleTransitions,
} from '@components/common/navigation/__fixtures__/KitTestNavigation';
import { LikesProvider } from '@data/likes/LikesContext';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';

/*
 * The widget under test on a host screen of a small stack, inside a store and the likes cache, with stub
 * screens for the routes that packs, sets and pack cards open; each stub shows its route name and parameters.
 */

export const packTestNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const Stack = createStackNavigator();
const OPENED = [
  KitTestRoutes.CollectionViewScreen,
  KitTestRoutes.AssetViewScreen,
  KitTestRoutes.AllLikesViewScreen,
  KitTestRoutes.AllCommentsViewScreen,
  KitTestRoutes.ProfileScreen,
  KitTestRoutes.AssetFinderScreen,
  KitTestRoutes.SeriesEducationFlowScreen,
  KitTestRoutes.CreateSeriesScreen,
];

function StubScreen() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export function PackTestNavigation({ children, store }: { readonly children: ReactElement; readonly store: AppStore }) {
  return (
    <Provider store={store}>
      <LikesProvider>
        <NavigationContainer ref={packTestNavigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Host">{() => children}</Stack.Screen>
            {OPENED.map((name) => (
              <Stack.Screen key={name} name={name} component={StubScreen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </LikesProvider>
    </Provider>
  );
}

export function packTestStore(): AppStore {
  return createAppStore();
}

/** The route on top of the stack. */
export function topRoute(): string | undefined {
  const routes = packTestNavigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.name;
}

export const settle = settleTransitions;
