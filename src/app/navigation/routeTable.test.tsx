/*
 * Checks the main stack's route table and the tab bar, mostly inside a rendered app container. A
 * test builds a store at a journey stage, renders the container with it, makes a move in code or
 * by pressing a button, and reads the focused route back. Each move is awaited before the route is
 * read. The table's order and the screen options derived from its entries are compared directly,
 * with no container.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { navigate, navigationRef } from '@app/navigation/navigationService';
import {
  AuthStackRoutes,
  BurningStackRoutes,
  GateStackRoutes,
  MainStackRoutes,
  MintingStackRoutes,
  OnboardingStackRoutes,
  TabStackRoutes,
} from '@app/navigation/routes';
import { currentRouteName, renderAppContainer, step, storeAt } from '@app/navigation/__fixtures__/appTesting';
import { openOverMain } from '@app/navigation/__fixtures__/routeRuns';
import type { JourneyStage } from '@app/navigation/__fixtures__/appTesting';
import { MAIN_TABS } from '@app/navigation/tabBar/AppTabBar';
import { MAIN_STACK_ROUTE_TABLE } from '@app/navigation/routeTable';
import { stackScreenOptions } from '@app/navigation/navigators/stackOptions';
import { NOT_AVAILABLE_TEXT } from '@app/screens/NotAvailableScreen';
import { AppTabs } from '@domain/enums/navigation';

describe('main stack route table', () => {
  it('registers every route of the main stack, in order, opening on Main', () => {
    // toEqual compares position by position, so a route that is missing, doubled or out of place
    // in the table fails here. The table's own type does not catch these, as it only checks that
    // each name is a known one.
    expect(MAIN_STACK_ROUTE_TABLE.map((entry) => entry.name)).toEqual(Object.values(MainStackRoutes));
  });

  // Each row gives the parent route, the nested routes to open in it, and the journey stage the
  // store is put in before the parent is opened.
  it.each<[string, string[], JourneyStage]>([
    [MainStackRoutes.MintCollectionScreen, Object.values(MintingStackRoutes), 'signedIn'],
    [MainStackRoutes.BurningCenterScreen, Object.values(BurningStackRoutes), 'signedIn'],
    // The loading screen signs in with the journey state it is opened with; without one it returns to Login.
    [
      GateStackRoutes.Auth,
      Object.values(AuthStackRoutes).filter((r) => r !== AuthStackRoutes.SignInLoadingScreen),
      'signIn',
    ],
    [GateStackRoutes.OnboardingNavigator, Object.values(OnboardingStackRoutes), 'newAccount'],
  ])('opens every route of the stack nested in %s', async (parent, routes, stage) => {
    await renderAppContainer(storeAt(stage));
    for (const name of routes) {
      // The container stays up for the whole loop, so from the second name on the move changes the
      // screen inside a parent that is already open.
      await step(() => navigationRef.navigate(parent, { screen: name }));
      expect(currentRouteName()).toBe(name);
    }
  });

  it('draws the presentation each route asks for, never the navigator header', () => {
    const options = (name: string) => {
      const entry = MAIN_STACK_ROUTE_TABLE.find((candidate) => candidate.name === name);
      // Without this a mistyped or removed route would fail inside stackScreenOptions; thrown
      // here, the error carries the route's name.
      if (!entry) throw new Error(name);
      return stackScreenOptions(entry);
    };
    expect(MAIN_STACK_ROUTE_TABLE.every((entry) => stackScreenOptions(entry).headerShown === false)).toBe(true);
    expect(options(MainStackRoutes.Main)).toMatchObject({ presentation: 'card', gestureEnabled: false });
    // The table sets keepsBelow on this route, which comes out as detachPreviousScreen: false.
    expect(options(MainStackRoutes.FullScreenJokerView)).toMatchObject({
      presentation: 'transparentModal',
      detachPreviousScreen: false,
    });
    expect(options(MainStackRoutes.OfferViewScreen)).toMatchObject({
      presentation: 'card',
      gestureDirection: 'vertical',
    });
    expect(options(MainStackRoutes.RequireAppUpdateScreen)).toMatchObject({ presentation: 'modal' });
    // An entry made by card() has keepsBelow false; the option must then stay unset rather than
    // become true, which leaves the choice to the navigation library.
    expect(options(MainStackRoutes.WebViewScreen).detachPreviousScreen).toBeUndefined();
  });

  it('returns to the first card page on a keyed move A, B, A', async () => {
    await renderAppContainer(storeAt('signedIn'));
    // The third argument keys the page by its card. The stack grows to Main, a, b, and the last
    // move finds a by its key and drops b instead of opening a third page.
    for (const assetId of ['a', 'b', 'a']) {
      await step(() => navigate(MainStackRoutes.AssetViewScreen, { assetId }, assetId));
    }
    // Main was opened without a key of its own, so the library made one up and only its type can
    // be checked.
    expect(navigationRef.getRootState()?.routes.map((route) => [route.name, route.key])).toEqual([
      [MainStackRoutes.Main, expect.any(String)],
      [MainStackRoutes.AssetViewScreen, 'AssetViewScreen-a'],
    ]);
  });

  it('shows the shared placeholder, which goes back, on a screen the app does not have yet', async () => {
    await renderAppContainer(storeAt('signedIn'));
    // ChatListScreen stands in the table without a loader, so it gets the placeholder. Once it has
    // a real screen, this test needs another route.
    await openOverMain(MainStackRoutes.ChatListScreen);
    expect(screen.getByText(NOT_AVAILABLE_TEXT)).toBeTruthy();

    await userEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // Going back uncovers Main, and the focused route inside it is the first screen of the
    // Discover tab.
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
  });
});

describe('tab bar shell', () => {
  it('shows the five tabs in order and opens each one on its first screen', async () => {
    await renderAppContainer(storeAt('signedIn'));
    expect(MAIN_TABS.map((tab) => [tab.name, tab.title])).toEqual([
      [AppTabs.DISCOVER, 'Discover'],
      [AppTabs.FEED, 'Feed'],
      [AppTabs.DASHBOARD, 'Dashboard'],
      [AppTabs.OFFERS, 'Offers'],
      [AppTabs.ASSETS, 'Portfolio'],
    ]);
    for (const tab of MAIN_TABS) {
      // The title is matched as a pattern, so the button's accessible name may hold more text than
      // the title.
      await userEvent.press(screen.getByRole('button', { name: new RegExp(tab.title) }));
      expect(currentRouteName()).toBe(tab.firstRoute);
    }
  });

  it('hands a tab plain parameters to its first screen and follows the nested form', async () => {
    await renderAppContainer(storeAt('signedIn'));
    await step(() =>
      navigationRef.navigate(MainStackRoutes.Main, { screen: AppTabs.ASSETS, params: { selectedTabIndex: 2 } }),
    );
    // The parameters were addressed to the tab, yet they must arrive on the tab's first screen,
    // the focused route.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: TabStackRoutes.ReruVevePortfolio,
      params: { selectedTabIndex: 2 },
    });

    // Here params has a screen of its own, so it is read as a further move inside the tab, and
    // only the inner params reach that screen.
    await step(() =>
      navigationRef.navigate(MainStackRoutes.Main, {
        screen: AppTabs.DASHBOARD,
        params: { screen: TabStackRoutes.DashboardScreen, params: { selectedTabIndex: 0 } },
      }),
    );
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: TabStackRoutes.DashboardScreen,
      params: { selectedTabIndex: 0 },
    });
  });
});
