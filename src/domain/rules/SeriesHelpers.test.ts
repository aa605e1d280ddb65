/*
 * Exercises the set and rarity rules through the static groups of the two helper classes, with
 * cards, locked sets and holdings made by the shared builders. Most cases state just the fields
 * that matter and lean on the builders' defaults: an active Common of creator "c1" with one free
 * edition, valued 1. Inputs wrapped in `readOnly` throw as soon as a rule writes to them, so those
 * cases check the result and the absence of side effects together. The rarity rules come first
 * because the set rules build on them, followed by ranking, valuing, progress lists, look-ups,
 * lock eligibility and sorting.
 */
import { Rarity } from '@domain/enums/cards';
import { SeriesProgressPriority } from '@domain/enums/navigation';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { RarityHelpers, SeriesHelpers } from '@domain/rules/SeriesHelpers';
import { readOnly, heldCard, holdings, joker, lockedSet, mainDetails, user } from '@domain/rules/__fixtures__/builders';

const { COMMON, RARE, UNIQUE } = Rarity;
const P = SeriesProgressPriority;

describe('RarityHelpers', () => {
  // `toBe(text)` can compare the result with the input because the enum members' values are these
  // very texts.
  it.each(['COMMON', 'RARE', 'UNIQUE', 'JOKER'])('reads %s as its rarity', (text) => {
    expect(RarityHelpers.transformations.getRarityFromString(text)).toBe(text);
  });

  // Matching is exact, so a difference in case is refused like an unknown word. Passing an `Error`
  // to `toThrow` compares the whole message, where a plain string would accept a partial match.
  it.each(['common', 'Rare', 'LEGENDARY', ''])('refuses %j with the text in the message', (text) => {
    expect(() => RarityHelpers.transformations.getRarityFromString(text)).toThrow(new Error(`Invalid rarity ${text}`));
  });

  // Each row moves one thing away from a free, active Rare card. In the second row the explicit
  // `undefined` replaces the builder's default `true`, which shows that a card without the flag
  // counts as active and that `false` is what excludes it.
  it.each([
    ['a free active card', heldCard({ rarity: RARE }), true],
    ['a card with the flag absent', heldCard({ rarity: RARE, isActive: undefined }), true],
    ['a flagged card', heldCard({ rarity: RARE, isActive: false }), false],
    ['a locked card', heldCard({ rarity: RARE, ownership: { available: 0, staked: 1 } }), false],
    ['a card of another rarity', heldCard({ rarity: COMMON }), false],
  ])('hasAvailableAssetRarity: %s gives %s', (_label, card, expected) => {
    expect(RarityHelpers.checks.hasAvailableAssetRarity([card], RARE)).toBe(expected);
  });

  describe('getLowestValuedAvailableAssetOfEachRarity', () => {
    const pick = RarityHelpers.selectors.getLowestValuedAvailableAssetOfEachRarity;

    // All cards here are Common, so both compete for one map entry. As texts '10' sorts before
    // '9', hence the numeric row; '3' and '3.0' are the same number, and the tie stays with the
    // earlier card.
    it.each([
      ['cheaper first', ['9.5', '10'], 'a'],
      ['cheaper last', ['10', '9.5'], 'b'],
      ['equal values', ['3', '3.0'], 'a'],
      ['compared as numbers, not texts', ['10', '9'], 'b'],
    ])('%s', (_label, [first, second], expectedId) => {
      const cards = readOnly([
        heldCard({ id: 'a', estimatedValue: first }),
        heldCard({ id: 'b', estimatedValue: second }),
      ]);
      expect(pick(cards).get(COMMON)?.id).toBe(expectedId);
    });

    // The two unusable Unique cards cost 0.1 and 0.2, far less than the free one at 50. Picking
    // the cheapest before filtering would therefore return the wrong card or drop the rarity. The
    // key order follows the first free card of each rarity.
    it('keeps only free active cards and leaves rarities without one absent', () => {
      const cards = readOnly([
        heldCard({ id: 'flagged', rarity: UNIQUE, estimatedValue: '0.1', isActive: false }),
        heldCard({ id: 'locked', rarity: UNIQUE, estimatedValue: '0.2', ownership: { available: 0, staked: 1 } }),
        heldCard({ id: 'unique', rarity: UNIQUE, estimatedValue: '50' }),
        heldCard({ id: 'rare', rarity: RARE }),
      ]);
      const result = pick(cards);
      expect([...result.keys()]).toEqual([UNIQUE, RARE]);
      expect(result.get(UNIQUE)?.id).toBe('unique');
      expect(result.has(COMMON)).toBe(false);
    });

    // Cards that are not free are dropped before rarities are read, so a bad rarity raises an
    // error only when the card could have been chosen. With `available` at 0 the same card just
    // yields an empty map.
    it('fails on a free card of an unknown rarity, but not on a card that is not free', () => {
      const odd = heldCard({ rarity: 'LEGENDARY' as Rarity });
      expect(() => pick([odd])).toThrow('Invalid rarity LEGENDARY');
      expect(pick([{ ...odd, ownership: { ...odd.ownership, available: 0 } }]).size).toBe(0);
    });
  });
});

