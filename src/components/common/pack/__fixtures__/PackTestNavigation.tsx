import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { MainStackRoutes } from '@app/navigation/routes';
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
  MainStackRoutes.CollectionViewScreen,
  MainStackRoutes.AssetViewScreen,
  MainStackRoutes.AllLikesViewScreen,
  MainStackRoutes.AllCommentsViewScreen,
  MainStackRoutes.ProfileScreen,
  MainStackRoutes.AssetFinderScreen,
  MainStackRoutes.SeriesEducationFlowScreen,
  MainStackRoutes.CreateSeriesScreen,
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

export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}
