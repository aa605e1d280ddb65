/*
 * Pins the behaviour of the card rules on small hand-made holdings, mostly by comparing the ids of
 * the cards that come back and their order. Each group sets up cards whose ownership counts,
 * flags, rarities and creators differ just enough to separate rules that look alike, such as
 * counting cards against counting editions. Lists shared by several tests are built once per group
 * and wrapped with readOnly, while the tests of in-place sorting build fresh arrays, because those
 * functions reorder what they are given. The logger is replaced in a single test, which restores
 * it before it ends.
 */
import { MediaType, Rarity } from '@domain/enums/cards';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { readOnly, heldCard, holdings, joker, user } from '@domain/rules/__fixtures__/builders';

const { COMMON, RARE, UNIQUE, JOKER } = Rarity;
/**
 * Reduces cards to their ids, so an expectation shows both which cards were kept and in what
 * order, without repeating whole records.
 */
const ids = (cards: readonly { id: string }[]): string[] => cards.map((card) => card.id);
/**
 * The groups hold plain functions that do not use `this`, so they can be pulled off the class and
 * even passed around as values in the tables below.
 */
const { checks, creators, selectors, sorting, statistics, totals } = AssetHelpers;

describe('empty holdings', () => {
  const empty = readOnly(AssetHelpers.initializers.getEmptyAssetsData());

  // The index lookup answers -1 rather than undefined, and sums start from 0, so callers need no
  // special case for a user without cards.
  it('give empty lists, zero counts and no index', () => {
    expect(empty).toEqual({ assets: [], creators: [] });
    expect(selectors.getAllActiveAssets(empty)).toEqual(empty);
    expect(selectors.getAllAvailableAssets(empty)).toEqual(empty);
    expect(selectors.getAllClaimedAssets(empty).assets).toEqual([]);
    expect(selectors.getAllUnclaimedAssets(empty).assets).toEqual([]);
    expect(selectors.getAvailableAssetsByRarity(empty, JOKER)).toEqual([]);
    expect(selectors.searchAssetsBySearchTerm(empty, '')).toEqual([]);
    expect(selectors.getAssetIndexByAssetId(empty, 'x')).toBe(-1);
    expect(creators.getAvailabilityStatusForAllCreators(empty)).toEqual([]);
    expect(creators.getTotalEstimatedValueOfCreatorAssets(empty, 'c1')).toBe(0);
    expect(checks.hasAvailableJokers(empty.assets)).toBe(false);
    expect(totals.totalAvailableAssets(empty)).toBe(0);
    expect(totals.totalUnclaimedAssets(empty)).toBe(0);
    expect(statistics.getNumberOfAssetsOfRarity(empty.assets, COMMON)).toBe(0);
  });

  // Pushes a card into the first record and asks for another. If the initializer handed out one
  // shared object, that card would turn up in the second record.
  it('are a new record each time', () => {
    const first = AssetHelpers.initializers.getEmptyAssetsData();
    first.assets.push(heldCard());
    expect(AssetHelpers.initializers.getEmptyAssetsData().assets).toEqual([]);
  });
});

