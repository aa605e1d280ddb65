/*
 * Mounts chosen screens in a real stack navigator with a store, a theme and editable holdings, and
 * gives tests the means to change and inspect that state. The holdings live in React state inside
 * a provider, which publishes the current value and its setter through one module-level object. A
 * test calls the render helper first, then changes holdings or sets the failure flag, and lets
 * pending work run before it reads the route or the stack.
 */
import { useRoute } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationContainer } from '@app/navigation/__fixtures__/AppNavigationContainer';
import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { AppUIContextProvider } from '@components/common/loaders/AppUIContext';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { AssetsContext, withAssetsStaked } from '@data/contexts/MyAssetsContext';
import type { AssetsContextValue } from '@data/contexts/MyAssetsContext';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import type { AssetsData } from '@domain/entities/assets';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';

/*
 * The set screens inside a small root stack, with holdings that lock editions as the app's own context does; every
 * other route the screens move to is a stand-in that shows its name and parameters.
 */

export const ME = 'me';

const Root = createStackNavigator();

/**
 * A route opened without parameters prints its name followed by {}, so the text has the same form
 * either way.
 */
function StandIn() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface HoldingsControl {
  current: AssetsData;
  /** Makes the local lock of editions fail, as a broken local step would. */
  failLocalLock: boolean;
  /**
   * Absent until a provider has rendered, since the setter belongs to that provider's state.
   */
  set?: (holdings: AssetsData) => void;
}

/**
 * One object is shared by all tests that import this module, so values stay in it from one test to
 * the next until a new render replaces them.
 */
export const holdings: HoldingsControl = { current: { assets: [], creators: [] }, failLocalLock: false };

function HoldingsProvider({ initial, children }: { readonly initial: AssetsData; readonly children: ReactNode }) {
  const [myAssets, setMyAssets] = useState(initial);
  // Written during render, so tests read the holdings the screens were last rendered with and not
  // an update still waiting.
  holdings.current = myAssets;
  holdings.set = setMyAssets;
  const value = useMemo<AssetsContextValue>(
    () => ({
      myAssets,
      saveAssets: setMyAssets,
      updateAssetshasBeenStaked: (ids) => {
        // Thrown before the state changes, so a failed lock leaves every edition as it was.
        if (holdings.failLocalLock) throw new Error('the holdings could not be saved');
        // The updater form works on the latest holdings, so two locks in one batch both count.
        setMyAssets((current) => withAssetsStaked(current, ids));
      },
      markAllAssetsClaimed: () => undefined,
      isLoadingAssets: false,
      setIsLoadingAssets: () => undefined,
    }),
    [myAssets],
  );
  return <AssetsContext.Provider value={value}>{children}</AssetsContext.Provider>;
}

/** Changes the holdings as a live listener would. */
export async function changeHoldings(next: AssetsData): Promise<void> {
  // Running inside act lets the screens render the new holdings before the test goes on. Before a
  // first render there is no setter and nothing happens.
  await act(async () => holdings.set?.(next));
}

/** Renders the root stack with the given routes, signed in as "me" with those holdings. */
export async function renderSets(
  screens: Readonly<Record<string, ComponentType>>,
  initialState: InitialState,
  options: { holdings?: AssetsData; store?: AppStore } = {},
): Promise<AppStore> {
  const store = options.store ?? createAppStore();
  // The user is in the store before the first render, so no screen starts out signed out.
  store.dispatch(setUser(loggedInUser(ME)));
  // Cleared on each render: a test that wants the failure has to set the flag after this call.
  holdings.failLocalLock = false;
  const names = new Set<string>([...Object.keys(screens), ...Object.values(MainStackRoutes)]);
  await render(
    <Provider store={store}>
      <ZindoThemeProvider>
        <HoldingsProvider initial={options.holdings ?? { assets: [], creators: [] }}>
          <AppUIContextProvider>
            <SheetPortalHost>
              <NavigationContainer ref={navigationRef} initialState={initialState}>
                <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  {[...names].map((name) => (
                    <Root.Screen key={name} name={name} component={screens[name] ?? StandIn} />
                  ))}
                </Root.Navigator>
              </NavigationContainer>
            </SheetPortalHost>
          </AppUIContextProvider>
        </HoldingsProvider>
      </ZindoThemeProvider>
    </Provider>,
  );
  await settle();
  return store;
}

/** A stack opened on one route, with others under it. */
export function stackOf(...routes: { name: string; params?: object }[]): InitialState {
  // The last route is the focused one: two routes give index 1, with the first lying beneath.
  return { index: routes.length - 1, routes } as InitialState;
}

function usesFakeTimers(): boolean {
  // Jest's modern fake timers put a clock property on the setTimeout they install; the real
  // function has none.
  return 'clock' in setTimeout;
}

/** Lets promises, listeners and the stack's transitions run. */
export async function settle(ms = 20): Promise<void> {
  // With fake timers a plain wait would never end, because its timer fires only when the clock is
  // advanced. The async form also lets promise callbacks run in between.
  if (usesFakeTimers()) {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

export function currentRoute(): { name?: string; params?: object } {
  const route = navigationRef.getCurrentRoute();
  // Leaves out the generated route key, so a test can compare the result exactly.
  return { name: route?.name, params: route?.params };
}

export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
