/*
 * Drives the burning center and its asset selection through the real navigator, from holdings and
 * remote values to the route that starts a burn. Remote values have to be set and fetched before
 * the center opens, since the options are read while it renders. The selection tests enter through
 * the center's own button where they can, so their holdings must first pay for the 3-edition
 * option.
 */
import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { BurningNavigator } from '@app/navigation/navigators/BurningNavigator';
import { Rarity } from '@domain/enums/cards';
import { heldCard, holdings } from '@domain/rules/__fixtures__/builders';
import type { AssetsData } from '@domain/entities/assets';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { changeHoldings, currentRoute, renderEconomy, settle } from '@features/shared/__fixtures__/economyTesting';

// A phone-sized grid whose rows are all laid out, so that every tile renders.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Each measuring function ignores its arguments and returns a fixed box, because the test
  // renderer computes no layout. With items 120 high, a viewport of 5000 has room for 41 rows, far
  // more than these tests fill.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 5000),
    measureFirstChildLayout: box(400, 5000),
    measureItemLayout: box(120, 120),
  };
});

/**
 * Makes n different cards with the given number of free editions each, so commons(1, 15) is one
 * card that counts as 15 editions.
 */
const commons = (n: number, available = 1) =>
  Array.from({ length: n }, (_, i) =>
    heldCard({ id: `c${i}`, name: `Common ${i}`, rarity: Rarity.COMMON, ownership: { available } }),
  );

async function openCenter(cards: AssetsData['assets']) {
  await renderEconomy(
    { [MainStackRoutes.BurningCenterScreen]: BurningNavigator },
    MainStackRoutes.BurningCenterScreen,
    {
      holdings: holdings(cards, ['c1']),
    },
  );
}

const optionButton = (text: string) => screen.getByRole('button', { name: text });
/**
 * The lookup throws when there is no such button, so false means a button that is present but
 * disabled. A button without an accessibility state counts as enabled.
 */
const isEnabled = (text: string) => optionButton(text).props.accessibilityState?.disabled !== true;

// Clears the server values of the previous test before the configuration starts again, so that
// each test begins with the built-in options unless it sets its own.
beforeEach(async () => {
  remoteConfigTesting.reset();
  await initializeConfig();
});

describe('the burning center', () => {
  it('enables the options that the free claimed Commons and Rares pay for, and follows the holdings', async () => {
    // The two Commons and the Rare reach 3. The Unique's 20 editions do not burn, and the
    // unclaimed and the staked cards have none available; counting the Unique would wrongly enable
    // the 15-edition option.
    await openCenter([
      ...commons(2),
      heldCard({ id: 'r', rarity: Rarity.RARE }),
      heldCard({ id: 'u', rarity: Rarity.UNIQUE, ownership: { available: 20 } }),
      heldCard({ id: 'gift', rarity: Rarity.COMMON, ownership: { total: 0, available: 0, unclaimed: 5 } }),
      heldCard({ id: 'set', rarity: Rarity.COMMON, ownership: { available: 0, staked: 1 } }),
    ]);
    expect(screen.getByText('Burn Cards to receive a mystery Card!')).toBeTruthy();
    expect([isEnabled('Burn 3 Cards'), isEnabled('Burn 15 Cards')]).toEqual([true, false]);
    // One card with 15 free editions pays for both options: editions are counted, not cards. The
    // screen stays open, so this also checks that it follows the holdings.
    await changeHoldings(holdings(commons(1, 15), ['c1']));
    expect([isEnabled('Burn 3 Cards'), isEnabled('Burn 15 Cards')]).toEqual([true, true]);
    await changeHoldings(holdings([], ['c1']));
    expect([isEnabled('Burn 3 Cards'), isEnabled('Burn 15 Cards')]).toEqual([false, false]);
    // A press on the disabled button must leave the route where it is.
    await userEvent.press(optionButton('Burn 3 Cards'));
    expect(currentRoute().name).toBe('BurningCenter');
  });

  it('takes its counts from the remote list, and the compiled default when that list is unreadable', async () => {
    // The third entry lies beyond the two shown. Five Commons pay for the first option but not for
    // the second, and the Rare option stays first as the list has it.
    remoteConfigTesting.setServerValues({
      burning_center_options: JSON.stringify([
        { rarity: 'RARE', amountOfAssetsToBurn: 5 },
        { rarity: 'COMMON', amountOfAssetsToBurn: 8 },
        { rarity: 'COMMON', amountOfAssetsToBurn: 1 },
      ]),
    });
    await fetchRemoteConfig();
    await openCenter(commons(5));
    expect([isEnabled('Burn 5 Cards'), isEnabled('Burn 8 Cards')]).toEqual([true, false]);
    expect(screen.queryByRole('button', { name: 'Burn 1 Cards' })).toBeNull();
    expect(screen.getByText('Rare')).toBeTruthy();
  });

  // One value does not parse, the other is valid but holds a single option. Both lead to the
  // built-in pair, so the remote count of 2 does not appear on a button.
  it.each(['not json', '[{"rarity":"COMMON","amountOfAssetsToBurn":2}]'])(
    'shows the built-in options for the remote value %s',
    async (value) => {
      remoteConfigTesting.setServerValues({ burning_center_options: value });
      await fetchRemoteConfig();
      await openCenter(commons(3));
      expect([isEnabled('Burn 3 Cards'), isEnabled('Burn 15 Cards')]).toEqual([true, false]);
    },
  );
});