describe('checks', () => {
  // Locked needs both conditions: something staked and nothing free. With 1 free and 2 staked the
  // card still counts as unlocked, and with 0 and 0 there is nothing staked to lock it.
  it.each([
    ['free', { available: 1, staked: 0 }, false],
    ['neither free nor locked', { available: 0, staked: 0 }, false],
    ['locked', { available: 0, staked: 2 }, true],
    ['partly locked, still free', { available: 1, staked: 2 }, false],
  ])('isAssetLocked: %s', (_label, ownership, locked) => {
    expect(checks.isAssetLocked(heldCard({ ownership }))).toBe(locked);
  });

  // Claimed editions are derived rather than stored: 5 in total minus 2 unclaimed gives 3. The
  // other two numbers are read straight from the ownership.
  it('counts editions', () => {
    const card = heldCard({ ownership: { total: 5, unclaimed: 2, staked: 1 } });
    expect(checks.getNumberOfClaimedEditions(card)).toBe(3);
    expect(checks.getNumberOfUnclaimedEditions(card)).toBe(2);
    expect(checks.getNumberOfStakedEditions(card)).toBe(1);
  });

  // The flagged Joker is the case to keep in mind: `isActive: false` does not stop a Joker from
  // counting as available. A staked Joker with no free edition does not count, and neither does a
  // free card of another rarity.
  it.each([
    ['a free active Joker', [joker()], true],
    ['a free flagged Joker', [joker({ isActive: false })], true],
    ['a locked Joker', [joker({ ownership: { available: 0, staked: 1 } })], false],
    ['a free Unique', [heldCard({ rarity: UNIQUE })], false],
  ])('hasAvailableJokers: %s', (_label, cards, expected) => {
    expect(checks.hasAvailableJokers(cards)).toBe(expected);
  });

  // A card may be flagged only while it is active, and an absent flag counts as active. The user's
  // own cards and those of the system account are refused, which also covers the Joker row, and a
  // missing card gives false instead of throwing.
  it.each([
    ['a card of another creator', heldCard({ creatorId: 'c1' }), true],
    ['a card with the flag absent', heldCard({ creatorId: 'c1', isActive: undefined }), true],
    ['a Joker', joker(), false],
    ['a card of the system account', heldCard({ creatorId: 'zindo' }), false],
    ['the user’s own card', heldCard({ creatorId: 'me' }), false],
    ['a flagged card', heldCard({ creatorId: 'c1', isActive: false }), false],
    ['no card', undefined, false],
    ['null', null, false],
  ])('canFlagAsset: %s', (_label, card, expected) => {
    expect(checks.canFlagAsset(card, 'me')).toBe(expected);
  });

  // The test for a Joker rests on the creator together with the media type; neither is enough
  // alone. The image row starts from the same builder as the first row and changes only the media
  // type, which is enough to turn the answer to false.
  it.each([
    ['an animation of the system account', joker(), true],
    ['an image of the system account', joker({ mediaType: MediaType.IMAGE }), false],
    ['an animation of a creator', heldCard({ mediaType: MediaType.ANIMATION }), false],
    ['no card', undefined, false],
  ])('isJoker: %s', (_label, card, expected) => {
    expect(checks.isJoker(card)).toBe(expected);
  });

  // The id is compared exactly, so a different capital letter makes it another account.
  it('knows the system account', () => {
    expect(checks.isCreatorZindo(user('zindo'))).toBe(true);
    expect(checks.isCreatorZindo({ id: 'Zindo' })).toBe(false);
  });
});

describe('statistics and totals', () => {
  // The two commons have 5 free editions each, and the rare has all 3 of its editions staked. That
  // lets the next test tell apart cards, free editions and total editions.
  const cards = readOnly([
    heldCard({ id: 'a', ownership: { total: 5, available: 5, unclaimed: 1 } }),
    heldCard({ id: 'b', ownership: { total: 5, available: 5, unclaimed: 2 } }),
    heldCard({ id: 'r', rarity: RARE, ownership: { total: 3, available: 0, staked: 3 } }),
  ]);
  const data = readOnly(holdings(cards, ['c1']));

  // Two common cards hold 5 + 5 = 10 editions, so the selector answers 2 where the statistic
  // answers 10. The rare still counts 3 in the statistic although none is free, because that sum
  // uses `total`; the sum of free editions stays at 10. Unclaimed editions come to 1 + 2 = 3.
  it('counts cards in one place and editions in the other', () => {
    expect(selectors.getNumberOfAvailableAssetsByRarity(data, COMMON)).toBe(2);
    expect(statistics.getNumberOfAssetsOfRarity(cards, COMMON)).toBe(10);
    expect(statistics.getNumberOfAssetsOfRarity(cards, RARE)).toBe(3);
    expect(totals.totalAvailableAssets(data)).toBe(10);
    expect(totals.totalUnclaimedAssets(data)).toBe(3);
  });
});

