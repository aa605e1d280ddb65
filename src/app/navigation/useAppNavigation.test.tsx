/*
 * Checks what the moves of the navigation hook do to the stack: which screens they push, return
 * to, drop or replace, and with which keys and parameters. A test mounts the test navigator, makes
 * its moves one at a time through the hook of the focused screen, and then reads the stack or the
 * current route. Each move starts from the state the one before it left, so the moves in a test
 * cannot be reordered, and transitions must settle before anything is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  TestNavigation,
  focusedHook,
  settleTransitions,
  stackNames,
  stackOf,
} from '@app/navigation/__fixtures__/TestNavigation';
import { navigationRef } from '@app/navigation/navigationService';
import type { SignInJourneyState } from '@app/navigation/routeParams';
import type { AppNavigation } from '@app/navigation/useAppNavigation';
import type { SeriesEntity } from '@domain/entities/series';
import { AppTabs } from '@domain/enums/navigation';

/**
 * Asks for the focused hook anew on each move: a hook kept from an earlier screen would move from
 * that screen's place in the navigators. The state is ready to read only once the transitions have
 * settled.
 */
async function move(run: (navigation: AppNavigation) => void) {
  await act(async () => run(focusedHook()));
  await settleTransitions();
}

async function renderNavigation(element: ReactElement) {
  await render(element);
  await settleTransitions();
}

/**
 * Gives the innermost focused route, so with only Main in the root stack it names the screen
 * inside the tab, such as Discover.
 */
function currentRoute() {
  return navigationRef.getCurrentRoute();
}

/**
 * Only the id is filled in; the one test that uses it just checks that the object arrives as the
 * route's parameter.
 */
const SERIES = { id: 'set-1' } as unknown as SeriesEntity;

// These moves give a screen a key made of the route name and an id. A key already in the stack is
// returned to, and what stands above it is dropped; a new key is pushed.
describe('useAppNavigation keyed moves', () => {
  it('returns to the first card page on A, B, A and drops the page of B', async () => {
    await renderNavigation(<TestNavigation />);
    await move((nav) => nav.navigateToAssetScreen('A'));
    const firstA = stackOf().at(-1);
    await move((nav) => nav.navigateToAssetScreen('B'));
    expect(stackNames()).toEqual(['Main', 'AssetViewScreen', 'AssetViewScreen']);

    // AssetViewScreen-A still stands under the page of B, so this goes back to it instead of
    // pushing a third card page.
    await move((nav) => nav.navigateToAssetScreen('A'));

    expect(stackOf()).toEqual([
      expect.objectContaining({ name: 'Main' }),
      { name: 'AssetViewScreen', key: 'AssetViewScreen-A', params: { assetId: 'A' } },
    ]);
    expect(stackOf()[1]?.key).toBe(firstA?.key);
    // The state alone does not show what is drawn, so the text is checked too: the page of A is on
    // show and the page of B is gone.
    expect(await screen.findByText('AssetViewScreen {"assetId":"A"}')).toBeTruthy();
    expect(screen.queryByText('AssetViewScreen {"assetId":"B"}')).toBeNull();
  });

  // Each row names the move, the route it leads to and the parameter that carries the id. Before
  // the last move the stack is Main, x1, settings, x2; returning to x1 drops the two screens above
  // it.
  it.each<[string, (nav: AppNavigation, id: string) => void, string, string]>([
    ['pack', (nav, id) => nav.navigateToCollectionViewScreen(id), 'CollectionViewScreen', 'collectionId'],
    ['offer', (nav, id) => nav.navigateToOfferScreen(id), 'OfferViewScreen', 'offerId'],
  ])('keeps one %s page per id', async (_kind, open, routeName, field) => {
    await renderNavigation(<TestNavigation />);
    await move((nav) => open(nav, 'x1'));
    await move((nav) => nav.navigateToSettings());
    await move((nav) => open(nav, 'x2'));
    await move((nav) => open(nav, 'x1'));
    expect(stackOf().slice(1)).toEqual([{ name: routeName, key: `${routeName}-x1`, params: { [field]: 'x1' } }]);
  });

  // The key is made from whatever the caller passed, so "u1" and "ann" give two keys even when
  // they mean the same person.
  it('keeps two profile screens for the same user opened by id and by profile name', async () => {
    await renderNavigation(<TestNavigation />);
    await move((nav) => nav.navigateToUserProfileScreen('u1'));
    await move((nav) => nav.navigateToUserProfileByProfileName('ann', true));
    expect(stackOf().slice(1)).toEqual([
      { name: 'ProfileScreen', key: 'ProfileScreen-u1', params: { userId: 'u1' } },
      { name: 'ProfileScreen', key: 'ProfileScreen-ann', params: { profileName: 'ann', goToHoldings: true } },
    ]);

    // Returning to ProfileScreen-u1 drops the page opened by name and hands the older page the new
    // parameters, so goToHoldings arrives although that page was first opened without it.
    await move((nav) => nav.navigateToUserProfileScreen('u1', true));
    expect(stackOf().slice(1)).toEqual([
      { name: 'ProfileScreen', key: 'ProfileScreen-u1', params: { userId: 'u1', goToHoldings: true } },
    ]);
  });

  // The route name is part of the key: the same id gives AssetViewScreen-same-id and
  // OfferViewScreen-same-id, so the second move pushes a page of its own.
  it('does not turn a move to one route into a visit of another route that holds the same key', async () => {
    await renderNavigation(<TestNavigation />);
    await move((nav) => nav.navigateToAssetScreen('same-id'));
    await move((nav) => nav.navigateToOfferScreen('same-id'));
    expect(stackNames()).toEqual(['Main', 'AssetViewScreen', 'OfferViewScreen']);
    expect(currentRoute()?.params).toEqual({ offerId: 'same-id' });

    // The offer is already on top, so repeating the move leaves three screens, not four.
    await move((nav) => nav.navigateToOfferScreen('same-id'));
    expect(stackNames()).toEqual(['Main', 'AssetViewScreen', 'OfferViewScreen']);
  });

  // Plain objects inherit members with these names, so a lookup by id in such an object would find
  // something for an id that was never stored. Ids like these must behave as any other.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'opens the card, pack, offer and profile pages of the id %s and moves on from them',
    async (id) => {
      await renderNavigation(<TestNavigation />);
      await move((nav) => nav.navigateToAssetScreen(id));
      expect(await screen.findByText(`AssetViewScreen {"assetId":"${id}"}`)).toBeTruthy();
      await move((nav) => nav.navigateToCollectionViewScreen(id));
      await move((nav) => nav.navigateToOfferScreen(id));
      await move((nav) => nav.navigateToUserProfileScreen(id));
      // Four pages for the one id now stand above Main; going back to the card, the lowest of
      // them, drops the other three.
      await move((nav) => nav.navigateToAssetScreen(id));
      expect(stackNames()).toEqual(['Main', 'AssetViewScreen']);
      expect(await screen.findByText(`AssetViewScreen {"assetId":"${id}"}`)).toBeTruthy();
      await move((nav) => nav.navigateToSettings());
      expect(currentRoute()?.name).toBe('SettingsScreen');
    },
  );

  // Here the id sits inside the parameter object, and the channel id alone makes the key, not the
  // channel type or the sender.
  it('keys the chat screen by its channel id', async () => {
    await renderNavigation(<TestNavigation />);
    const chat = { channelId: 'c1', channelType: 'messaging', senderUserId: 'u1' };
    await move((nav) => nav.navigateToChatScreen(chat));
    await move((nav) => nav.navigateToSettings());
    await move((nav) => nav.navigateToChatScreen(chat));
    expect(stackOf().slice(1)).toEqual([
      { name: 'ChatScreen', key: 'ChatScreen-c1', params: { chatScreenData: chat } },
    ]);
  });
});

