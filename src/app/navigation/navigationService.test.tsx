/*
 * Tests the navigation service against mounted containers that share its navigationRef. The reset
 * cases use a three-screen app and check that a reset either replaces the whole state at once or
 * is lost for good. The navigate cases use the larger test tree with fake timers, since a move
 * asked too early is held and tried again at fixed intervals. Those cases step the clock by exact
 * amounts and read the stacks in between, so the moment at which each move is asked matters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestNavigation, stackNames, stackOf } from '@app/navigation/__fixtures__/TestNavigation';
import {
  NAVIGATION_RETRY_INTERVAL_MS,
  RequireAppUpdateScreen,
  isNavigationReady,
  navigate,
  navigateToNamedRoute,
  navigationRef,
  resetNavigation,
} from '@app/navigation/navigationService';
import { pushMoveFor } from '@app/push/pushRouting';
import type { RouteMove } from '@app/push/pushRouting';
import { PushNotificationType } from '@domain/enums/feeds';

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
    // A second route gives the reset something to discard: two entries must become one, at index
    // 0.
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
      // Ten seconds cover twenty retry intervals of 500 ms, so a reset that had been queued would
      // have shown by now.
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Home']);
    expect(dispatch).not.toHaveBeenCalled();
    dispatch.mockRestore();
  });
});

describe('navigate of the navigation service', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    // Must come before the return to real timers, while the fake clock still holds any pending
    // retries; they could otherwise not be cleared through it.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // Fires the timers due within the given time inside act, so that the resulting state changes are
  // rendered before the next assertion. With 0 it runs only what is due already.
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  /** Moves the app past the sign-in journey, as the gates do once it is finished. */
  async function finishSignIn() {
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Main' }] }));
    await advance(0);
  }

  it('waits while the container is not ready, then moves at the next try', async () => {
    // Asked before anything is rendered, so the retry interval counts from here; the later advance
    // by 0 does not reach it.
    navigate('SettingsScreen');
    await render(<TestNavigation />);
    await advance(0);
    expect(stackNames()).toEqual(['Main']);

    await advance(NAVIGATION_RETRY_INTERVAL_MS);

    expect(stackNames()).toEqual(['Main', 'SettingsScreen']);
    expect(await screen.findByText('SettingsScreen {}')).toBeTruthy();
  });

  // Login needs no extra move because it is the first screen of Auth, PhoneNumber has to be opened
  // inside Auth, and the splash screen stands directly in the root stack.
  it.each<[string, string, string | undefined]>([
    ['Login', 'Auth', undefined],
    ['PhoneNumber', 'Auth', 'PhoneNumber'],
    ['SplashEducationScreen', 'SplashEducationScreen', undefined],
  ])(
    'holds a keyed move while %s shows, retries every 500 ms and opens it once the main stack shows',
    async (heldRoute, initialRouteName, authScreen) => {
      await render(<TestNavigation initialRouteName={initialRouteName} />);
      if (authScreen) {
        await act(async () => navigationRef.navigate('Auth', { screen: authScreen }));
        await advance(0);
      }
      expect(navigationRef.getCurrentRoute()?.name).toBe(heldRoute);
      expect(isNavigationReady()).toBe(false);

      navigate('OfferViewScreen', { offerId: 'o1' }, 'o1');
      // Six tries at 500 ms bring the clock to 3000 ms, exactly on a try. The next one falls at
      // 3500, so after finishing the sign-in, which takes no fake time, 499 ms must change nothing
      // and one more must open the offer.
      await advance(NAVIGATION_RETRY_INTERVAL_MS * 6);
      expect(stackNames()).toEqual([initialRouteName]);

      await finishSignIn();
      expect(isNavigationReady()).toBe(true);
      await advance(NAVIGATION_RETRY_INTERVAL_MS - 1);
      expect(stackNames()).toEqual(['Main']);
      await advance(1);

      // The route key is the route name and the caller's key joined by a hyphen: "OfferViewScreen"
      // and "o1" give "OfferViewScreen-o1".
      expect(stackOf()).toEqual([
        expect.objectContaining({ name: 'Main' }),
        { name: 'OfferViewScreen', key: 'OfferViewScreen-o1', params: { offerId: 'o1' } },
      ]);

      // The offer kept its own key, so a later move to the same offer returns to it.
      await act(async () => navigate('SettingsScreen'));
      // The offer lies under the settings screen at this point. A matching key returns to it and
      // drops the settings screen instead of adding a second offer.
      await act(async () => navigate('OfferViewScreen', { offerId: 'o1' }, 'o1'));
      await advance(0);
      expect(stackOf().slice(1)).toEqual([
        { name: 'OfferViewScreen', key: 'OfferViewScreen-o1', params: { offerId: 'o1' } },
      ]);
    },
  );

  // The first move is asked at 0 ms and tries again at 500; the second is asked at 200 and tries
  // again at 700. At 500 only the asset is open, and at 700 the collection lies above it.
  it('runs every deferred move, each on its own timer, in the order they were asked', async () => {
    await render(<TestNavigation initialRouteName="Auth" />);
    navigate('AssetViewScreen', { assetId: 'A' }, 'A');
    await advance(200);
    navigate('CollectionViewScreen', { collectionId: 'P' }, 'P');
    await finishSignIn();

    await advance(300);
    expect(stackNames()).toEqual(['Main', 'AssetViewScreen']);
    await advance(200);
    expect(stackNames()).toEqual(['Main', 'AssetViewScreen', 'CollectionViewScreen']);
  });

  // NameScreen counts as ready although it belongs to the sign-in stack, unlike Login and
  // PhoneNumber.
  it('goes through at once on a later sign-in screen, where a route that no stack holds changes nothing', async () => {
    await render(<TestNavigation initialRouteName="Auth" />);
    await act(async () => navigationRef.navigate('Auth', { screen: 'NameScreen' }));
    await advance(0);
    expect(isNavigationReady()).toBe(true);
    // Spied after the set-up move, so only what the service itself dispatches is counted.
    const dispatch = jest.spyOn(navigationRef, 'dispatch');

    navigate('CreateSeriesScreen', { creatorId: 'c1' });
    // Four further intervals show that the move was dropped rather than held for another try.
    await advance(NAVIGATION_RETRY_INTERVAL_MS * 4);

    expect(dispatch).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('NameScreen');
    dispatch.mockRestore();
  });

  // Every push that opens an offer, a card, a pack or a profile, with each of its id fields set to the id.
  const ID_FIELDS = ['offerId', 'assetId', 'collectionId', 'creatorId', 'userId', 'followerId'];
  const ID_PAGES = ['OfferViewScreen', 'AssetViewScreen', 'CollectionViewScreen', 'ProfileScreen'];
  // Gives every push type the same id in all id fields, whichever of them it reads, and keeps the
  // types that lead to one of the four pages. Returning an empty array lets flatMap leave out the
  // others.
  const pushesThatOpenAPage = (id: string) =>
    Object.values(PushNotificationType).flatMap((type) => {
      const move = pushMoveFor(type, Object.fromEntries(ID_FIELDS.map((field) => [field, id])));
      return move?.kind === 'route' && ID_PAGES.includes(move.name) ? [[type, move] as [number, RouteMove]] : [];
    });

  // These are names that plain objects inherit. A lookup by id in an ordinary object would find
  // something for "constructor" even though nothing was stored under it, so such ids must be
  // handled like any other.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'opens the page of every push that names the id %s, and moves on from it',
    async (id) => {
      await render(<TestNavigation />);
      const pushes = pushesThatOpenAPage(id);
      // Keeps the loop from passing on an empty or shrunken list, should the filter above stop
      // matching.
      expect(pushes.length).toBeGreaterThanOrEqual(15);
      for (const [type, move] of pushes) {
        await act(async () => navigateToNamedRoute(move.name, move.params, move.key));
        await advance(0);
        // Pairing the type with the route name makes a failure tell which push went wrong.
        expect([type, navigationRef.getCurrentRoute()?.name]).toEqual([type, move.name]);
        expect(await screen.findByText(`${move.name} ${JSON.stringify(move.params)}`)).toBeTruthy();
      }
      await act(async () => navigate('SettingsScreen'));
      await advance(0);
      expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsScreen');
    },
  );

  it('moves by name without a key: back to the screen of that route, dropping what stands above it', async () => {
    await render(<TestNavigation />);
    await act(async () => {
      navigate('SettingsScreen');
      navigate('AssetViewScreen', { assetId: 'A' }, 'A');
    });
    await act(async () => navigateToNamedRoute('SettingsScreen', { from: 'push' }));
    await advance(0);
    // A move without a key leaves the key to the library, which appends a generated part to the
    // route name, so only the prefix is matched. The screen is the one opened earlier, now with
    // the new parameters.
    expect(stackOf().slice(1)).toEqual([
      { name: 'SettingsScreen', key: expect.stringMatching(/^SettingsScreen-/), params: { from: 'push' } },
    ]);

    // A nested target: Main is already at the bottom of the stack, so going there drops the
    // settings screen, and the inner screen and parameters select the tab.
    await act(async () => navigate('Main', { screen: 'AssetsTab', params: { selectedTabIndex: 0 } }));
    await advance(0);
    expect(stackNames()).toEqual(['Main']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ReruVevePortfolio');
    // The parameters belong to the tab's own route, while the current route is the first screen of
    // the stack inside that tab.
    expect(stackOf('Main').find((route) => route.name === 'AssetsTab')?.params).toEqual({ selectedTabIndex: 0 });
  });
});
