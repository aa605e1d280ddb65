import { useRoute } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationContainer } from '@app/navigation/__fixtures__/AppNavigationContainer';
import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { AppUIContextProvider } from '@components/common/loaders/AppUIContext';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import type { AppStore } from '@data/store/createAppStore';

/*
 * Feature screens inside a small root stack of the app's providers: the screens under test by their route names,
 * and stand-ins that show their route name and parameters for every other route they move to.
 */

/** The signed-in user of the feature tests. */
export const ME = 'me';

const Root = createStackNavigator();

function StandIn() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface RootStackOptions {
  /** The route the stack opens on, when no initial state is given. */
  readonly first?: string;
  readonly initialState?: InitialState;
  /** The parameters of the first route. */
  readonly params?: object;
  /** The test's own state providers, between the theme and the app's screen providers. */
  readonly around?: (children: ReactNode) => ReactNode;
}

/** Renders the screens in the root stack under that store; the caller lets them settle as its tests need. */
export async function renderRootStack(
  store: AppStore,
  screens: Readonly<Record<string, ComponentType>>,
  { first, initialState, params, around = (children) => children }: RootStackOptions,
): Promise<void> {
  const names = new Set<string>([
    ...(first ? [first] : []),
    ...Object.keys(screens),
    ...Object.values(MainStackRoutes),
  ]);
  await render(
    <Provider store={store}>
      <ZindoThemeProvider>
        {around(
          <AppUIContextProvider>
            <SheetPortalHost>
              <NavigationContainer ref={navigationRef} initialState={initialState}>
                <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
                  {[...names].map((name) => (
                    <Root.Screen
                      key={name}
                      name={name}
                      component={screens[name] ?? StandIn}
                      initialParams={name === first ? params : undefined}
                    />
                  ))}
                </Root.Navigator>
              </NavigationContainer>
            </SheetPortalHost>
          </AppUIContextProvider>,
        )}
      </ZindoThemeProvider>
    </Provider>,
  );
}

/** Lets promises, listeners and the stack's transitions run, under real or fake timers. */
export async function settle(ms = 20): Promise<void> {
  if ('clock' in setTimeout) {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** The name and parameters of the route on show. */
export function currentRoute(): { name?: string; params?: object } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** The names of the root stack's routes, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
