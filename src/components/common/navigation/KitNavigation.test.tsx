/*
 * Checks which moves useKitNavigation gives a widget in three settings: on a screen with a port,
 * on a screen without one, and outside any navigation container. A probe component stores the
 * hook's result in a shared variable, so the tests can call moves after rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { KitNavigation } from '@components/common/navigation/KitNavigation';
import { KitNavigationProvider, useKitNavigation } from '@components/common/navigation/KitNavigation';

const Stack = createStackNavigator();
/**
 * Written while Probe renders and cleared before each test, so moves from an earlier test are not
 * reused.
 */
let seen: KitNavigation | undefined;

function Probe() {
  seen = useKitNavigation();
  return null;
}

function onScreen(probe: ReactElement) {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home">{() => probe}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(() => {
  seen = undefined;
});

describe('useKitNavigation', () => {
  it("hands the host's port the navigation of the screen that draws the widget", async () => {
    const openStore = jest.fn();
    // Only openStore is supplied because it is the only move this test makes; the cast covers the
    // rest.
    const port = jest.fn((_navigation: unknown) => ({ openStore }) as unknown as KitNavigation);
    await render(<KitNavigationProvider port={port}>{onScreen(<Probe />)}</KitNavigationProvider>);
    seen?.openStore();
    expect(openStore).toHaveBeenCalledTimes(1);
    expect(port.mock.calls[0]?.[0]).toMatchObject({ getState: expect.any(Function), isFocused: expect.any(Function) });
  });

  it('draws without a port, but a move made there says what is missing', async () => {
    await render(onScreen(<Probe />));
    // Without a provider the default port still builds a full set of moves, so rendering succeeds
    // and the error comes only when one is called.
    expect(() => seen?.openProfile('ann')).toThrow(/No navigation port/);
  });

  it('changes nothing outside any navigation container, where there is nowhere to go', async () => {
    const port = jest.fn();
    await render(
      <KitNavigationProvider port={port}>
        <Probe />
      </KitNavigationProvider>,
    );
    expect(() => seen?.openCard('A')).not.toThrow();
    // With neither a screen nor a container in context, the hook returns its no-op moves and does
    // not consult the port, even though one is provided.
    expect(port).not.toHaveBeenCalled();
  });
});
