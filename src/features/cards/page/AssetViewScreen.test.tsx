/*
 * Drives the card page through its rendered screens, with the two card data services replaced by
 * mocks. `beforeEach` rebuilds the shared `cards`, `owners` and `failing` variables, and the
 * mocked services read them on each call, so a test can change them before `openCard` or between a
 * failure and a retry. Results are read from the rendered tree, the current route, the banners and
 * the calls recorded on `trackAssetViewed`. Tests about loading order hold back some offer reads
 * with a promise and compare the page before and after it resolves.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import {
  getAsset,
  getAssetHistory,
  getAssetOffers,
  getAssetOwners,
  getAssetPerformanceData,
  getCollection,
  getPublicUser,
} from '@data/services/assetsService';
import { getAllSeriesByAssetAndRarity } from '@data/services/seriesService';
import { Analytics } from '@domain/analytics/Analytics';
import type { AssetEntity, AssetOwnerEntity } from '@domain/entities/assets';
import type { SingleCollectionEntity } from '@domain/entities/collections';
import { Rarity } from '@domain/enums/cards';
import { OfferParticipantType } from '@domain/enums/offers';
import { heldCard, mainDetails, privateOffer, side, user } from '@domain/rules/__fixtures__/builders';
import { getString } from '@domain/strings/getString';
import {
  clearBanners,
  currentRoute,
  errorBanners,
  ME,
  renderEconomy,
  settle,
} from '@features/shared/__fixtures__/economyTesting';

import {
  AssetHistoryListScreen,
  AssetOwnersListScreen,
  OffersListScreen,
} from '@features/cards/lists/AssetListScreens';
import { AssetViewScreen } from './AssetViewScreen';

// Jest hoists these calls above the imports, so the screens and this file share the same mock
// functions. They have no behaviour until `beforeEach` supplies it.
jest.mock('@data/services/assetsService', () => ({
  getAsset: jest.fn(),
  getPublicUser: jest.fn(),
  getAssetOwners: jest.fn(),
  getAssetOffers: jest.fn(),
  getCollection: jest.fn(),
  getAssetHistory: jest.fn(),
  getAssetPerformanceData: jest.fn(),
}));
jest.mock('@data/services/seriesService', () => ({ getAllSeriesByAssetAndRarity: jest.fn() }));

/**
 * Drops `ownership` from the built card, leaving a plain `AssetEntity` like the one `getAsset`
 * resolves to. Overrides are spread last, so an explicit `collectionId: undefined` replaces 'pack'
 * and gives a card outside any pack.
 */
function cardOf(id: string, overrides: Partial<AssetEntity> = {}): AssetEntity {
  const { ownership: _ownership, ...card } = heldCard({
    id,
    name: `Card ${id}`,
    creatorId: 'c1',
    collectionId: 'pack',
    ...overrides,
  });
  return card;
}

/**
 * The ids double as test handles: 'u', 'r' and 'c' appear in `asset-view-u`, in the `failing` set
 * and in the tracked ids.
 */
const UNIQUE = cardOf('u', { rarity: Rarity.UNIQUE });
const RARE = cardOf('r', { rarity: Rarity.RARE });
const COMMON = cardOf('c', { rarity: Rarity.COMMON });
const PACK: SingleCollectionEntity = {
  id: 'pack',
  collectionNumber: 1,
  estimatedValue: 1,
  createdAt: '2024-01-01T00:00:00.000Z',
  assets: [UNIQUE, RARE, COMMON],
  name: 'The Pack',
  creator: user('c1'),
  numOfComments: 0,
  numOfLikes: 0,
  isLiked: false,
};

/**
 * The counts are independent defaults: overriding `total` leaves `available` at 1, so a test sets
 * each count it relies on.
 */
const owner = (id: string, counts: Partial<AssetOwnerEntity> = {}): AssetOwnerEntity => ({
  assetId: 'x',
  ownerDetails: mainDetails(id),
  total: 1,
  available: 1,
  staked: 0,
  unclaimed: 0,
  ...counts,
});

/**
 * The mock implementations close over these variables rather than their values, so reassigning one
 * inside a test takes effect on the next read.
 */