describe('SeriesHelpers.transformations', () => {
  // Rows with a Joker and a missing Common or Rare still report the missing card, because a Joker
  // stands in for the Unique alone. With all three cards held, the Joker flags make no difference.
  it.each([
    // joker, unique, rare, common, joker allowed
    [false, true, true, true, false, P.All],
    [true, true, true, true, true, P.All],
    [true, false, true, true, true, P.CompleteWithJoker],
    [true, false, true, true, false, P.MissingUnique],
    [false, true, true, false, true, P.MissingCommon],
    [true, true, true, false, true, P.MissingCommon],
    [false, true, false, true, false, P.MissingRare],
    [false, false, true, true, true, P.MissingUnique],
    [false, true, false, false, false, P.MissingRareAndCommon],
    [false, false, true, false, false, P.MissingUniqueAndCommon],
    [true, false, true, false, true, P.MissingUniqueAndCommon],
    [false, false, false, true, false, P.MissingUniqueAndRare],
    [true, false, false, false, true, P.None],
    [false, false, false, false, true, P.None],
  ])('joker %s unique %s rare %s common %s allowed %s gives %s', (j, u, r, c, allowed, expected) => {
    const flags = { hasJoker: j, hasUnique: u, hasRare: r, hasCommon: c, jokerAllowed: allowed };
    expect(SeriesHelpers.transformations.transformRaritiesToSeriesProgressPriority(flags)).toBe(expected);
  });

  // The same slots rank differently by the second argument: Joker, Rare and Common complete the
  // set when a Joker is allowed, and otherwise leave the Unique missing.
  it('ranks a potential set by its filled slots', () => {
    const progress: SeriesProgressEntity = {
      status: 'uncompleted',
      creator: mainDetails('c1'),
      joker: joker(),
      rare: heldCard({ rarity: RARE }),
      common: heldCard(),
    };
    const rank = SeriesHelpers.transformations.transformSeriesProgressEntityToSeriesProgressPriority;
    expect(rank(progress, true)).toBe(P.CompleteWithJoker);
    expect(rank(progress, false)).toBe(P.MissingUnique);
  });
});

describe('SeriesHelpers.checks.canSeriesBeCreated', () => {
  const base = { status: 'uncompleted', creator: mainDetails('c1') } as const;
  // Every slot is filled with a default card, whose rarity is Common even in the Unique slot. The
  // check looks at which slots are filled and trusts whoever filled them to have matched the
  // rarities.
  it.each([
    ['unique, rare, common', { unique: heldCard(), rare: heldCard(), common: heldCard() }, true],
    ['joker, rare, common', { joker: joker(), rare: heldCard(), common: heldCard() }, true],
    ['no rare', { unique: heldCard(), common: heldCard() }, false],
    ['no common', { joker: joker(), rare: heldCard() }, false],
    ['no unique nor joker', { rare: heldCard(), common: heldCard() }, false],
  ])('%s gives %s', (_label, slots, expected) => {
    expect(SeriesHelpers.checks.canSeriesBeCreated({ ...base, ...slots })).toBe(expected);
  });
});

