/*
 * Renders the two card finder screens on a seeded navigation state with only the page-fetching
 * service mocked, and checks the joker button's rule directly as a function. The single-card tests
 * queue pages on the mock, let the screen settle, then drive the carousel by firing its momentum
 * event. The third argument of each recorded service call is the cursor, so a list of those
 * arguments shows which page was asked for and how often. The multiple-cards tests fetch nothing:
 * they seed holdings and a stack of three routes, so that the final pop can be checked by where it
 * lands.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { getCreatorAssetsByRarity } from '@data/services/assetsService';
import type { AssetsData } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { heldCard, holdings, joker, mainDetails, user } from '@domain/rules/__fixtures__/builders';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { currentRoute, ME, renderEconomy, settle } from '@features/shared/__fixtures__/economyTesting';

import { deckCardWidth } from '@components/common/deck/deckRules';
import { AssetFinderScreen, MultipleAssetsFinderScreen } from './CardFinderScreens';
import { showsUseJoker } from './finderRules';

// Jest hoists this above the imports, so the screens load the mocked module. The factory replaces
// the module whole: this function is its only export here.
jest.mock('@data/services/assetsService', () => ({ getCreatorAssetsByRarity: jest.fn() }));

const alice = { id: 'alice', displayName: 'Alice', imageURI: '' };
/**
 * Ids run on from the first argument, so page(0, 10) holds c0 to c9 and page(10, 3) holds c10 to
 * c12, with no id shared between them. The cursor is a plain string cast past its type, because
 * the tests only compare it.
 */
const page = (from: number, count: number, cursor: string) => ({
  lastItem: cursor as never,
  assetsData: {
    assets: Array.from({ length: count }, (_, i) => ({
      ...heldCard({ id: `c${from + i}`, rarity: Rarity.RARE }),
      creator: user('alice'),
    })),
    assetsOwners: {},
  },
});

async function openSingle(params: object) {
  return renderEconomy({ [MainStackRoutes.AssetFinderScreen]: AssetFinderScreen }, MainStackRoutes.AssetFinderScreen, {
    initialState: { routes: [{ name: MainStackRoutes.AssetFinderScreen, params }] },
  });
}

/**
 * The reverse of the carousel's own sum: it divides the offset by the card width and rounds, so
 * index 9 is sent as nine card widths and comes back as 9.
 */
const scrollTo = async (index: number) => {
  await act(async () =>
    fireEvent(screen.getByTestId('finder-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: index * deckCardWidth(), y: 0 } },
    }),
  );
};

// Clears the recorded calls, so each test's cursor list starts empty. Implementations set with
// mockResolvedValue survive this, so each single-card test queues its own first page.
beforeEach(() => jest.clearAllMocks());

describe('the single-card finder', () => {
  it('pages by 10 with a loader at the end; a failed page drops its loader and the next end retries it', async () => {
    jest.mocked(getCreatorAssetsByRarity).mockResolvedValueOnce(page(0, 10, 'after-10'));
    await openSingle({ creator: alice, rarity: Rarity.RARE });
    await settle();
    expect(screen.getByText('Find missing Rare')).toBeTruthy();
    // Holds the reject function of the second fetch. It is assigned only when the screen makes
    // that call, so it must not be used before the scroll below.
    let fail: (error: Error) => void = () => undefined;
    jest
      .mocked(getCreatorAssetsByRarity)
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    // Index 9 is the last of ten cards, which is what makes the screen ask for the next page.
    await scrollTo(9);
    expect(screen.getByTestId('finder-loader-item')).toBeTruthy();
    await act(async () => fail(new Error('offline')));
    expect(screen.queryByTestId('finder-loader-item')).toBeNull();
    jest.mocked(getCreatorAssetsByRarity).mockResolvedValueOnce(page(10, 3, 'after-13'));
    await scrollTo(9);
    await settle();
    const calls = jest.mocked(getCreatorAssetsByRarity).mock.calls;
    // The first page is fetched without a cursor. The failed page never reached the code that
    // stores a new one, so the retry sends 'after-10' again.
    expect(calls.map((call) => call[2])).toEqual([undefined, 'after-10', 'after-10']);
    expect(screen.queryByTestId('finder-loader-item')).toBeNull();
  });

  it('after an empty page asks again only when the person settles on the last card again, with the same cursor', async () => {
    jest.mocked(getCreatorAssetsByRarity).mockResolvedValueOnce(page(0, 10, 'after-10'));
    await openSingle({ creator: alice, rarity: Rarity.RARE });
    await settle();
    // Answers every later call, not just one, so an unwanted extra request would succeed quietly
    // and show up in the cursor list below.
    jest.mocked(getCreatorAssetsByRarity).mockResolvedValue({ lastItem: 'after-10' as never });
    await scrollTo(9);
    // The loader that comes and goes with the empty page asks for nothing more.
    await settle(500);
    const cursors = () => jest.mocked(getCreatorAssetsByRarity).mock.calls.map((call) => call[2]);
    expect(cursors()).toEqual([undefined, 'after-10']);
    expect(screen.queryByTestId('finder-loader-item')).toBeNull();
    // The focus is already on index 9, yet a new scroll end counts as reaching the end again.
    await scrollTo(9);
    await settle();
    expect(cursors()).toEqual([undefined, 'after-10', 'after-10']);
  });

  it('shows the empty text when the creator has no card of the rarity', async () => {
    // A page without assetsData is treated like one with an empty list, so no card is stored and
    // the empty text takes the carousel's place.
    jest.mocked(getCreatorAssetsByRarity).mockResolvedValueOnce({ lastItem: undefined });
    await openSingle({ creator: alice, rarity: Rarity.RARE });
    await settle();
    expect(screen.getByText("None of Alice's Rare Cards are available.")).toBeTruthy();
    expect(screen.queryByText('Make an offer')).toBeNull();
  });

  // The columns after the case name are the rarity, whether the button is allowed, whether a joker
  // is free, whether the set has its Common, and the expected result. Each row after the first
  // changes one input of the first, so a failing row points at one condition.
  it.each([
    ['a Unique sought, set with Rare and Common, a free Joker', Rarity.UNIQUE, true, true, true, true],
    ['a Rare sought', Rarity.RARE, true, true, true, false],
    ['no free Joker', Rarity.UNIQUE, true, false, true, false],
    ['the set lacks its Common', Rarity.UNIQUE, true, true, false, false],
    ['the button turned off', Rarity.UNIQUE, false, true, true, false],
  ])('"Use Joker Instead" for %s: %s', (_case, rarity, allowed, hasJoker, full, shown) => {
    const set: SeriesProgressEntity = {
      status: 'uncompleted',
      creator: alice,
      rare: heldCard({ id: 'r', rarity: Rarity.RARE }),
      common: full ? heldCard({ id: 'c' }) : undefined,
    };
    expect(showsUseJoker(set, allowed, rarity, hasJoker ? [joker()] : [])).toBe(shown);
  });
});

