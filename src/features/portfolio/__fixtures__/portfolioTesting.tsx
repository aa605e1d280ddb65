/*
 * Renders portfolio screens for tests with a real store, theme and navigation, but with the assets
 * context served from local state. `renderPortfolio` builds the tree and waits for it to settle;
 * after that `changeHoldings` pushes new holdings or a loading flag into the mounted provider. The
 * two meet in the module variable `setState`, so a render has to come before any change.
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
import { AssetsContext, withAllAssetsClaimed } from '@data/contexts/MyAssetsContext';
import type { AssetsContextValue } from '@data/contexts/MyAssetsContext';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import type { AssetsData } from '@domain/entities/assets';
import type { LoggedInUserEntity } from '@domain/entities/users';
import { settle } from '@features/economy/__fixtures__/economyTesting';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';

/*
 * The portfolio's screens inside a small root stack over holdings the test controls; every other route shows its
 * name and parameters.
 */

export const ME = 'me';

const Root = createStackNavigator();

/**
 * Prints where navigation led, for example `ProfileScreen {}` when the route has no parameters.
 */
function StandIn() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

interface HoldingsState {
  readonly holdings: AssetsData;
  readonly loading: boolean;
}

/**
 * The state updater of the provider rendered last, which lets code outside the tree reach its
 * state. It is `undefined` until a first render.
 */
let setState: ((update: (state: HoldingsState) => HoldingsState) => void) | undefined;

function HoldingsProvider({ initial, children }: { readonly initial: HoldingsState; readonly children: ReactNode }) {
  const [state, update] = useState(initial);
  // Assigned on each render; React keeps the updater the same for the life of the component, so
  // this only matters when another provider mounts.
  setState = update;
  // The context value changes only with the state, so consumers are not re-rendered for an
  // unchanged one.
  const value = useMemo<AssetsContextValue>(
    () => ({
      myAssets: state.holdings,
      // Replaces the holdings and keeps the loading flag; the updater form works on the latest
      // state even when several changes are batched.
      saveAssets: (holdings) => update((s) => ({ ...s, holdings })),
      // Does nothing here, so staking an asset leaves the test's holdings as they are.
      updateAssetshasBeenStaked: () => undefined,
      markAllAssetsClaimed: () => update((s) => ({ ...s, holdings: withAllAssetsClaimed(s.holdings) })),
      isLoadingAssets: state.loading,
      setIsLoadingAssets: (loading) => update((s) => ({ ...s, loading })),
    }),
    [state],
  );
  return <AssetsContext.Provider value={value}>{children}</AssetsContext.Provider>;
}

/** Changes the holdings, or their loading flag, as the live listeners would. */
export async function changeHoldings(change: Partial<HoldingsState>): Promise<void> {
  // Merges shallowly: `{ loading: false }` keeps the holdings, while a new `holdings` replaces
  // them whole. `act` flushes the resulting render before the promise resolves. Before any render
  // the call changes nothing.
  await act(async () => setState?.((s) => ({ ...s, ...change })));
}

/**
 * Left out, `holdings` are empty and `loading` is false; `params` go to the first route alone.
 */
export interface PortfolioRenderOptions {
  readonly holdings?: AssetsData;
  readonly loading?: boolean;
  readonly user?: Partial<LoggedInUserEntity>;
  readonly initialState?: InitialState;
  readonly params?: object;
}

/** Renders the stack opened on `first`, for the signed-in user "me" with those holdings. */
export async function renderPortfolio(
  screens: Readonly<Record<string, ComponentType>>,
  first: string,
  options: PortfolioRenderOptions = {},
): Promise<{ store: AppStore }> {
  const store = createAppStore();
  // Signs the user in before rendering, so the screens find the user in the store from their first
  // render.
  store.dispatch(setUser(loggedInUser(ME, options.user)));
  // A set, because a navigator rejects two screens of the same name and a tested screen may also
  // be among the main routes. A name without a component in `screens` gets `StandIn`, so
  // navigating to any main route works.
  const names = new Set<string>([first, ...Object.keys(screens), ...Object.values(MainStackRoutes)]);
  await render(
    <Provider store={store}>
      <ZindoThemeProvider>
        <HoldingsProvider
          initial={{ holdings: options.holdings ?? { assets: [], creators: [] }, loading: options.loading ?? false }}
        >
          <AppUIContextProvider>
            <SheetPortalHost>
              <NavigationContainer ref={navigationRef} initialState={options.initialState}>
                <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
                  {[...names].map((name) => (
                    <Root.Screen
                      key={name}
                      name={name}
                      component={screens[name] ?? StandIn}
                      initialParams={name === first ? options.params : undefined}
                    />
                  ))}
                </Root.Navigator>
              </NavigationContainer>
            </SheetPortalHost>
          </AppUIContextProvider>
        </HoldingsProvider>
      </ZindoThemeProvider>
    </Provider>,
  );
  // Lets the effects and promises of the first render finish, so callers can query the screen at
  // once.
  await settle();
  return { store };
}