describe('SeriesHelpers.calulations.getSeriesEstimatedValue', () => {
  // Decimals are cut per card, before adding: 12.75, 3.5 and 1 give 12 + 3 + 1 = 16, whereas
  // cutting the total of 17.25 would give 17. Likewise 2.9, 3 and 4.99 give 2 + 3 + 4 = 9.
  it.each([
    ['whole-number parts', { common: '12.75', rare: '3.5', unique: '1' }, 16],
    ['a joker in place of the unique', { common: '2.9', rare: '3', joker: '4.99' }, 9],
    ['empty slots count 0', { rare: '7.1' }, 7],
    ['no cards', {}, 0],
  ])('%s', (_label, values: Partial<Record<'common' | 'rare' | 'unique' | 'joker', string>>, expected) => {
    const set = lockedSet(
      Object.fromEntries(Object.entries(values).map(([slot, value]) => [slot, heldCard({ estimatedValue: value })])),
    );
    expect(SeriesHelpers.calulations.getSeriesEstimatedValue(set)).toBe(expected);
  });
});

describe('SeriesHelpers.selectors.getSeriesProgressEntities', () => {
  const progressOf = SeriesHelpers.selectors.getSeriesProgressEntities;

  // Creator c has all three cards and leads, although b appears first in the assets. Next comes a,
  // lacking a Unique, then b and d with a Common each, in the order they were met. Creator e holds
  // a locked card and ranks last with nothing to fill a slot, and the user's own card makes no
  // set.
  it('gives one set per creator in priority order, equal priorities in first-appearance order', () => {
    const assets = readOnly([
      heldCard({ id: 'b-common', creatorId: 'b' }),
      heldCard({ id: 'a-rare', creatorId: 'a', rarity: RARE }),
      heldCard({ id: 'c-unique', creatorId: 'c', rarity: UNIQUE }),
      heldCard({ id: 'c-rare', creatorId: 'c', rarity: RARE }),
      heldCard({ id: 'c-common', creatorId: 'c' }),
      heldCard({ id: 'd-common', creatorId: 'd' }),
      heldCard({ id: 'a-common', creatorId: 'a' }),
      heldCard({ id: 'locked', creatorId: 'e', ownership: { available: 0, staked: 1 } }),
      heldCard({ id: 'mine', creatorId: 'me', rarity: UNIQUE }),
    ]);
    const data = readOnly(holdings(assets, ['a', 'b', 'c', 'd', 'e', 'me']));
    const result = progressOf('me', data, []);
    expect(result.map((progress) => progress.creator.id)).toEqual(['c', 'a', 'b', 'd', 'e']);
    expect(result[1]).toMatchObject({ rare: { id: 'a-rare' }, common: { id: 'a-common' }, unique: undefined });
    // A creator whose cards are all locked still gets an entry: the card counts as owned while the
    // four slots stay empty.
    expect(result[4]).toEqual({
      numberOfSeriesCreated: 0,
      numberOfAssetsOwned: 1,
      status: 'uncompleted',
      creator: mainDetails('e'),
      joker: undefined,
      unique: undefined,
      rare: undefined,
      common: undefined,
    });
  });

  // Two entries count as 2 owned, even though x2 has two staked editions, so entries are counted
  // and not editions. The locked set of creator y must not leak into the total for x, and the
  // locked card cannot fill the Common slot.
  it('counts locked sets and every held card of the creator', () => {
    const assets = [
      heldCard({ id: 'x1', creatorId: 'x' }),
      heldCard({ id: 'x2', creatorId: 'x', ownership: { available: 0, staked: 2 } }),
    ];
    const sets = readOnly([
      lockedSet({ id: 's1', creator: user('x') }),
      lockedSet({ id: 's2', creator: user('y') }),
      lockedSet({ id: 's3', creator: user('x') }),
    ]);
    const [progress] = progressOf('me', holdings(assets, ['x']), sets);
    expect(progress).toMatchObject({ numberOfSeriesCreated: 2, numberOfAssetsOwned: 2, common: { id: 'x1' } });
  });

  // Jokers belong to the system account's own group, so creator a's set has no Joker even though
  // two are held. When that account is included, its set has just the Joker slot filled, which
  // ranks it behind a's Rare and Common.
  it('leaves out the system account unless asked, and its set then holds the cheapest free Joker', () => {
    const data = readOnly(
      holdings(
        [
          heldCard({ id: 'rare', creatorId: 'a', rarity: RARE }),
          heldCard({ id: 'common', creatorId: 'a' }),
          joker({ id: 'j-dear', estimatedValue: '5' }),
          joker({ id: 'j-cheap', estimatedValue: '2' }),
        ],
        ['a', 'zindo'],
      ),
    );
    const without = progressOf('me', data, []);
    expect(without.map((progress) => progress.creator.id)).toEqual(['a']);
    expect(without[0]?.joker).toBeUndefined();

    const withSystem = progressOf('me', data, [], true);
    expect(withSystem.map((progress) => progress.creator.id)).toEqual(['a', 'zindo']);
    expect(withSystem[1]?.joker?.id).toBe('j-cheap');
  });

  // The user's own cards give no set at all, so the list is empty. A card whose creator has no
  // record still gives one, with the id kept and the name and image left as empty texts.
  it('gives an empty list without cards of other creators, and names a creator missing from the record', () => {
    expect(progressOf('me', holdings([heldCard({ creatorId: 'me' })], ['me']), [])).toEqual([]);
    const [progress] = progressOf('me', holdings([heldCard({ creatorId: 'ghost' })], []), []);
    expect(progress?.creator).toEqual({ id: 'ghost', displayName: '', imageURI: '' });
  });
});

