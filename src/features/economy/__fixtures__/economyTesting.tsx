/*
 * Mounts economy screens for tests inside the app's providers, with a new store, a signed-in user
 * and a root stack that knows all the main routes. Rendering comes first: the helpers that change
 * holdings or read the current route act on what was mounted last. The holdings setter, the
 * navigation ref and the list of banners live at module level, so tests share them and banners
 * stay until they are cleared. Waiting goes through one helper that works with real and with fake
 * timers.
 */
import { useRoute } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationContainer } from '@app/navigation/__fixtures__/AppNavigationContainer';
import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { AppUIContextProvider } from '@components/common/loaders/AppUIContext';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { AssetsContext } from '@data/contexts/MyAssetsContext';
import type { AssetsContextValue } from '@data/contexts/MyAssetsContext';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import type { TextBanner } from '@data/notifications/showMessages';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import type { AssetsData } from '@domain/entities/assets';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';

/*
 * The economy screens inside a small root stack: the screens under test by their route names, and stand-ins that
 * show their route name and parameters for every other route they move to.
 */

export const ME = 'me';

const Root = createStackNavigator();

function StandIn() {
  const route = useRoute();
  // A route without parameters shows as its name followed by {}, so a test can match the whole
  // text in either case.
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The setter of the provider rendered last, kept outside React so that changeHoldings can reach
 * it. A later render replaces it; unmounting does not clear it.
 */
let setHoldings: ((holdings: AssetsData) => void) | undefined;

function HoldingsProvider({ initial, children }: { initial: AssetsData; children: React.ReactNode }) {
  const [myAssets, setMyAssets] = useState(initial);
  setHoldings = setMyAssets;
  // A new value is made only when the holdings change, so other renders of the provider do not
  // redraw the context's consumers.
  const value = useMemo<AssetsContextValue>(
    () => ({
      myAssets,
      saveAssets: setMyAssets,
      // This and the other empty functions change nothing, so in a test the holdings move only
      // through saveAssets or changeHoldings.
      updateAssetshasBeenStaked: () => undefined,
      markAllAssetsClaimed: () => undefined,
      isLoadingAssets: false,
      setIsLoadingAssets: () => undefined,
    }),
    [myAssets],
  );
  return <AssetsContext.Provider value={value}>{children}</AssetsContext.Provider>;
}

/** Changes the holdings as a live listener would. */
export async function changeHoldings(holdings: AssetsData): Promise<void> {
  // Wrapped in act so that the screens have redrawn by the time the promise resolves. Before the
  // first render there is no setter, and the call does nothing.
  await act(async () => setHoldings?.(holdings));
}

export interface EconomyRender {
  store: AppStore;
}

/** Renders the root stack opened on `first`, with the signed-in user "me" of that balance and those holdings. */
export async function renderEconomy(
  screens: Readonly<Record<string, ComponentType>>,
  first: string,
  options: { balance?: string; holdings?: AssetsData; initialState?: InitialState } = {},
): Promise<EconomyRender> {
  const store = createAppStore();
  // The user is stored before the render, so the screens find it on their very first draw.
  store.dispatch(setUser(loggedInUser(ME, { balance: options.balance ?? '0' })));
  // A set, because the first route and the tested screens may also be main routes, and a navigator
  // does not accept two screens of one name. Adding them here also lets a test use route names
  // that MainStackRoutes does not have.
  const names = new Set<string>([first, ...Object.keys(screens), ...Object.values(MainStackRoutes)]);
  await render(
    <Provider store={store}>
      <ZindoThemeProvider>
        <HoldingsProvider initial={options.holdings ?? { assets: [], creators: [] }}>
          <AppUIContextProvider>
            <SheetPortalHost>
              <NavigationContainer ref={navigationRef} initialState={options.initialState}>
                <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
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
  return { store };
}

/** Lets promises, listeners and the stack's transitions run. */
export async function settle(ms = 20): Promise<void> {
  // Under fake timers a plain wait would never end by itself, so the clock is moved instead; the
  // async form also lets promises run between timers.
  if (usesFakeTimers()) {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

function usesFakeTimers(): boolean {
  // Jest's modern fake setTimeout carries a clock property, which the real one lacks.
  return 'clock' in setTimeout;
}

/** The texts of the error banners raised so far. */
export function errorBanners(): string[] {
  // An empty array drops a banner of another kind, since flatMap flattens it away. The cast only
  // makes the fields readable; the check on kind does the choosing.
  return NotificationsDataSource.notifications.flatMap((entry) => {
    const banner = entry.banner as TextBanner;
    return banner.kind === 'error' ? [banner.message] : [];
  });
}

export function clearBanners(): void {
  // The list outlives a render, so a test that counts banners has to clear those of the tests
  // before it.
  NotificationsDataSource.notifications = [];
}

/** The name and parameters of the route on show. */
export function currentRoute(): { name?: string; params?: object } {
  // When the ref has no current route, both fields come back undefined.
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
