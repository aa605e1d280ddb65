/*
 * Tests the portfolio screen as a user meets it, rendered by `renderPortfolio` over holdings that
 * the tests supply and later swap with `changeHoldings`. The tests type, press and scroll, then
 * check visible texts, the current route or the data handed to the grid. Several wait with
 * `settle(250)`, which is longer than the screen's delays of 200 ms. The burn prompt's test also
 * changes the remote config, which it puts back at its end.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import { Analytics } from '@domain/analytics/Analytics';
import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { fetchRemoteConfig } from '@domain/remoteConfig/remoteConfig';
import { heldCard, joker, user } from '@domain/rules/__fixtures__/builders';
import { personScrollsToEnd } from '@components/common/lists/__fixtures__/personScroll';
import { currentRoute, settle } from '@features/shared/__fixtures__/economyTesting';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { ME, changeHoldings, renderPortfolio } from '@features/shared/__fixtures__/portfolioTesting';
import { PortfolioScreen } from './PortfolioScreen';

/**
 * Only "me" and "artie" get display names here; the search test relies on the name "Artie".
 */
const creators = [user(ME, { displayName: 'Mia' }), user('artie', { displayName: 'Artie' }), user('zindo')];

/**
 * Builds `count` cards with distinct ids and update times one minute apart: `card-1` is dated
 * 00:01 and `card-119` 01:59, as `Date.UTC` carries minutes past 59 into the hour. Overrides are
 * spread last and shallowly, so an `ownership` override replaces the whole object, including
 * `updatedAt`.
 */
function cards(count: number, overrides: Parameters<typeof heldCard>[0] = {}): AssetAndOwnershipEntity[] {
  return Array.from({ length: count }, (_, i) =>
    heldCard({
      id: `card-${i}`,
      name: `Card ${i}`,
      creatorId: 'artie',
      ownership: { updatedAt: new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString() },
      ...overrides,
    }),
  );
}

/**
 * Opens the portfolio as the first route, with the given holdings and the shared creators.
 */
const open = (holdings: AssetAndOwnershipEntity[], options: { loading?: boolean; params?: object } = {}) =>
  renderPortfolio({ [TabStackRoutes.ReruVevePortfolio]: PortfolioScreen }, TabStackRoutes.ReruVevePortfolio, {
    holdings: { assets: holdings, creators },
    ...options,
  });

/**
 * Reads the list's `data` property instead of the rendered rows, because a virtualised list may
 * draw only some of its entries.
 */
function gridData(): unknown[] {
  return (screen.UNSAFE_getByType(FlashList).props as { data: unknown[] }).data;
}

afterEach(() => jest.restoreAllMocks());

