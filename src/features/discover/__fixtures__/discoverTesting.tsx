/*
 * Sets up and drives these tests. The usual order is to sign in if the seeded cloud is needed,
 * build a store with storeWith, and pass it to renderDiscover, which returns only after the first
 * loads have settled. Routes are then read through the shared navigationRef.
 */
import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationContainer } from '@app/navigation/__fixtures__/AppNavigationContainer';
import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { AppUIContextProvider } from '@components/common/loaders/AppUIContext';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { LikesProvider } from '@data/likes/LikesContext';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import type { SettingsState } from '@data/store/settings/settingsSlice';
import { setUser } from '@data/store/user/userSlice';
import { DeviceEmitingEvents } from '@domain/enums/deviceEvents';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudTestControls } from '@platform/firebase/localCloud';

/*
 * Discover screens inside a small root stack over a real store and the seeded local cloud, signed in as the
 * seeded main user. Every other route is a stand-in that shows its name and parameters.
 */

const Root = createStackNavigator();

/**
 * For a profile opened with a user id the text is 'ProfileScreen {"userId":"U7"}'; a route without
 * parameters shows '{}'.
 */
function StandIn() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export async function signInSeededUser(): Promise<string> {
  // Reset first, so that the id is read from the fresh world and nothing of an earlier test
  // remains.
  resetLocalCloud();
  const id = getLocalCloud().world?.mainUserId ?? '';
  await localCloudTestControls.signIn(id);
  return id;
}

/** A store whose settings are the defaults with these changes, as a saved state would give them. */
export function storeWith(settings: Partial<SettingsState> = {}, userId = 'me'): AppStore {
  // A throwaway store supplies the complete default state; the changes are laid over its settings,
  // and the second store starts from the result.
  const base = createAppStore().getState();
  const store = createAppStore({ ...base, settings: { ...base.settings, ...settings } });
  // The user is set by an action after creation, so the store has a logged-in user before anything
  // renders.
  store.dispatch(setUser(loggedInUser(userId)));
  return store;
}

export async function renderDiscover(
  screens: Readonly<Record<string, ComponentType>>,
  first: string,
  store: AppStore = storeWith(),
): Promise<AppStore> {
  // The set drops repeated names, since a navigator refuses two screens with the same name. A
  // tested screen that is also a main route is registered once, with its real component.
  const names = new Set<string>([first, ...Object.keys(screens), ...Object.values(MainStackRoutes)]);
  await render(
    <Provider store={store}>
      <ZindoThemeProvider>
        <LikesProvider>
          <AppUIContextProvider>
            <NavigationContainer ref={navigationRef}>
              <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
                {[...names].map((name) => (
                  <Root.Screen key={name} name={name} component={screens[name] ?? StandIn} />
                ))}
              </Root.Navigator>
            </NavigationContainer>
          </AppUIContextProvider>
        </LikesProvider>
      </ZindoThemeProvider>
    </Provider>,
  );
  await settle();
  return store;
}

/** Lets backend calls, listeners and transitions land (real timers). */
export async function settle(rounds = 40): Promise<void> {
  // Each round waits for one zero-delay timer, so chains of promises and timers up to about 40
  // steps deep can finish; act applies the state updates they cause.
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Sends the event directly, as there is no tab bar in this small stack, and waits for the reloads
 * it starts.
 */
export async function pressDiscoverTab(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit(DeviceEmitingEvents.DiscoverTabPressed);
  });
  await settle();
}

/**
 * Bottom route first; empty while no container is mounted.
 */
export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
