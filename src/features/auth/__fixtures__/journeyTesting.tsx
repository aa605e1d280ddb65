/*
 * Mounts the sign-in stack with placeholder screens so that tests can drive the login journey
 * without the real ones. Each screen records its journey operations under its route key while
 * rendering; move looks up the screen on show, runs an action with its operations and waits for
 * navigation to settle. Tests can then read the resulting routes or the store. The navigation ref
 * and the map are module-level, so a stack must be rendered before a move is made.
 */
import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationContainer } from '@app/navigation/__fixtures__/AppNavigationContainer';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { AuthScreens } from '@features/auth/journey/loginJourney';
import type { LoginJourney } from '@features/auth/journey/useLoginJourney';
import { useLoginJourney } from '@features/auth/journey/useLoginJourney';

/** The sign-in stack with stand-in screens, each of which hands out its journey operations. */

const Stack = createStackNavigator();
const journeyNavigationRef = createNavigationContainerRef<ParamListBase>();
const journeysByRouteKey = new Map<string, LoginJourney>();

function StandInScreen() {
  const route = useRoute();
  // Every render stores the operations again, so the map holds those from the screen's latest
  // render.
  journeysByRouteKey.set(route.key, useLoginJourney());
  return <Text>{route.name}</Text>;
}

/** The journey operations of the screen on show. */
function focusedJourney(): LoginJourney {
  // Before a stack is mounted there is no current route; the empty key then finds no journey and
  // the error below is thrown.
  const key = journeyNavigationRef.getCurrentRoute()?.key ?? '';
  const journey = journeysByRouteKey.get(key);
  if (!journey) throw new Error(`No screen on show (${key})`);
  return journey;
}

/**
 * Routes come in stack order, the one on top last, without their generated keys, so tests can
 * compare them directly. The list is empty while no navigation state exists.
 */
export function stackRoutes(): { name: string; params?: object }[] {
  return (journeyNavigationRef.getRootState()?.routes ?? []).map(({ name, params }) => ({ name, params }));
}

export async function renderJourneyStack(store: AppStore = createAppStore()): Promise<AppStore> {
  await render(
    <Provider store={store}>
      <NavigationContainer ref={journeyNavigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.values(AuthScreens).map((name) => (
            <Stack.Screen key={name} name={name} component={StandInScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** Runs a journey move and lets the stack settle. */
export async function move(action: (journey: LoginJourney) => void): Promise<void> {
  await act(async () => {
    action(focusedJourney());
  });
  // The extra 20 ms lets work started by the action finish inside act; this timer needs real time,
  // or fake timers that are advanced.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}