describe('creators', () => {
  // Creator a has two free commons, a free rare, a flagged Unique and a fully staked rare, so the
  // last two must add nothing to its counts. The Joker has 7 free editions that must not appear
  // under any rarity.
  const cards = readOnly([
    heldCard({ id: 'c', creatorId: 'a', ownership: { available: 2 } }),
    heldCard({ id: 'c2', creatorId: 'a', ownership: { available: 3, staked: 1 } }),
    heldCard({ id: 'r', creatorId: 'a', rarity: RARE, ownership: { available: 1 } }),
    heldCard({ id: 'u-flagged', creatorId: 'a', rarity: UNIQUE, isActive: false }),
    heldCard({ id: 'r-locked', creatorId: 'a', rarity: RARE, ownership: { available: 0, staked: 1 } }),
    heldCard({ id: 'b', creatorId: 'b', rarity: UNIQUE, ownership: { available: 4 } }),
    joker({ ownership: { available: 7 } }),
  ]);
  // The creators are listed in a different order from the cards, which shows that the result
  // follows the list of creators.
  const data = readOnly(holdings(cards, ['b', 'a', 'zindo']));

  // For creator a the commons add up to 2 + 3 = 5; the staked edition of the second card is left
  // out. The system account still gets a row, all zeros because its only card is a Joker, and an
  // id without cards gets zeros rather than undefined.
  it('sums free editions of active cards per rarity, leaving Jokers out, in the order of creators', () => {
    expect(creators.getAvailabilityStatusForAllCreators(data)).toEqual([
      { creatorId: 'b', commonsAvailable: 0, raresAvailable: 0, uniquesAvailable: 4 },
      { creatorId: 'a', commonsAvailable: 5, raresAvailable: 1, uniquesAvailable: 0 },
      { creatorId: 'zindo', commonsAvailable: 0, raresAvailable: 0, uniquesAvailable: 0 },
    ]);
    expect(creators.getAvailabilityStatusForCreator(cards, 'nobody')).toEqual({
      creatorId: 'nobody',
      commonsAvailable: 0,
      raresAvailable: 0,
      uniquesAvailable: 0,
    });
  });

  // The full lookup returns the very record held in the list, which `toBe` checks by identity,
  // while the short form is compared by its three fields. Both give undefined for an unknown id.
  it('finds a creator and its short form', () => {
    expect(creators.getCreatorById(data, 'a')).toBe(data.creators[1]);
    expect(creators.getCreatorMainDetailsById(data, 'a')).toEqual({
      id: 'a',
      displayName: 'Name of a',
      imageURI: 'img/a.jpg',
    });
    expect(creators.getCreatorById(data, 'nobody')).toBeUndefined();
    expect(creators.getCreatorMainDetailsById(data, 'nobody')).toBeUndefined();
  });

  // The fraction is dropped before multiplying: 12.75 counts as 12, times 2 free and 1 staked
  // gives 36. The card at 0.99 adds 0 despite its 5 editions, the card with only unclaimed
  // editions adds 3 × 0, and the card of creator b is ignored.
  it('values a creator’s cards by whole-number parts times free and locked editions', () => {
    const valued = holdings(
      [
        heldCard({ creatorId: 'a', estimatedValue: '12.75', ownership: { available: 2, staked: 1 } }),
        heldCard({ creatorId: 'a', estimatedValue: '0.99', ownership: { available: 5 } }),
        heldCard({ creatorId: 'a', estimatedValue: '3', ownership: { available: 0, staked: 0, unclaimed: 4 } }),
        heldCard({ creatorId: 'b', estimatedValue: '100', ownership: { available: 1 } }),
      ],
      ['a', 'b'],
    );
    expect(creators.getTotalEstimatedValueOfCreatorAssets(valued, 'a')).toBe(36);
  });
});