describe('the multiple-cards finder', () => {
  // One Rare and one Common created by the user, and no Unique, which the last test relies on for
  // its empty text.
  const mine: AssetsData = holdings(
    [
      heldCard({ id: 'my-rare', rarity: Rarity.RARE, creatorId: ME }),
      heldCard({ id: 'my-common', rarity: Rarity.COMMON, creatorId: ME }),
    ],
    [ME],
  );

  // The order of the routes matters: the finder is on top and the profile lies under it, so
  // popping the offer screen and the finder ends on the profile.
  async function openMultiple(rarities: Rarity[]) {
    return renderEconomy(
      { [MainStackRoutes.MultipleAssetsFinderScreen]: MultipleAssetsFinderScreen },
      MainStackRoutes.Main,
      {
        holdings: mine,
        initialState: {
          routes: [
            { name: MainStackRoutes.Main },
            { name: MainStackRoutes.ProfileScreen },
            {
              name: MainStackRoutes.MultipleAssetsFinderScreen,
              params: { collector: alice, creator: mainDetails(ME), rarities, receiver: alice },
            },
          ],
        },
      },
    );
  }

  it('opens on the first rarity with candidates, needs every pick, and its offer screen pops two screens', async () => {
    // Common is passed first and is the screen's starting state, yet Rare is expected: the rarity
    // switch reports Rare through its change callback.
    await openMultiple([Rarity.COMMON, Rarity.RARE]);
    await settle();
    expect(screen.getByText('Help Alice complete your Set')).toBeTruthy();
    expect(screen.getByText('Your Rare Cards')).toBeTruthy();
    expect(screen.getAllByTestId(/^finder-slot-/).map((slot) => slot.props.testID)).toEqual([
      'finder-slot-RARE',
      'finder-slot-COMMON',
    ]);
    const offer = () => screen.getByText('Make an offer');
    await userEvent.press(screen.getByTestId('deck-card-add-my-rare'));
    await userEvent.press(offer());
    // One of two slots is filled, so the button is still disabled and the press leads nowhere.
    expect(currentRoute().name).toBe(MainStackRoutes.MultipleAssetsFinderScreen);
    await userEvent.press(screen.getByTestId('deck-tab-COMMON'));
    await userEvent.press(screen.getByTestId('deck-card-add-my-common'));
    await userEvent.press(offer());
    const route = currentRoute();
    expect(route.name).toBe(MainStackRoutes.CreatePrivateOfferScreen);
    const params = route.params as {
      initialAssetsToOffer: { id: string; amountOffered: number }[];
      navigateTo: () => void;
    };
    expect(params.initialAssetsToOffer.map((c) => [c.id, c.amountOffered])).toEqual([
      ['my-rare', 1],
      ['my-common', 1],
    ]);
    // Calls the callback by hand, as the offer screen would after sending. The stack is then Main,
    // Profile, finder, offer, and popping two leaves Profile on top.
    await act(async () => params.navigateTo());
    await settle();
    expect(currentRoute().name).toBe(MainStackRoutes.ProfileScreen);
  });

  it('names the creator and rarity when nothing can be offered', async () => {
    await openMultiple([Rarity.UNIQUE]);
    await settle();
    expect(screen.getByText(`None of Name of ${ME}'s Unique Cards are available.`)).toBeTruthy();
  });
});
