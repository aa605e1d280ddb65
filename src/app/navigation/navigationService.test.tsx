import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RequireAppUpdateScreen, navigationRef, resetNavigation } from '@app/navigation/navigationService';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>Home screen</Text>;
}

function Details() {
  return <Text>Details screen</Text>;
}

function ForcedUpdate() {
  return <Text>Forced update screen</Text>;
}

function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Details" component={Details} />
        <Stack.Screen name={RequireAppUpdateScreen} component={ForcedUpdate} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function rootRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

const FORCED_UPDATE_STATE = { index: 0, routes: [{ name: RequireAppUpdateScreen }] };

describe('resetNavigation', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('replaces the whole state of a ready container', async () => {
    await render(<TestApp />);
    expect(navigationRef.isReady()).toBe(true);
    await act(async () => navigationRef.navigate('Details'));
    expect(rootRouteNames()).toEqual(['Home', 'Details']);

    await act(async () => resetNavigation(FORCED_UPDATE_STATE));

    expect(await screen.findByText('Forced update screen')).toBeTruthy();
    expect(navigationRef.getRootState()?.index).toBe(0);
    expect(rootRouteNames()).toEqual([RequireAppUpdateScreen]);
  });

  it('drops a reset asked before the container is ready, and never retries it', async () => {
    jest.useFakeTimers();
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    expect(navigationRef.isReady()).toBe(false);
    expect(() => resetNavigation(FORCED_UPDATE_STATE)).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();

    await render(<TestApp />);
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Home']);
    expect(dispatch).not.toHaveBeenCalled();
    dispatch.mockRestore();
  });
});