describe('the portfolio screen', () => {
  it('shows its loader while the holdings load, then the empty view or the tabs', async () => {
    // The holdings are empty here too, so this also checks that loading takes precedence over the
    // empty view.
    await open([], { loading: true });
    expect(screen.getByTestId('portfolio-loader')).toBeTruthy();
    await changeHoldings({ loading: false });
    expect(screen.getByText('Start by Minting')).toBeTruthy();
    expect(screen.getByText('Mint')).toBeTruthy();
    await changeHoldings({ holdings: { assets: cards(1), creators } });
    expect(screen.getByText('Cards')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Cards')).toBeTruthy();
  });

  it('shows a user whose cards are all unclaimed the tabs with the "+N" badge, the banner and no grid cards', async () => {
    // One card with three unclaimed editions: the badge counts editions, giving "+3", and the
    // banner's value is 3 × 40 = 120.
    await open(cards(1, { estimatedValue: '40', ownership: { total: 3, unclaimed: 3, available: 0 } }));
    expect(within(screen.getByTestId('tab-badge-0')).getByText('+3')).toBeTruthy();
    expect(screen.getByText('3 Cards ~120')).toBeTruthy();
    expect(screen.getByText('No cards found')).toBeTruthy();
    expect(screen.getByText('No cards')).toBeTruthy();

    // The banner leads to the celebration with `harvests` set.
    await userEvent.press(screen.getByTestId('unwrap-assets-banner'));
    expect(currentRoute()).toMatchObject({ name: 'NewAssetsCelebratoryScreen', params: { harvests: true } });
  });

  it('filters the grid from the third character of the search', async () => {
    // Two cards by Artie and one named "Start" by Mia, three in all, chosen so that one search
    // term can match by name and by creator.
    await open([...cards(2), heldCard({ id: 'start', name: 'Start', creatorId: ME })]);
    await settle(250);
    expect(screen.getByText('3 Cards')).toBeTruthy();
    // Two characters do not filter yet, so the count stays at 3. "AR" would match the same three
    // cards, so it is the later terms that show the filter at work.
    fireEvent.changeText(screen.getByPlaceholderText('Search Cards'), 'AR');
    expect(screen.getByText('3 Cards')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search Cards'), 'ART');
    // Start by its name, and both cards of Artie by their creator.
    expect(screen.getByText('3 Cards')).toBeTruthy();
    // "Star" occurs only in the name "Start", so the two cards of Artie drop out and 1 remains.
    fireEvent.changeText(screen.getByPlaceholderText('Search Cards'), 'Star');
    expect(screen.getByText('1 Cards')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search Cards'), 'nothing');
    expect(screen.getByText('No cards found')).toBeTruthy();
  });

  it('empties the search and tracks the tab on every tab press, the selected one too', async () => {
    const tracked = jest.spyOn(Analytics, 'trackPortfolioSorted').mockResolvedValue(undefined);
    await open(cards(1));
    fireEvent.changeText(screen.getByPlaceholderText('Search Cards'), 'Card');
    // Cards is already selected, so this press changes no tab but must still empty the search and
    // be tracked.
    await userEvent.press(screen.getByText('Cards'));
    expect(screen.getByPlaceholderText('Search Cards').props.value).toBe('');
    await userEvent.press(screen.getByText('Creators'));
    expect(screen.getByPlaceholderText('Search Creators')).toBeTruthy();
    expect(screen.getByText('Jokers')).toBeTruthy();
    await userEvent.press(screen.getByText('Sets'));
    expect(screen.getByText("You don't have any Sets yet.")).toBeTruthy();
    // One call for each press, in the order pressed. The Sets tab is reported as "series".
    expect(tracked.mock.calls).toEqual([['assets'], ['creators'], ['series']]);
  });

  it('empties the search 200 ms after the portfolio loses focus, and keeps the selected tab', async () => {
    // Index 1 is the Sets tab. Starting away from the default tab makes it visible if coming back
    // were to reset the selection.
    await open(cards(2), { params: { selectedTabIndex: 1 } });
    fireEvent.changeText(screen.getByPlaceholderText('Search Sets'), 'Artie');
    // The portfolio loses focus but stays mounted beneath the new route, so its state survives and
    // only the timer can empty the search.
    await act(async () => navigationRef.navigate('ProfileScreen' as never));
    // Waits past the 200 ms delay before going back, since a return within the delay would cancel
    // the emptying.
    await settle(250);
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getByPlaceholderText('Search Sets').props.value).toBe('');
  });

  it('opens on the tab its parameters name', async () => {
    await open(cards(1), { params: { selectedTabIndex: 2 } });
    expect(screen.getByPlaceholderText('Search Creators')).toBeTruthy();
  });

  it('pages 120 cards with the Joker tile up to all 121 entries, none missing', async () => {
    // The cards plus the Joker tile make 121 entries, which does not divide by 50, so the last
    // page is a partial one.
    await open(cards(120));
    await settle(250);
    // A page of 50 at first; each time the person scrolls to the end, the next 50, and no more than there are.
    const lengths = [gridData().length];
    // The third scroll finds nothing left to load and must leave the length at 121.
    for (let scroll = 0; scroll < 3; scroll += 1) {
      await personScrollsToEnd();
      lengths.push(gridData().length);
    }
    expect(lengths).toEqual([50, 100, 121, 121]);
    const entries = gridData();
    expect(entries).toHaveLength(121);
    expect(entries[0]).toBe('joker-tile');
    // A set drops repeated ids, so a size of 120 shows that paging neither repeated nor lost a
    // card. The first entry is skipped because the tile is a plain string without an id.
    expect(new Set(entries.slice(1).map((entry) => (entry as { id: string }).id)).size).toBe(120);
  });

  it('leads from the Joker tile to the Joker purchase', async () => {
    await open(cards(1));
    await settle(250);
    await userEvent.press(screen.getByLabelText('Buy Jokers'));
    expect(currentRoute().name).toBe(MainStackRoutes.BuyJokersScreen);
  });

  it('applies a chosen sort 200 ms later, from a first page of 50, stable under "Unique first"', async () => {
    // `u1` and `u2` have the same rarity and value, so only a stable sort is sure to keep them in
    // this order; the Joker and the common card stand where sorting has to move them.
    await open([
      heldCard({ id: 'c', rarity: Rarity.COMMON, estimatedValue: '9' }),
      heldCard({ id: 'u1', rarity: Rarity.UNIQUE, estimatedValue: '2' }),
      joker({ id: 'j' }),
      heldCard({ id: 'u2', rarity: Rarity.UNIQUE, estimatedValue: '2' }),
    ]);
    await settle(250);
    await userEvent.press(screen.getByLabelText('Sort: Newest'));
    await userEvent.press(await screen.findByRole('radio', { name: 'Unique first' }));
    // The label changes at once, while the new order of the grid is awaited below.
    expect(screen.getByLabelText('Sort: Unique first')).toBeTruthy();
    await settle(250);
    const ids = gridData().map((entry) => (typeof entry === 'string' ? entry : (entry as { id: string }).id));
    // The tile stays first, then the Joker, then the two unique cards in their given order, and
    // the common card last despite its higher value of 9.
    expect(ids).toEqual(['joker-tile', 'j', 'u1', 'u2', 'c']);
  });

  it('places the burn prompt from 11 free claimed editions, only with the switch on', async () => {
    // The holdings sit on both sides of the limit: 10 editions are too few, and 10 + 1 = 11 are
    // enough. In `unclaimedOnly` the 5 further editions are all unclaimed, so 10 + (5 − 5) = 10
    // still count.
    const ten = [heldCard({ id: 'a', ownership: { total: 10, available: 10 } })];
    const eleven = [...ten, heldCard({ id: 'b', ownership: { total: 1, available: 1 } })];
    const unclaimedOnly = [...ten, heldCard({ id: 'n', ownership: { total: 5, available: 5, unclaimed: 5 } })];
    // With the switch off, even 11 editions bring no prompt.
    await open(eleven);
    expect(screen.queryByTestId('burn-center-prompt')).toBeNull();

    remoteConfigTesting.setServerValues({ burning_center_enabled: 'true' });
    // New server values take effect once fetched. The prompt reads the switch while rendering, so
    // the changes of holdings that follow also make it look again.
    await fetchRemoteConfig();
    await changeHoldings({ holdings: { assets: ten, creators } });
    expect(screen.queryByTestId('burn-center-prompt')).toBeNull();
    await changeHoldings({ holdings: { assets: unclaimedOnly, creators } });
    expect(screen.queryByTestId('burn-center-prompt')).toBeNull();
    await changeHoldings({ holdings: { assets: eleven, creators } });
    expect(screen.getByText('Burn Cards, get Bonus')).toBeTruthy();
    await userEvent.press(screen.getByTestId('burn-center-prompt'));
    expect(currentRoute().name).toBe('BurningCenterScreen');
    // Turns the switch off again, as `afterEach` restores only spies and the fetched value would
    // otherwise carry over.
    remoteConfigTesting.setServerValues({ burning_center_enabled: 'false' });
    await fetchRemoteConfig();
  });
});
