/*
 * Checks what the navigation container does besides drawing screens: reporting screen changes,
 * handling links and titling the browser tab. The tracking tests render the whole app, move
 * through it and compare a shared log that both mocked reporters write to. The link and title
 * tests call the exported values directly, without rendering.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { navigate, navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import {
  currentRouteName,
  renderAppContainer,
  settleTransitions,
  step,
  storeAt,
} from '@app/navigation/__fixtures__/appTesting';
import { APP_LINKING, appLinkPrefix } from '@app/navigation/linking';
import { screenTitle } from '@app/navigation/navigators/Navigation';
import { Analytics } from '@domain/analytics/Analytics';
import { SiftReactNative } from '@platform/sift';

/**
 * One log for both reporters, so a test can assert the order between them as well as the calls.
 */
let reports: string[];

beforeEach(() => {
  reports = [];
  jest.spyOn(SiftReactNative, 'upload').mockImplementation(() => {
    reports.push('upload');
  });
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(async (name) => {
    reports.push(`view ${name}`);
  });
});

afterEach(async () => {
  // The last move's transition ends inside the test, not after it.
  await settleTransitions();
  // Restored only after the transitions have settled, so a late state change still meets the mocks
  // and not the real clients.
  jest.restoreAllMocks();
});

function goBack() {
  return step(() => navigationRef.goBack());
}

describe('screen tracking', () => {
  it('uploads fraud signals, then reports the view, only when the innermost route name changes', async () => {
    await renderAppContainer(storeAt('signedIn'));
    // The first screen is no change of screen, so start-up leaves the log empty.
    expect(reports).toEqual([]);

    // Different keys push two screens of the same route: `a` is reported, `b` is not because the
    // name stays the same. Going back from `b` to `a` is silent too; only the second step back, to
    // Discover, adds a pair.
    await step(() => navigate(MainStackRoutes.AssetViewScreen, { assetId: 'a' }, 'a'));
    await step(() => navigate(MainStackRoutes.AssetViewScreen, { assetId: 'b' }, 'b'));
    expect(reports).toEqual(['upload', 'view AssetViewScreen']);

    await goBack();
    await goBack();
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
    expect(reports).toEqual(['upload', 'view AssetViewScreen', 'upload', 'view Discover']);
  });

  it('reports the tab stack screen, not Main, when the tab changes', async () => {
    await renderAppContainer(storeAt('signedIn'));
    // A newly opened tab is briefly the current route under its own name; that name is skipped,
    // leaving a single report for the stack's first screen.
    await userEvent.press(screen.getByRole('button', { name: /Feed/ }));
    expect(reports).toEqual(['upload', 'view Feed']);
  });

  it('keeps navigating when the fraud client or the analytics report fails', async () => {
    // The two failures differ: this one throws at once, while the analytics one rejects later, and
    // each needs its own handling.
    jest.spyOn(SiftReactNative, 'upload').mockImplementation(() => {
      throw new Error('no network');
    });
    jest.spyOn(Analytics, 'trackScreenView').mockRejectedValue(new Error('no network'));
    await renderAppContainer(storeAt('signedIn'));

    await step(() => navigate(MainStackRoutes.SettingsScreen));
    await step(() => navigate(MainStackRoutes.EditBio));

    expect(currentRouteName()).toBe(MainStackRoutes.EditBio);
    expect(Analytics.trackScreenView).toHaveBeenCalledTimes(2);
  });
});

describe('links', () => {
  it('names the app scheme as its only prefix and turns no address into a screen', () => {
    expect(APP_LINKING.prefixes).toEqual([appLinkPrefix()]);
    expect(appLinkPrefix()).toBe('zindo://');
    const config = APP_LINKING.config;
    expect(APP_LINKING.getStateFromPath?.('/WebViewScreen?url=https%3A%2F%2Fevil.example', config)).toBeUndefined();
    expect(APP_LINKING.getStateFromPath?.('/Main/AssetsTab', config)).toBeUndefined();
  });
});

describe('the browser tab title', () => {
  // The rows cover the order of sources: a title in the options, then the tab's title, then the
  // route name in words. `NegotiationDeckScreenV2` first loses `ScreenV2`, then is split before
  // the capital D. With no route the product name stands alone.
  it.each([
    [{ title: 'Discover' }, { name: 'Discover' }, 'Discover - Zindo'],
    [{}, { name: 'AssetViewScreen' }, 'Asset View - Zindo'],
    [undefined, { name: 'NegotiationDeckScreenV2' }, 'Negotiation Deck - Zindo'],
    [{}, { name: 'StoreScreen' }, 'Store - Zindo'],
    [{}, { name: 'ReruVevePortfolio' }, 'Portfolio - Zindo'],
    [undefined, { name: 'DashboardScreen' }, 'Dashboard - Zindo'],
    [undefined, undefined, 'Zindo'],
  ])('titles options %p of route %p as %p', (options, route, expected) => {
    expect(screenTitle(options, route)).toBe(expected);
  });
});