// These moves find a screen by its route name alone, whatever its parameters, so a route is reused
// where a keyed move would push a second page.
describe('useAppNavigation moves by route name', () => {
  it('returns to a screen already in the stack, drops what stands above it and hands it the new parameters', async () => {
    await renderNavigation(<TestNavigation />);
    await move((nav) => nav.navigateToSeriesInformationScreen('s1'));
    await move((nav) => nav.navigateToSettings());
    await move((nav) => nav.navigateToAssetScreen('A'));

    // The stack is Main, series s1, settings, card A. A different series still returns to the one
    // series screen, drops the two above it and replaces s1 with s2.
    await move((nav) => nav.navigateToSeriesInformationScreen('s2'));

    expect(stackNames()).toEqual(['Main', 'SeriesInformationScreen']);
    expect(currentRoute()?.params).toEqual({ seriesId: 's2' });
  });

  it('goes back to Main from a pushed screen and opens the portfolio tab on its cards', async () => {
    await renderNavigation(<TestNavigation />);
    await move((nav) => nav.navigateToSettings());

    // Main already stands at the bottom, so the move drops settings and then selects the portfolio
    // tab inside Main. Index 0 is the cards and index 1 the series.
    await move((nav) => nav.navigateToPortfolioAssets());

    expect(stackNames()).toEqual(['Main']);
    expect(currentRoute()?.name).toBe('ReruVevePortfolio');
    expect(currentRoute()?.params).toEqual({ selectedTabIndex: 0 });

    // The portfolio is already on show, so only its parameter changes and nothing is pushed.
    await move((nav) => nav.navigateToPortfolioSeries());
    expect(currentRoute()?.params).toEqual({ selectedTabIndex: 1 });
    expect(stackNames()).toEqual(['Main']);
  });

  // The tab's own navigators do not hold SettingsScreen, so the move passes up to the root stack,
  // which pushes it above Main.
  it('reaches a route of the root stack from a screen inside a tab', async () => {
    await renderNavigation(<TestNavigation />);
    expect(currentRoute()?.name).toBe('Discover');
    await move((nav) => nav.navigateToSettings());
    expect(stackNames()).toEqual(['Main', 'SettingsScreen']);
  });

  // In development React Navigation reports an unhandled move through console.error. The spy, set
  // before the first render, makes sure that such a move is dropped silently as well as without
  // effect.
  it('changes nothing for a route that no navigator around the caller holds', async () => {
    const consoleError = jest.spyOn(console, 'error');
    await renderNavigation(<TestNavigation />);
    await move((nav) => nav.navigateToSettings());
    await move((nav) => nav.navigateToRiotActScreen());
    await move((nav) => nav.navigateToNamedRoute('NoSuchRoute', { a: 1 }));
    expect(stackNames()).toEqual(['Main', 'SettingsScreen']);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  // The states differ only in the phone, "1" against "2", yet give two loading screens, since the
  // whole state is serialised into the key. Spreading first keeps the order of its fields, which
  // the expected JSON text depends on.
  it('moves inside the sign-in stack, keying the loading screen by the whole journey state', async () => {
    await renderNavigation(<TestNavigation initialRouteName="Auth" />);
    const first: SignInJourneyState = { loginMethod: 'phone', destination: 'NameScreen', phone: '1' };
    await move((nav) => nav.navigateToPhoneNumberScreen(first));
    await move((nav) => nav.navigateToSignInLoadingScreen(first));
    await move((nav) => nav.navigateToSignInLoadingScreen({ ...first, phone: '2' }));
    expect(stackOf('Auth').slice(2)).toEqual([
      { name: 'SignInLoadingScreen', key: `SignInLoadingScreen-${JSON.stringify(first)}`, params: { state: first } },
      {
        name: 'SignInLoadingScreen',
        key: `SignInLoadingScreen-${JSON.stringify({ ...first, phone: '2' })}`,
        params: { state: { ...first, phone: '2' } },
      },
    ]);
    expect(stackNames('Auth').slice(0, 2)).toEqual(['Login', 'PhoneNumber']);

    // Login is found by name at the bottom of the sign-in stack, so the phone screen and both
    // loading screens go.
    await move((nav) => nav.navigateToLoginScreen());
    expect(stackNames('Auth')).toEqual(['Login']);
  });
});

describe('useAppNavigation back, pop and replace', () => {
  // Leaves Main, settings, card A and offer o, four screens in all; the counts in the tests that
  // call it rest on this.
  async function pushThree() {
    await renderNavigation(<TestNavigation />);
    await move((nav) => nav.navigateToSettings());
    await move((nav) => nav.navigateToAssetScreen('A'));
    await move((nav) => nav.navigateToOfferScreen('o'));
  }

  it('goes back one screen, two screens, and to the first screen of the stack', async () => {
    await pushThree();
    await move((nav) => nav.navigateBack());
    expect(stackNames()).toEqual(['Main', 'SettingsScreen', 'AssetViewScreen']);

    await move((nav) => nav.navigateToOfferScreen('o'));
    // Pushing the offer again made four screens, so popping two takes the offer and the card and
    // leaves settings on top.
    await move((nav) => nav.popFromStack(2));
    expect(stackNames()).toEqual(['Main', 'SettingsScreen']);

    await move((nav) => nav.navigateToAssetScreen('A'));
    await move((nav) => nav.resetStack());
    expect(stackNames()).toEqual(['Main']);
  });

  // A count of 0 leaves all four screens. A count of 10 exceeds the three above Main and stops
  // there, and on Main alone neither a reset nor a step back changes anything.
  it('never pops past the first screen, and ignores counts below one', async () => {
    await pushThree();
    await move((nav) => nav.popFromStack(0));
    expect(stackNames()).toHaveLength(4);
    await move((nav) => nav.popFromStack(10));
    expect(stackNames()).toEqual(['Main']);
    await move((nav) => nav.resetStack());
    await move((nav) => nav.navigateBack());
    expect(stackNames()).toEqual(['Main']);
    expect(currentRoute()?.name).toBe('Discover');
  });

  // The portfolio tab has a stack of its own inside Main. The details screen is pushed there, so
  // the reset takes only that screen away and the portfolio tab stays selected instead of falling
  // back to Discover.
  it('resets only the caller’s own stack', async () => {
    await renderNavigation(<TestNavigation />);
    await move((nav) => nav.navigateToSettings());
    await move((nav) => nav.navigateToSpecifiedScreen('Main', { screen: AppTabs.ASSETS }));
    await move((nav) => nav.navigateToNamedRoute('PortfolioDetails'));
    expect(currentRoute()?.name).toBe('PortfolioDetails');

    await move((nav) => nav.resetStack());

    expect(currentRoute()?.name).toBe('ReruVevePortfolio');
    expect(stackNames()).toEqual(['Main']);
  });

  // The series screen gives up its place rather than staying underneath, so a step back from the
  // unstaking screen would lead to Main.
  it('replaces the screen on show with the unstaking screen', async () => {
    await renderNavigation(<TestNavigation />);
    await move((nav) => nav.navigateToSeriesInformationScreen('s1'));
    await move((nav) => nav.navigateToUnstakingSeriesScreen(SERIES));
    expect(stackNames()).toEqual(['Main', 'UnstakeSeriesScreen']);
    expect(currentRoute()?.params).toEqual({ series: SERIES });
  });
});