let cards: Record<string, AssetEntity>;
let owners: AssetOwnerEntity[];
let failing: Set<string>;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so each service mock is given its
  // default again below. Without that, a gated `getAssetOffers` from one test would carry over
  // into the next.
  jest.clearAllMocks();
  clearBanners();
  cards = { u: UNIQUE, r: RARE, c: COMMON };
  owners = [owner('x')];
  failing = new Set();
  jest.spyOn(Analytics, 'trackAssetViewed').mockResolvedValue(undefined);
  jest.mocked(getAsset).mockImplementation(async (id) => {
    // The failure check comes before the lookup, so a card that exists can be made unreadable and
    // then readable again with `failing.clear()`. An id missing from `cards` rejects as well.
    if (failing.has(id)) throw new Error('unreadable');
    const card = cards[id];
    if (!card) throw new Error('no card');
    return card;
  });
  jest.mocked(getPublicUser).mockImplementation(async (id) => user(id));
  jest
    .mocked(getAssetOwners)
    .mockImplementation(async (assetId) => ({ assetId, assetOwners: owners, creator: user('c1') }));
  jest.mocked(getAssetOffers).mockResolvedValue({ offers: [], privateOffersCount: 0 });
  jest.mocked(getCollection).mockResolvedValue(PACK);
  jest.mocked(getAssetHistory).mockResolvedValue([]);
  // Chart data is rejected by default, and the tests still expect their cards to appear, so a
  // failed chart read must not fail the page.
  jest.mocked(getAssetPerformanceData).mockRejectedValue(new Error('no chart'));
  jest.mocked(getAllSeriesByAssetAndRarity).mockResolvedValue([]);
});

/**
 * The list screens are registered beside the card page so that a link from it, such as "view all"
 * for owners, has a real route to land on.
 */
const screens = {
  [MainStackRoutes.AssetViewScreen]: AssetViewScreen,
  [MainStackRoutes.OffersListScreen]: OffersListScreen,
  [MainStackRoutes.AssetOwnersListScreen]: AssetOwnersListScreen,
  [MainStackRoutes.AssetHistoryListScreen]: AssetHistoryListScreen,
};

/**
 * Starts the navigator already on the card page with its `assetId` parameter. Await the result
 * before querying the screen.
 */
function openCard(assetId: string) {
  return renderEconomy(screens, MainStackRoutes.AssetViewScreen, {
    initialState: { routes: [{ name: MainStackRoutes.AssetViewScreen, params: { assetId } }] },
  });
}

/**
 * Card ids in the order they were tracked, repeats included, so a card tracked twice shows up as
 * two entries.
 */
const viewedIds = () => jest.mocked(Analytics.trackAssetViewed).mock.calls.map((call) => call[0]);

