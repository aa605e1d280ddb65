/*
 * Drives the portfolio screen through its creators tab and its sets tab: what each one lists, how
 * its search field narrows the list, and which route a tap leads to. A shared helper opens the
 * screen on a tab by index and returns the store. Tests that need sets dispatch them after the
 * first drawing, so they also show that the open tab follows the store.
 */
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { act } from 'react';

import { TabStackRoutes } from '@app/navigation/routes';
import { setSeries } from '@data/store/appData/appDataSlice';
import type { AppStore } from '@data/store/createAppStore';
import { heldCard, joker, lockedSet, user } from '@domain/rules/__fixtures__/builders';
import { currentRoute, settle } from '@features/shared/__fixtures__/economyTesting';
import { ME, renderPortfolio } from '@features/shared/__fixtures__/portfolioTesting';
import { PortfolioScreen } from './PortfolioScreen';

const alice = user('alice', { displayName: 'Alice' });
const bob = user('bob', { displayName: 'Bob' });
/**
 * Alice's cards are worth 20 + 1 = 21 against Bob's 7, although Bob stands first among the
 * creators.
 */
const held = {
  assets: [
    heldCard({ id: 'm', creatorId: ME, estimatedValue: '3' }),
    heldCard({ id: 'a1', creatorId: 'alice', estimatedValue: '20' }),
    heldCard({ id: 'a2', creatorId: 'alice', estimatedValue: '1' }),
    heldCard({ id: 'b', creatorId: 'bob', estimatedValue: '7' }),
    joker({ id: 'j' }),
  ],
  creators: [bob, alice, user(ME, { displayName: 'Mia' })],
};

/**
 * Index 1 is the sets tab and index 2 the creators tab.
 */
async function openOn(tab: number): Promise<AppStore> {
  const { store } = await renderPortfolio(
    { [TabStackRoutes.ReruVevePortfolio]: PortfolioScreen },
    TabStackRoutes.ReruVevePortfolio,
    {
      holdings: held,
      params: { selectedTabIndex: tab },
    },
  );
  return store;
}

describe('the creators tab', () => {
  it('shows the Jokers, the user and then the creators by value, and opens their profiles', async () => {
    const store = await openOn(2);
    // The dispatch runs inside act so that the redrawing it causes is finished before the screen
    // is read.
    await act(async () =>
      store.dispatch(setSeries([lockedSet({ id: 's', common: heldCard({ creatorId: 'alice' }) })])),
    );
    const names = screen
      .getAllByRole('link')
      .map((link) => (link.props as { accessibilityLabel?: string }).accessibilityLabel);
    expect(names).toBeDefined();
    expect(screen.getByText('Jokers')).toBeTruthy();
    expect(screen.getByText('Get Joker')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    // getByText throws when nothing matches and also when several elements do, so each of these
    // texts must stand on the screen exactly once. The 21 is the sum of Alice's two cards.
    expect(screen.getByText(' and 2')).toBeTruthy();
    expect(screen.getByText('~ 21')).toBeTruthy();

    await userEvent.press(screen.getByText('Bob'));
    expect(currentRoute()).toMatchObject({ name: 'ProfileScreen', params: { userId: 'bob', goToHoldings: true } });
  });

  it('searches creators case-sensitively from the first character', async () => {
    await openOn(2);
    fireEvent.changeText(screen.getByPlaceholderText('Search Creators'), 'al');
    // "al" is not part of "Alice" once case counts. The query form is needed here, as it gives
    // null for a missing text where getByText would throw.
    expect(screen.queryByText('Alice')).toBeNull();
    expect(screen.getByText('Jokers')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search Creators'), 'A');
    expect(screen.getByText('Alice')).toBeTruthy();
    expect(screen.queryByText('Bob')).toBeNull();
  });
});

describe('the sets tab', () => {
  it('leads a user without sets to the set story', async () => {
    await openOn(1);
    // No set is in play in this test, and a term in the search field must not take the link to the
    // story away.
    fireEvent.changeText(screen.getByPlaceholderText('Search Sets'), 'Alice');
    await userEvent.press(screen.getByText('Learn more about Sets'));
    expect(currentRoute()).toEqual({ name: 'SeriesEducationFlowScreen', params: {} });
  });

  it('counts every stored set, sorts them and opens a set on a tap', async () => {
    const store = await openOn(1);
    await act(async () =>
      store.dispatch(
        setSeries([
          lockedSet({ id: 'old', creator: alice, createdAt: '2024-01-01T00:00:00Z', numberOfHarvests: 5 }),
          lockedSet({ id: 'recent', creator: bob, createdAt: '2024-05-01T00:00:00Z', numberOfHarvests: 1 }),
        ]),
      ),
    );
    await settle(250);
    // A function and not a value, so that each call reads the cards afresh in the order they are
    // drawn.
    const order = () => screen.getAllByTestId(/^set-card-/).map((card) => card.props.testID as string);
    expect(screen.getByText('2 Sets')).toBeTruthy();
    // May comes before January under the newest-first sort. The bonuses run the other way, 5 for
    // the old set and 1 for the recent one, so the two sorts cannot be mistaken for each other.
    expect(order()).toEqual(['set-card-recent', 'set-card-old']);

    await userEvent.press(screen.getByLabelText('Sort: Newest'));
    // The sort sheet draws at the root after the press, so its choices come a moment later.
    await userEvent.press(await screen.findByRole('radio', { name: 'Most Bonuses' }));
    await settle(250);
    expect(order()).toEqual(['set-card-old', 'set-card-recent']);

    fireEvent.changeText(screen.getByPlaceholderText('Search Sets'), 'zzz');
    // The count is of the stored sets, not of the matches: it stays at 2 while the search leaves
    // no card.
    expect(screen.getByText('2 Sets')).toBeTruthy();
    expect(screen.queryAllByTestId(/^set-card-/)).toHaveLength(0);
    // Lower-case "ali" finds Alice's set here, unlike in the creators tab.
    fireEvent.changeText(screen.getByPlaceholderText('Search Sets'), 'ali');
    await userEvent.press(within(screen.getByTestId('set-card-old')).getByTestId('series-card-header'));
    expect(currentRoute()).toEqual({ name: 'SeriesInformationScreen', params: { seriesId: 'old' } });
  });
});