describe('selectors', () => {
  // Each card stands for one state, named by its id: free, flagged but free, fully staked,
  // unclaimed, or partly staked with one edition still free. The Joker is flagged as well, so
  // selectors that look at the flag can be told from those that do not.
  const cards = readOnly([
    heldCard({ id: 'free', name: 'Blue SKY', creatorId: 'a' }),
    heldCard({ id: 'flagged', name: 'Night', creatorId: 'b', isActive: false }),
    heldCard({ id: 'locked', name: 'Skyline', creatorId: 'a', ownership: { available: 0, staked: 2 } }),
    heldCard({ id: 'unclaimed', name: 'Dawn', creatorId: 'b', ownership: { total: 2, unclaimed: 2, available: 0 } }),
    heldCard({ id: 'rare', name: 'Rain', rarity: RARE, creatorId: 'a', ownership: { available: 1, staked: 1 } }),
    joker({ id: 'joker', name: 'Joker', isActive: false }),
  ]);
  // Creator a is given a display name containing "sky", so the search can match a card through its
  // creator even when the card's own name does not.
  const data = readOnly({
    assets: cards,
    creators: [user('a', { displayName: 'Skylar' }), user('b'), user('zindo')],
  });

  // The selectors are passed as functions and called inside the test. The filtered record must be
  // a new object, yet it carries the same creators array, so creators whose cards were all
  // filtered out are still listed.
  it.each([
    ['getAllActiveAssets', selectors.getAllActiveAssets, ['free', 'locked', 'unclaimed', 'rare']],
    ['getAllAvailableAssets', selectors.getAllAvailableAssets, ['free', 'rare']],
    ['getAllClaimedAssets', selectors.getAllClaimedAssets, ['free', 'flagged', 'locked', 'rare', 'joker']],
    ['getAllUnclaimedAssets', selectors.getAllUnclaimedAssets, ['unclaimed']],
  ])('%s keeps the order and the creators unchanged', (_label, select, expected) => {
    const result = select(data);
    expect(ids(result.assets)).toEqual(expected);
    expect(result.creators).toBe(data.creators);
    expect(result).not.toBe(data);
  });

  // These results are computed while the table is built, before any test runs. Flagged cards
  // appear in the rarity lists, since those look at free editions and not at the flag. The
  // unclaimed card counts as "not staked" by rarity, where only the staked count matters, but is
  // absent from "by stake status, free", which also asks for a free edition.
  it.each([
    ['getAvailableAssetsByRarity COMMON', selectors.getAvailableAssetsByRarity(data, COMMON), ['free', 'flagged']],
    ['getAvailableAssetsByRarity JOKER', selectors.getAvailableAssetsByRarity(data, JOKER), ['joker']],
    [
      'getTotalAssetsByRarity',
      selectors.getTotalAssetsByRarity(data, COMMON),
      ['free', 'flagged', 'locked', 'unclaimed'],
    ],
    ['by rarity, staked', selectors.getAvailableAssetsByRarityAndStakeStatus(data, COMMON, true), ['locked']],
    [
      'by rarity, not staked',
      selectors.getAvailableAssetsByRarityAndStakeStatus(data, COMMON, false),
      ['free', 'flagged', 'unclaimed'],
    ],
    ['by stake status, staked', selectors.getAvailableAssetsByStakeStatus(data, true), ['locked', 'rare']],
    ['by stake status, free', selectors.getAvailableAssetsByStakeStatus(data, false), ['free', 'flagged', 'joker']],
    ['by creator', selectors.getAssetsByCreator(cards, 'a'), ['free', 'locked', 'rare']],
    ['free by creator', selectors.getAvailableAssetsByCreator(cards, 'a'), ['free', 'rare']],
    ['free by creator and rarity', selectors.getAvailableAssetsByCreatorAndRarity(cards, 'b', COMMON), ['flagged']],
    ['claimed by rarity', selectors.getClaimedAssetsByRarity(cards, COMMON), ['free', 'flagged', 'locked']],
  ])('%s', (_label, result, expected) => {
    expect(ids(result)).toEqual(expected);
  });

  // With "sky", the cards free and locked match by name, and rare matches only because its creator
  // is Skylar. The first two match by creator as well, yet each is listed once. Case is ignored on
  // both sides, and "ligh" finds nothing even though "Night" contains "igh".
  it.each([
    ['sky', ['free', 'locked', 'rare']],
    ['SKY', ['free', 'locked', 'rare']],
    ['ligh', []],
    ['NIGHT', ['flagged']],
    ['', ['free', 'flagged', 'locked', 'unclaimed', 'rare', 'joker']],
  ])('searchAssetsBySearchTerm %j matches names, then creator names, each card once', (term, expected) => {
    expect(ids(selectors.searchAssetsBySearchTerm(data, term))).toEqual(expected);
  });

  // The id lookup gives a position that can be passed on to the index lookup: "rare" is the fifth
  // card, so 4. Only the creator's name and picture are attached, and an unknown id or a position
  // past the end gives undefined.
  it('looks cards up by id and position with their creator', () => {
    expect(selectors.getAssetIndexByAssetId(data, 'rare')).toBe(4);
    expect(selectors.getAssetDataByAssetIndex(data, 4)).toEqual({
      ...cards[4],
      creator: { displayName: 'Skylar', imageURI: 'img/a.jpg' },
    });
    expect(selectors.getAssetDataByAssetId(data, 'unclaimed')?.creator).toEqual({
      displayName: 'Name of b',
      imageURI: 'img/b.jpg',
    });
    expect(selectors.getAssetDataByAssetIndex(data, 99)).toBeUndefined();
    expect(selectors.getAssetDataByAssetId(data, 'nothing')).toBeUndefined();
    expect(ids(selectors.getAssetsFullDataForAssets(data))).toEqual(ids(cards));
  });

  // The card's creatorId points at a user who is not in the list. The lookup by id must report
  // this once, with both ids as extra data, and still return the card; the lookup by position and
  // the search must cope with the same gap.
  it('logs a card whose creator is missing and shows it unnamed', () => {
    const logError = jest.spyOn(AppLogger, 'logError').mockImplementation(() => undefined);
    try {
      const orphan = readOnly(holdings([heldCard({ id: 'orphan', creatorId: 'ghost' })], ['a']));
      expect(selectors.getAssetDataByAssetId(orphan, 'orphan')?.creator).toEqual({ displayName: '', imageURI: '' });
      expect(logError).toHaveBeenCalledTimes(1);
      // The fallback to an empty array keeps the destructuring valid for the type checker when
      // there may be no recorded call.
      const [error, extra] = logError.mock.calls[0] ?? [];
      expect(error).toBeInstanceOf(AppError);
      expect(error).toMatchObject({ message: 'No creator found for asset: ', code: ERROR_CODES.UNKOWN_ERROR });
      expect(extra).toEqual({ assetId: 'orphan', creatorId: 'ghost' });
      expect(selectors.getAssetDataByAssetIndex(orphan, 0)?.creator).toEqual({ displayName: '', imageURI: '' });
      expect(ids(selectors.searchAssetsBySearchTerm(orphan, 'card'))).toEqual(['orphan']);
    } finally {
      // Restoring in `finally` keeps the replaced logger from leaking into later tests when an
      // expectation above throws.
      logError.mockRestore();
    }
  });
});