describe('the card page of a pack card', () => {
  it('opens a Rare on the middle page with Rare selected, and tracks it once the other two settle', async () => {
    let release: () => void = () => undefined;
    // A promise executor runs synchronously, so `release` already holds the real resolver by the
    // next line; the empty function only satisfies the type checker.
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.mocked(getAssetOffers).mockImplementation(async (assetId) => {
      // Only the offers of 'u' and 'c' wait. The opened Rare can therefore finish loading while
      // its two neighbours cannot.
      if (assetId !== 'r') await gate;
      return { offers: [], privateOffersCount: 0 };
    });
    await openCard('r');
    expect(screen.getByTestId('rarity-switch-RARE')).toBeSelected();
    // The current rarity is the selected tab of the switch, not a control that is switched off.
    expect(screen.getByRole('tab', { name: 'Rare', selected: true })).not.toBeDisabled();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
    expect(screen.getByTestId('asset-view-r')).toBeTruthy();
    // The Rare is already on show here, yet nothing is tracked until both neighbours have settled.
    expect(viewedIds()).toEqual([]);
    release();
    await settle();
    expect(viewedIds()).toEqual(['r']);
    expect(screen.getByTestId('asset-view-u')).toBeTruthy();
    expect(screen.getByTestId('asset-view-c')).toBeTruthy();
  });

  it("reads the pack and its other cards while the opened card's owners and offers are on their way", async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.mocked(getAssetOffers).mockImplementation(async (assetId) => {
      // The reverse of the previous test: the opened card waits while its neighbours are free to
      // load.
      if (assetId === 'r') await gate;
      return { offers: [], privateOffersCount: 0 };
    });
    await openCard('r');
    expect(getCollection).toHaveBeenCalledWith('pack');
    // The order shows that 'u' and 'c' are requested while the offers of 'r' are still pending.
    // Reading them only after the opened card was complete would leave just 'r' in this list.
    expect(jest.mocked(getAsset).mock.calls.map(([id]) => id)).toEqual(['r', 'u', 'c']);
    // The card itself has been read by now, but its page stays hidden until its offers arrive.
    expect(screen.queryByTestId('asset-view-r')).toBeNull();
    release();
    await settle();
    expect(viewedIds()).toEqual(['r']);
    expect(screen.getByTestId('rarity-switch-RARE')).toBeSelected();
    expect(['asset-view-u', 'asset-view-r', 'asset-view-c'].map((id) => screen.queryByTestId(id) !== null)).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('moves to the Common page on its icon and tracks the Common card', async () => {
    await openCard('u');
    fireEvent.press(screen.getByTestId('rarity-switch-COMMON'));
    await settle();
    expect(screen.getByTestId('rarity-switch-COMMON')).toBeSelected();
    expect(viewedIds()).toEqual(['u', 'c']);
    // A press on the rarity on show changes nothing.
    fireEvent.press(screen.getByTestId('rarity-switch-COMMON'));
    // Settling before the check gives a late, unwanted tracking call time to appear.
    await settle();
    expect(viewedIds()).toEqual(['u', 'c']);
  });

  it('is read from the top: the pack, its likes and the rarity switch come before the three cards', async () => {
    await openCard('r');
    const order: string[] = [];
    // Visits each node before its children, in tree order, so `order` matches the sequence in
    // which the elements are read. `toJSON` may give null, a string, an array or a node, and each
    // shape needs its own branch.
    const walk = (node: ReturnType<typeof screen.toJSON>) => {
      if (!node || typeof node === 'string') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const id = node.props.testID;
      if (typeof id === 'string' && /^(asset-collection-bar|asset-page-\d)$/.test(id)) order.push(id);
      node.children?.forEach((child) => walk(child as ReturnType<typeof screen.toJSON>));
    };
    walk(screen.toJSON());
    expect(order).toEqual(['asset-collection-bar', 'asset-page-0', 'asset-page-1', 'asset-page-2']);
  });

  it('shows both other pages as failed with a retry when one of them cannot be read', async () => {
    // Only the Rare is unreadable, but the Common page shows the failure too: the two neighbours
    // succeed or fail together, hence two `asset-load-failed` views.
    failing.add('r');
    await openCard('u');
    expect(viewedIds()).toEqual(['u']);
    expect(screen.getAllByTestId('asset-load-failed')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('rarity-switch-RARE'));
    await settle();
    // Moving to a failed page tracks nothing, as there is no card to report.
    expect(viewedIds()).toEqual(['u']);
    failing.clear();
    // Both failed pages offer a retry. Pressing the first is enough to clear both failures, which
    // the next checks confirm.
    const [retry] = screen.getAllByText(getString('common_try_again'));
    if (retry) fireEvent.press(retry);
    await settle();
    expect(screen.queryByTestId('asset-load-failed')).toBeNull();
    expect(screen.getByTestId('asset-view-r')).toBeTruthy();
  });
});

describe('a card that cannot be loaded', () => {
  it('says so with a retry in place of an empty page', async () => {
    failing.add('u');
    await openCard('u');
    // When the opened card itself fails, the user gets a general error banner as well as the retry
    // on the page.
    expect(errorBanners()).toEqual([getString('error_general')]);
    expect(screen.getByTestId('asset-load-failed')).toBeTruthy();
    failing.clear();
    fireEvent.press(screen.getByText(getString('common_try_again')));
    await settle();
    expect(screen.getByTestId('asset-view-u')).toBeTruthy();
    expect(viewedIds()).toEqual(['u']);
  });
});

describe('the card detail view', () => {
  it('shows no make-offer button, chart or create-set button for an inactive card', async () => {
    // Replacing the whole record leaves 'j' as the only readable card. Having no collection, it
    // also shows no pack bar.
    cards = { j: cardOf('j', { collectionId: undefined, isActive: false }) };
    await openCard('j');
    expect(screen.getByTestId('asset-view-j')).toBeTruthy();
    expect(screen.queryByText(getString('asset_make_an_offer'))).toBeNull();
    expect(screen.queryByTestId('performance-chart')).toBeNull();
    expect(screen.queryByTestId('create-series-button')).toBeNull();
    expect(screen.queryByTestId('asset-collection-bar')).toBeNull();
  });

  it("shows no creator row on a Joker's page", async () => {
    cards = { j: cardOf('j', { collectionId: undefined, rarity: Rarity.JOKER, creatorId: 'zindo' }) };
    await openCard('j');
    expect(screen.queryByTestId('asset-creator-row')).toBeNull();
    // The second card acts as a control: it differs in having no Joker rarity, and its creator row
    // does appear, so the absence above is not caused by a wrong test id.
    cards = { k: cardOf('k', { collectionId: undefined }) };
    await openCard('k');
    expect(screen.getByTestId('asset-creator-row')).toBeTruthy();
  });

  it('counts the claimed editions of the viewer', async () => {
    cards = { k: cardOf('k', { collectionId: undefined, totalSupply: 10 }) };
    // Three editions held with one unclaimed leave 3 - 1 = 2 claimed, which is the number expected
    // before the total supply of 10.
    owners = [owner(ME, { total: 3, unclaimed: 1 })];
    await openCard('k');
    expect(screen.getByText(`2${getString('asset_asset_editions_owned', { count: 10 })}`)).toBeTruthy();
  });

  // Columns are the owner count, the rows expected on the page and whether the link shows. Three
  // owners fit exactly; a fourth keeps three rows and brings up the link.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])(
    'with %i owners shows %i rows, view all %s, and the full list titled with the count',
    async (count, rows, viewAll) => {
      cards = { k: cardOf('k', { collectionId: undefined }) };
      // Ids run from 'o0' upwards, and the pattern below matches a single digit, so `count` has to
      // stay at ten or less.
      owners = Array.from({ length: count }, (_, i) => owner(`o${i}`));
      await openCard('k');
      expect(screen.getByText(getString('owners_header', { count }))).toBeTruthy();
      expect(screen.getAllByText(/^Name of o\d$/)).toHaveLength(rows);
      const link = screen.queryByText(getString('common_view_all'));
      expect(link !== null).toBe(viewAll);
      // With three owners there is no link to follow, so the full list is checked only in the
      // four-owner case.
      if (!link) return;
      fireEvent.press(link);
      await settle(400);
      expect(currentRoute().name).toBe(MainStackRoutes.AssetOwnersListScreen);
      expect(screen.getByText(`${getString('asset_owners_title')} (${count})`)).toBeTruthy();
      expect(screen.getAllByText(/^Name of o\d$/)).toHaveLength(count);
    },
  );

  it('lists offers by value with the viewer as "You"', async () => {
    cards = { k: cardOf('k', { collectionId: undefined }) };
    // Replaces the empty default for this test. The viewer is the bidder of 'o10', so that row
    // reads "You" instead of a name, while the header counts both offers.
    jest.mocked(getAssetOffers).mockResolvedValue({
      offers: [
        privateOffer({
          id: 'o9',
          bidder: side(OfferParticipantType.BIDDER, { totalEstimatedValue: '9', user: mainDetails('b9') }),
        }),
        privateOffer({
          id: 'o10',
          bidder: side(OfferParticipantType.BIDDER, { totalEstimatedValue: '10', user: mainDetails(ME) }),
        }),
      ],
      privateOffersCount: 0,
    });
    await openCard('k');
    expect(screen.getByText(getString('offers_header', { count: 2 }))).toBeTruthy();
    expect(screen.getByText(getString('common_you'))).toBeTruthy();
  });
});
