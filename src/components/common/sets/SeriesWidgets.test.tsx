/*
 * Covers how a set's three tiles are filled, when the create button appears, and where presses
 * lead. The slot and button rules are tested as plain functions; most widgets are then rendered
 * inside a test navigation with a store, and the outcome of a press is read from the current
 * route. Navigation may finish after the press, so those cases settle before they look at the
 * route.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setMediaBase } from '@components/common/cards/__fixtures__/mediaBase';
import {
  PackTestNavigation,
  packTestNavigationRef,
  packTestStore,
  settle,
  topRoute,
} from '@components/common/pack/__fixtures__/PackTestNavigation';
import { seriesSlots, showsCreateSeriesButton } from '@components/common/sets/seriesSlots';
import { CreateSeriesButton, FindAssetSelectedEmpty, SeriesView } from '@components/common/sets/SeriesWidgets';
import { lookedSeriesEducationFlowOnce } from '@data/store/settings/settingsSlice';
import { Rarity } from '@domain/enums/cards';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { heldCard, joker, lockedSet, mainDetails } from '@domain/rules/__fixtures__/builders';

const unique = heldCard({ id: 'u', rarity: Rarity.UNIQUE });
const rare = heldCard({ id: 'r', rarity: Rarity.RARE });
const common = heldCard({ id: 'c', rarity: Rarity.COMMON });
const theJoker = joker({ id: 'j' });

function potential(cards: Partial<SeriesProgressEntity>): SeriesProgressEntity {
  return { status: 'uncompleted', creator: mainDetails('c1'), ...cards };
}

/**
 * Turns each slot into a short word: a filled one gives its card's id, an empty one "find" and the
 * rarity sought, so order and content are compared in one array.
 */
const slotNames = (slots: ReturnType<typeof seriesSlots>) =>
  slots.map((slot) => ('card' in slot ? (slot.card as { id: string }).id : `find ${slot.find}`));

beforeEach(() => setMediaBase('https://cdn.example/zindo/'));

describe('set slots', () => {
  // The first tile shows the Joker when there is no Unique, unless the preference is set; then it
  // offers the search for a Unique although a Joker is held.
  it.each([
    ['a whole set', { unique, rare, common }, false, ['u', 'r', 'c']],
    ['a Joker in place of the Unique', { joker: theJoker, rare, common }, false, ['j', 'r', 'c']],
    ['the Unique preferred over the Joker', { joker: theJoker, rare, common }, true, ['find UNIQUE', 'r', 'c']],
    ['a set without its Common', { unique, rare }, false, ['u', 'r', 'find COMMON']],
  ])('fills %s by precedence', (_, cards, preferUnique, names) => {
    expect(slotNames(seriesSlots(potential(cards), preferUnique))).toEqual(names);
  });

  // The conditions must hold together: a potential set, buttons asked for, and three places
  // filled. A Joker counts as filling the Unique's place.
  it.each([
    ['a whole potential set with buttons', potential({ unique, rare, common }), true, true],
    ['one completed with a Joker', potential({ joker: theJoker, rare, common }), true, true],
    ['one without buttons', potential({ unique, rare, common }), false, false],
    ['one without its Common', potential({ unique, rare }), true, false],
    ['a locked set', lockedSet({ unique, rare, common }), true, false],
  ])('shows the create button under %s: %s', (_, series, showButtons, shown) => {
    expect(showsCreateSeriesButton(series, showButtons)).toBe(shown);
  });
});

describe('set widgets', () => {
  it('opens the search for a missing card from its tile', async () => {
    await render(
      <PackTestNavigation store={packTestStore()}>
        <SeriesView series={potential({ unique, rare })} showButtons />
      </PackTestNavigation>,
    );
    expect(screen.queryByTestId('create-series-button')).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Find a Common Card' }));
    await settle();
    expect(topRoute()).toBe('AssetFinderScreen');
    expect(packTestNavigationRef.getCurrentRoute()?.params).toMatchObject({ rarity: Rarity.COMMON });
  });

  it.each([
    [390, 30],
    [320, 25],
  ])(
    "on a %p wide window keeps each card's avatar (%p) in its lower right quarter, clear of the middle",
    async (width, side) => {
      // The width must be in place before the render, which sizes the avatars by it.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 844, scale: 2, fontScale: 1 });
      await render(
        <PackTestNavigation store={packTestStore()}>
          <SeriesView series={potential({ unique, rare, common })} />
        </PackTestNavigation>,
      );
      // At 390 a tile is (390 - 96) / 3 = 98, and 8 + 30 = 38 stays below its half, 49. At 320 it
      // is about 74.7 with a half of 37.3: an avatar of 30 would reach 38 and cover the middle,
      // while 25 reaches 33.
      const tile = (width - 96) / 3;
      const avatars = screen.getAllByTestId('avatar').map((avatar) => StyleSheet.flatten(avatar.props.style).width);
      expect(avatars).toEqual([side, side, side]);
      // Its corner stands 8 in from the tile's: a touch on the middle meets the card.
      expect(8 + side).toBeLessThan(tile / 2);
      jest.restoreAllMocks();
    },
  );

  it('reads "Create Set With Joker" for a Joker set, even with the Unique tile preferred', async () => {
    await render(
      <PackTestNavigation store={packTestStore()}>
        <SeriesView series={potential({ joker: theJoker, rare, common })} showButtons preferFindUniqueOverUseJoker />
      </PackTestNavigation>,
    );
    // The preference changes the tile, not the set: the Joker is still held, so the button keeps
    // its Joker wording.
    expect(screen.getByTestId('find-asset-UNIQUE')).toBeTruthy();
    expect(screen.getAllByText('Create Set With Joker').length).toBeGreaterThan(0);
  });

  it('opens the set education until it has been seen, then the set creation', async () => {
    // Kept in a variable so the case can mark the education as seen between two presses.
    const store = packTestStore();
    await render(
      <PackTestNavigation store={store}>
        <CreateSeriesButton series={potential({ unique, rare, common })} />
      </PackTestNavigation>,
    );
    await userEvent.setup().press(screen.getByTestId('create-series-button'));
    await settle();
    expect(topRoute()).toBe('SeriesEducationFlowScreen');
    expect(packTestNavigationRef.getCurrentRoute()?.params).toMatchObject({ navigateTo: 'CreateSeriesScreen' });
    // The store and the navigation change outside a user event, so act lets React apply both
    // before the second press. Going back is needed as well, to return to the screen that holds
    // the button.
    act(() => {
      store.dispatch(lookedSeriesEducationFlowOnce());
      packTestNavigationRef.goBack();
    });
    await settle();
    await userEvent.setup().press(screen.getByTestId('create-series-button'));
    await settle();
    expect(topRoute()).toBe('CreateSeriesScreen');
  });

  it('shows the Joker icon in an empty finder slot of any other rarity', async () => {
    await render(<FindAssetSelectedEmpty rarity={Rarity.JOKER} />);
    expect(screen.getByTestId('find-asset-empty-icon-JOKER')).toBeTruthy();
    // The icon's id follows the rarity, so the Joker result above is not one shown for every
    // value.
    await render(<FindAssetSelectedEmpty rarity={Rarity.RARE} />);
    expect(screen.getByTestId('find-asset-empty-icon-RARE')).toBeTruthy();
  });
});