describe('SeriesHelpers locked-set look-ups', () => {
  const sets = readOnly([
    lockedSet({ id: 's1', creator: user('a', { displayName: 'MARIA Gold' }) }),
    lockedSet({ id: 's2', creator: user('b', { displayName: 'Leo' }) }),
    lockedSet({ id: 's3', creator: user('a', { displayName: 'MARIA Gold' }) }),
  ]);

  // The term matches any part of the creator's name, whatever the case on either side. An empty
  // term is part of every name and so returns all sets, in their given order.
  it.each([
    ['maria', ['s1', 's3']],
    ['GOLD', ['s1', 's3']],
    ['eo', ['s2']],
    ['', ['s1', 's2', 's3']],
    ['nobody', []],
  ])('searchSeriesBySearchTerm %j', (term, ids) => {
    expect(SeriesHelpers.selectors.searchSeriesBySearchTerm(sets, term).map((set) => set.id)).toEqual(ids);
  });

  it('counts sets of a creator and finds a set by id', () => {
    expect(SeriesHelpers.selectors.getNumberOfCompletedSeriesForCreator(sets, 'a')).toBe(2);
    expect(SeriesHelpers.selectors.getNumberOfCompletedSeriesForCreator(sets, 'z')).toBe(0);
    // Identity holds through the read-only wrapper because it hands out the same view each time
    // the same object is read. The rule must return the found set itself and not a copy.
    expect(SeriesHelpers.selectors.getSeriesById(sets, 's2')).toBe(sets[1]);
    expect(SeriesHelpers.selectors.getSeriesById(sets, 'none')).toBeUndefined();
  });
});