describe('the selection', () => {
  // The cards given must include at least three burnable editions, or the button is disabled and
  // the selection does not open.
  async function openSelection(cards: AssetsData['assets']) {
    await openCenter(cards);
    await userEvent.press(optionButton('Burn 3 Cards'));
    await settle();
  }

  // The grid recycles its cells, so the order shown is the list's data, not the order of the cells in the tree.
  const shownOrder = () =>
    (screen.UNSAFE_getByType(FlashList).props.data as { id: string; gridIdentifier: number }[]).map(
      (entry) => `${entry.id} ${entry.gridIdentifier}`,
    );
  // Reads the badges in tree order, not in the order of picking: each text is the pick's number,
  // and its position tells which tile carries it.
  const badges = () => screen.queryAllByTestId('selection-badge').map((badge) => badge.props.children);

  it('shows a tile per edition, numbers the picks, caps them and burns them in the order shown', async () => {
    await openSelection([
      heldCard({ id: 'four', rarity: Rarity.COMMON, estimatedValue: '1', ownership: { available: 4 } }),
      heldCard({ id: 'rare', rarity: Rarity.RARE, estimatedValue: '5' }),
      heldCard({ id: 'unique', rarity: Rarity.UNIQUE }),
    ]);
    // Four Commons and one Rare give the 5 tiles; the Unique is left out of both the count and the
    // grid.
    expect(screen.getByText('Choose 3 Editions to Burn')).toBeTruthy();
    expect(screen.getByText('5 Cards')).toBeTruthy();
    // Least valuable first: the four Commons (1) before the Rare (5).
    expect(shownOrder()).toEqual(['four 1', 'four 2', 'four 3', 'four 4', 'rare 0']);
    expect(screen.getAllByTestId(/^burn-tile-/)).toHaveLength(5);
    expect(screen.getByText('0/3 Editions selected')).toBeTruthy();

    // Presses the picture inside the tile, as a finger would, and relies on the press reaching the
    // handler around it.
    const pressTile = (testID: string) =>
      fireEvent.press(screen.getByTestId(testID).findByProps({ testID: 'image-view' }));
    // The Rare is picked first, then two Commons. The Commons come earlier in the tree, so the
    // badges read 2, 3, 1.
    pressTile('burn-tile-RARE-0');
    pressTile('burn-tile-COMMON-1');
    pressTile('burn-tile-COMMON-2');
    await settle();
    expect(badges()).toEqual(['2', '3', '1']);
    // Three picks are the option's full amount, so the fourth press changes nothing.
    pressTile('burn-tile-COMMON-3');
    await settle();
    expect(badges()).toEqual(['2', '3', '1']);
    // Deselecting the first pick moves the others down.
    fireEvent.press(screen.getByLabelText('Selected 1'));
    await settle();
    // With the Rare gone, the Commons numbered 2 and 3 become 1 and 2, which frees a place for the
    // fourth Common.
    expect(badges()).toEqual(['1', '2']);
    expect(screen.getByText('2/3 Editions selected')).toBeTruthy();
    pressTile('burn-tile-COMMON-4');
    await settle();
    await userEvent.press(screen.getByRole('button', { name: 'Burn' }));
    await settle();
    const params = currentRoute().params as { burnOption: unknown; selectedAssets: { id: string }[] };
    expect(currentRoute().name).toBe('BurnSelectedAssets');
    expect(params.burnOption).toEqual({ rarity: 'COMMON', amountOfAssetsToBurn: 3 });
    // A card picked in several editions appears once per edition, so the same id is passed on
    // three times.
    expect(params.selectedAssets.map((entry) => entry.id)).toEqual(['four', 'four', 'four']);
  });

  it('offers the six sorts in their order and keeps the picks and their numbers across a sort', async () => {
    await openSelection([
      heldCard({ id: 'common', rarity: Rarity.COMMON, estimatedValue: '1', ownership: { available: 2 } }),
      heldCard({ id: 'rare', rarity: Rarity.RARE, estimatedValue: '5' }),
    ]);
    await userEvent.press(screen.getByRole('button', { name: 'Sort: Least valuable' }));
    await settle();
    const radios = (await screen.findAllByRole('radio')).map((radio) => radio.props.accessibilityLabel);
    expect(radios).toEqual(['Least valuable', 'Newest', 'Oldest', 'Most editions', 'Rare first', 'Common first']);
    // One edition is picked before the sort changes. Its badge must still read 1 afterwards,
    // although the Rare has moved ahead of it in the list.
    fireEvent.press(screen.getByTestId('burn-tile-COMMON-1').findByProps({ testID: 'image-view' }));
    await settle();
    await userEvent.press(screen.getByRole('radio', { name: 'Rare first' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Sort: Rare first' })).toBeTruthy();
    expect(shownOrder()).toEqual(['rare 0', 'common 1', 'common 2']);
    expect(screen.getByRole('button', { name: 'Sort: Rare first' })).toBeTruthy();
    expect(badges()).toEqual(['1']);
  });

  it('shows "No cards" and the inactive count without burnable editions', async () => {
    await openCenter(commons(3));
    // The center opens with enough Commons, then the holdings shrink to one Unique, which leaves
    // nothing to burn.
    await changeHoldings(holdings([heldCard({ id: 'u', rarity: Rarity.UNIQUE })], ['c1']));
    await settle();
    // The option is disabled now; open the selection as the route would be opened.
    navigationRef.navigate('BurningAssetSelection', { burnOption: { rarity: 'COMMON', amountOfAssetsToBurn: 3 } });
    await settle();
    expect(screen.getByText('No cards')).toBeTruthy();
    expect(screen.getByText('0/3 Editions selected')).toBeTruthy();
    expect(screen.queryAllByTestId(/^burn-tile-/)).toEqual([]);
  });
});