describe('sorting', () => {
  // Builds a card from the few fields the sorts look at; creator a and the common rarity are the
  // defaults.
  const card = (id: string, estimatedValue: string, rarity: Rarity = COMMON, creatorId = 'a') =>
    heldCard({ id, estimatedValue, rarity, creatorId });

  // Values are strings, so comparing them as text would put "10" before "2". The values "9.5" and
  // "9.50" are equal as numbers, and those two cards must keep their given order in both
  // directions.
  it.each([
    ['sortByMostValuable', sorting.sortByMostValuable, ['ten', 'nine-five', 'nine-five-too', 'two']],
    ['sortByLeastValuable', sorting.sortByLeastValuable, ['two', 'nine-five', 'nine-five-too', 'ten']],
  ])('%s reorders the given list in place, compared as numbers, stably', (_label, sort, expected) => {
    const cards = [card('nine-five', '9.5'), card('two', '2'), card('ten', '10'), card('nine-five-too', '9.50')];
    const result = sort(cards);
    // Identity matters here: the function returns the same array it was given, now reordered, not
    // a sorted copy.
    expect(result).toBe(cards);
    expect(ids(cards)).toEqual(expected);
  });

  // The two "mid" times are written differently, with and without milliseconds, but name the same
  // instant, so they must tie and keep their order. A text comparison would separate them.
  it.each([
    ['sortByOwnershipChangeTime', sorting.sortByOwnershipChangeTime, ['new', 'mid', 'mid-too', 'old']],
    ['sortByOwnershipChangeTimeInverse', sorting.sortByOwnershipChangeTimeInverse, ['old', 'mid', 'mid-too', 'new']],
  ])('%s reorders in place by the ownership time, stably', (_label, sort, expected) => {
    const at = (id: string, updatedAt: string) => heldCard({ id, ownership: { updatedAt } });
    const cards = [
      at('mid', '2024-02-01T00:00:00.000Z'),
      at('old', '2023-02-01T00:00:00Z'),
      at('new', '2024-02-01T00:00:01.000Z'),
      at('mid-too', '2024-02-01T00:00:00Z'),
    ];
    expect(sort(cards)).toBe(cards);
    expect(ids(cards)).toEqual(expected);
  });

  // The ids are the starting positions, with 1, 3, 1 and 2 free editions. The order becomes 3, 2,
  // 1, 1, and the tied cards 0 and 2 stay in sequence.
  it('sortByMostEditions reorders in place, stably', () => {
    const cards = [1, 3, 1, 2].map((available, index) => heldCard({ id: `${index}`, ownership: { available } }));
    expect(sorting.sortByMostEditions(cards)).toBe(cards);
    expect(ids(cards)).toEqual(['1', '3', '0', '2']);
  });

  // The order of the calls matters. The time sort gives older-1, mid-5, newer-1; the value sort
  // then moves mid-5 to the end and, being stable, leaves the two cards of value 1 oldest first.
  // Swapping the calls would leave the list ordered by time.
  it('lets a value sort after a time sort keep equal values oldest first', () => {
    const at = (id: string, value: string, updatedAt: string) =>
      heldCard({ id, estimatedValue: value, ownership: { updatedAt } });
    const cards = [
      at('newer-1', '1', '2024-03-01T00:00:00Z'),
      at('older-1', '1', '2024-01-01T00:00:00Z'),
      at('mid-5', '5', '2024-02-01T00:00:00Z'),
    ];
    sorting.sortByLeastValuable(sorting.sortByOwnershipChangeTimeInverse(cards));
    expect(ids(cards)).toEqual(['older-1', 'newer-1', 'mid-5']);
  });

  // One shared list for the functions that build new arrays. It mixes rarities, owners and values,
  // and holds two Uniques of equal value to show that ties keep their order.
  const mixed = readOnly([
    card('c-low', '1'),
    card('u-low', '9.5', UNIQUE),
    card('r', '3', RARE, 'me'),
    card('j', '4', JOKER, 'zindo'),
    card('u-high', '10', UNIQUE, 'me'),
    card('c-high', '2', COMMON, 'me'),
    card('u-low-too', '9.5', UNIQUE),
  ]);

  // Rarity outranks value: in the first row the Joker worth 4 comes before the Unique worth 10.
  // Within the Uniques, 10 leads and the two at 9.5 keep their given order.
  it.each([
    ['sortByUniquesFirst', sorting.sortByUniquesFirst, ['j', 'u-high', 'u-low', 'u-low-too', 'r', 'c-high', 'c-low']],
    ['sortByRareFirst', sorting.sortByRareFirst, ['r', 'j', 'u-high', 'u-low', 'u-low-too', 'c-high', 'c-low']],
    ['sortByCommonFirst', sorting.sortByCommonFirst, ['c-high', 'c-low', 'r', 'j', 'u-high', 'u-low', 'u-low-too']],
  ])('%s gives a new list, most valuable first within each rarity', (_label, sort, expected) => {
    expect(ids(sort(mixed))).toEqual(expected);
  });

  // Both parts keep the input order, so "r", worth 3, stays ahead of "u-high", worth 10.
  it('sortByCreatedByYou puts the user’s cards first without sorting either part', () => {
    expect(ids(sorting.sortByCreatedByYou(mixed, 'me'))).toEqual([
      'r',
      'u-high',
      'c-high',
      'c-low',
      'u-low',
      'j',
      'u-low-too',
    ]);
  });

  // The same split as in the test before, but each part is now sorted by value: 10, 3, 2 for the
  // user, then 9.5, 9.5, 4, 1 for the others.
  it('sortBySpecificUserIdFirst sorts each part most valuable first', () => {
    expect(ids(sorting.sortBySpecificUserIdFirst(mixed, 'me'))).toEqual([
      'u-high',
      'r',
      'c-high',
      'u-low',
      'u-low-too',
      'j',
      'c-low',
    ]);
  });

  // Splitting does not sort: "u-low" stays ahead of "u-high" because it came first in the input.
  it('breakDownByRarity splits into four new lists in order', () => {
    const split = sorting.breakDownByRarity(mixed);
    expect({
      jokers: ids(split.jokers),
      uniques: ids(split.uniques),
      rares: ids(split.rares),
      commons: ids(split.commons),
    }).toEqual({
      jokers: ['j'],
      uniques: ['u-low', 'u-high', 'u-low-too'],
      rares: ['r'],
      commons: ['c-low', 'c-high'],
    });
  });
});