describe('SeriesHelpers closest set and lock eligibility', () => {
  const closest = SeriesHelpers.selectors.getClosestToCompletedSeries;
  const eligible = SeriesHelpers.checks.isEligibleToLockSeries;
  const rareAndCommonOf = (creatorId: string) => [
    heldCard({ creatorId, rarity: RARE }),
    heldCard({ creatorId, rarity: COMMON }),
  ];

  // The held Joker card is skipped along with the system account, so `hasJoker: true` in the
  // result comes from the argument alone. The user's own Unique leaves `hasUnique` false.
  it('gives the starting value without cards of other creators', () => {
    const cards = readOnly([heldCard({ creatorId: 'me', rarity: UNIQUE }), joker()]);
    expect(closest('me', cards, true)).toEqual({
      hasJoker: true,
      hasUnique: false,
      hasRare: false,
      hasCommon: false,
      isEligibleToLockSeries: false,
    });
    expect(eligible('me', cards, true)).toBe(false);
  });

  // The flag decides, not the Joker among the cards: with `false` the same hand is no longer
  // eligible. Even in the eligible case `hasUnique` stays false, so callers can tell that a Joker
  // has to fill that slot.
  it('with a free Rare and Common and a Joker, is eligible only when the Joker flag is set', () => {
    const cards = readOnly([...rareAndCommonOf('a'), joker()]);
    expect(eligible('me', cards, true)).toBe(true);
    expect(eligible('me', cards, false)).toBe(false);
    expect(closest('me', cards, true)).toEqual({
      hasJoker: true,
      hasUnique: false,
      hasRare: true,
      hasCommon: true,
      isEligibleToLockSeries: true,
    });
    expect(closest('me', cards, false)).toMatchObject({ hasUnique: false, isEligibleToLockSeries: false });
  });

  // The four flags describe a single creator. If d's Common were merged into c's cards, the result
  // would wrongly look complete.
  it('takes a later creator only when it is strictly closer', () => {
    const cards = readOnly([
      heldCard({ creatorId: 'a', rarity: COMMON }),
      heldCard({ creatorId: 'b', rarity: UNIQUE }),
      heldCard({ creatorId: 'c', rarity: UNIQUE }),
      heldCard({ creatorId: 'c', rarity: RARE }),
      heldCard({ creatorId: 'd', rarity: UNIQUE }),
      heldCard({ creatorId: 'd', rarity: COMMON }),
    ]);
    // c (missing Common) beats d (missing Rare); b (Unique only) loses to both.
    expect(closest('me', cards, false)).toEqual({
      hasJoker: false,
      hasUnique: true,
      hasRare: true,
      hasCommon: false,
      isEligibleToLockSeries: false,
    });
  });

  // Each group that could complete a set is ruled out for its own reason: one is the user's, one
  // the system account's despite its ordinary rarities, and creator a's Unique is flagged
  // inactive.
  it('skips the user and the system account, and needs free active cards', () => {
    const cards = readOnly([
      heldCard({ creatorId: 'me', rarity: UNIQUE }),
      ...rareAndCommonOf('me'),
      joker({ rarity: UNIQUE, mediaType: 'IMAGE' }),
      joker({ rarity: RARE, mediaType: 'IMAGE' }),
      joker({ rarity: COMMON, mediaType: 'IMAGE' }),
      heldCard({ creatorId: 'a', rarity: UNIQUE, isActive: false }),
      ...rareAndCommonOf('a'),
    ]);
    expect(eligible('me', cards, false)).toBe(false);
    expect(closest('me', cards, false)).toMatchObject({ hasUnique: false, isEligibleToLockSeries: false });
    // Index 6 is where creator a's cards start. Adding one active Unique to them completes the
    // set, which proves that the inactive flag was what blocked it above.
    expect(eligible('me', cards.slice(6).concat(heldCard({ creatorId: 'a', rarity: UNIQUE })), false)).toBe(true);
  });
});

describe('SeriesHelpers.sorting', () => {
  it('sortByMostHarvest keeps sets of equal harvests in order', () => {
    const sets = [
      lockedSet({ id: 'a', numberOfHarvests: 1 }),
      lockedSet({ id: 'b', numberOfHarvests: 3 }),
      lockedSet({ id: 'c', numberOfHarvests: 1 }),
      lockedSet({ id: 'd', numberOfHarvests: 3 }),
    ];
    // `sort` reorders its array in place, so a copy is sorted. With 3 harvests each, b stays ahead
    // of d, and a ahead of c with 1 each.
    expect([...sets].sort(SeriesHelpers.sorting.sortByMostHarvest).map((set) => set.id)).toEqual(['b', 'd', 'a', 'c']);
  });

  // The two old sets name the same instant with and without milliseconds. Compared as texts they
  // would differ, as times they tie and keep their order.
  it('sortByMostRecentlyCreated puts the later time first, read as times', () => {
    const sets = [
      lockedSet({ id: 'old', createdAt: '2023-12-31T23:00:00.000Z' }),
      lockedSet({ id: 'new', createdAt: '2024-01-01T00:00:00Z' }),
      lockedSet({ id: 'old-too', createdAt: '2023-12-31T23:00:00Z' }),
    ];
    expect([...sets].sort(SeriesHelpers.sorting.sortByMostRecentlyCreated).map((set) => set.id)).toEqual([
      'new',
      'old',
      'old-too',
    ]);
  });

  // The values compared are the cut ones: 9.99 and 9.5 both count as 9, so "low" and "low-too" tie
  // and keep their order behind 10. The slot the card sits in makes no difference.
  it('sortByMostValuable compares set values', () => {
    const sets = [
      lockedSet({ id: 'low', common: heldCard({ estimatedValue: '9.99' }) }),
      lockedSet({ id: 'high', common: heldCard({ estimatedValue: '10' }) }),
      lockedSet({ id: 'low-too', rare: heldCard({ estimatedValue: '9.5' }) }),
    ];
    expect([...sets].sort(SeriesHelpers.sorting.sortByMostValuable).map((set) => set.id)).toEqual([
      'high',
      'low',
      'low-too',
    ]);
  });
});
