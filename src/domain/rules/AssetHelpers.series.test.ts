/*
 * Checks how held cards and Jokers are grouped into sets of one creator's Unique, Rare and Common,
 * through the functions under `AssetHelpers.series`. The cases start with the choice of a single
 * card, go on to half-filled sets and their ranking, and end with the sets that can be completed.
 * Inputs come from the fixture builders, and `slots` reduces a resulting set to four ids, so that
 * an expectation reads as one row. Ids, values and positions in the arrays are chosen to tell
 * apart rules that would otherwise agree, so reordering a fixture can change what a case proves.
 */
import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { readOnly, heldCard, holdings, joker, mainDetails } from '@domain/rules/__fixtures__/builders';

const { COMMON, RARE, UNIQUE, JOKER } = Rarity;
const { series } = AssetHelpers;

/**
 * The overrides are spread last, so a field given there wins over the three positional ones.
 */
const card = (id: string, creatorId: string, rarity: Rarity, overrides: Parameters<typeof heldCard>[0] = {}) =>
  heldCard({ id, creatorId, rarity, ...overrides });

/** The ids in the slots of a potential set, "-" for an empty slot. */
function slots(set: SeriesProgressEntity | undefined) {
  // An empty slot becomes "-", so an expected row has to name its empty slots as well as its
  // filled ones.
  const id = (slot: AssetAndOwnershipEntity | undefined) => slot?.id ?? '-';
  // An undefined set is passed through as undefined, so a missing set can't be mistaken for one
  // with four empty slots.
  return set && { unique: id(set.unique), rare: id(set.rare), common: id(set.common), joker: id(set.joker) };
}

describe('getLeastValuedAvailableAssetForCreatorAndRarity', () => {
  // Taken off `series` and called bare, so the method has to work without `this`.
  const pick = series.getLeastValuedAvailableAssetForCreatorAndRarity;

  // Values are decimal texts that must be compared as numbers: as texts "10" sorts before "9", and
  // the last row would pick the first card. "4" and "4.00" are equal as numbers, and the tie goes
  // to the card listed first.
  it.each([
    ['the cheaper of two, cheaper first', ['9.5', '10'], 'first'],
    ['the cheaper of two, cheaper last', ['10', '9.5'], 'second'],
    ['the earlier of two equal', ['4', '4.00'], 'first'],
    ['numbers, not texts', ['10', '9'], 'second'],
  ])('picks %s', (_label, [a, b], expected) => {
    const cards = readOnly([
      card('first', 'c1', COMMON, { estimatedValue: a }),
      card('second', 'c1', COMMON, { estimatedValue: b }),
    ]);
    expect(pick(cards, 'c1', COMMON)?.id).toBe(expected);
  });

  it('takes only free active cards of that creator and rarity', () => {
    // Four cards at 0.1 undercut the expected one at 5, and each breaks a single condition:
    // flagged, locked, another creator or another rarity. Dropping one of these filters would let
    // its card win.
    const cards = readOnly([
      card('flagged', 'c1', COMMON, { estimatedValue: '0.1', isActive: false }),
      card('locked', 'c1', COMMON, { estimatedValue: '0.1', ownership: { available: 0, staked: 1 } }),
      card('other-creator', 'c2', COMMON, { estimatedValue: '0.1' }),
      card('other-rarity', 'c1', RARE, { estimatedValue: '0.1' }),
      card('the-one', 'c1', COMMON, { estimatedValue: '5' }),
    ]);
    expect(pick(cards, 'c1', COMMON)?.id).toBe('the-one');
    expect(pick(cards, 'c1', UNIQUE)).toBeUndefined();
  });

  it('takes every free Joker, flagged or not, whatever the asked creator', () => {
    // The locked Joker is the cheapest at 1 but has none available. Of the other two, the flagged
    // one at 2 beats the one at 3, so `isActive`, which rules out a Common, does not count for a
    // Joker.
    const cards = readOnly([
      joker({ id: 'j-dear', estimatedValue: '3' }),
      joker({ id: 'j-flagged', estimatedValue: '2', isActive: false }),
      joker({ id: 'j-locked', estimatedValue: '1', ownership: { available: 0, staked: 1 } }),
    ]);
    expect(pick(cards, 'zindo', JOKER)?.id).toBe('j-flagged');
    expect(pick(cards, 'c1', JOKER)?.id).toBe('j-flagged');
  });
});

describe('getPotentialSeriesForCreator', () => {
  // The dearer Joker is listed first, so getting "j" shows a choice by value and not by position.
  const data = readOnly(
    holdings(
      [
        card('u', 'c1', UNIQUE),
        card('r', 'c1', RARE),
        card('c', 'c1', COMMON),
        joker({ id: 'j-dear', estimatedValue: '9' }),
        joker({ id: 'j', estimatedValue: '2' }),
      ],
      ['c1', 'zindo'],
    ),
  );
  const creator = mainDetails('c1');

  // The Joker stands in for the Unique alone. It shows up when the Unique is excluded and Jokers
  // are allowed; excluding the Rare with Jokers allowed leaves both slots empty.
  it.each([
    ['no exclusion, Joker allowed', undefined, true, { unique: 'u', rare: 'r', common: 'c', joker: '-' }],
    ['Unique excluded, Joker allowed', UNIQUE, true, { unique: '-', rare: 'r', common: 'c', joker: 'j' }],
    ['Unique excluded, no Joker', UNIQUE, false, { unique: '-', rare: 'r', common: 'c', joker: '-' }],
    ['Rare excluded', RARE, true, { unique: 'u', rare: '-', common: 'c', joker: '-' }],
    ['Common excluded', COMMON, false, { unique: 'u', rare: 'r', common: '-', joker: '-' }],
  ])('%s', (_label, excluded, jokerAllowed, expected) => {
    const set = series.getPotentialSeriesForCreator(data, creator, excluded, jokerAllowed);
    expect(slots(set)).toEqual(expected);
    // The status is "uncompleted" even in the first row, where Unique, Rare and Common are all
    // filled.
    expect(set).toMatchObject({ status: 'uncompleted', creator });
  });

  it('leaves the Joker out by default', () => {
    expect(series.getPotentialSeriesForCreator(data, creator, UNIQUE).joker).toBeUndefined();
  });
});

describe('getAllPotentialSeriesProgress', () => {
  // One creator per class, listed out of place order; "me" and "zindo" must never show.
  const assets = readOnly([
    card('common-only', 'cOnly', COMMON),
    card('rare-only', 'rOnly', RARE),
    card('unique-only', 'uOnly', UNIQUE),
    card('mr-u', 'missRare', UNIQUE),
    card('mr-c', 'missRare', COMMON),
    card('mc-u', 'missCommon', UNIQUE),
    card('mc-r', 'missCommon', RARE),
    card('mu-r', 'missUnique', RARE),
    card('mu-c', 'missUnique', COMMON),
    card('all-u', 'all', UNIQUE),
    card('all-r', 'all', RARE),
    card('all-c', 'all', COMMON),
    card('all2-u', 'all2', UNIQUE),
    card('all2-r', 'all2', RARE),
    card('all2-c', 'all2', COMMON),
    card('locked', 'empty', UNIQUE, { ownership: { available: 0, staked: 1 } }),
    card('flagged', 'empty', RARE, { isActive: false }),
    card('mine-u', 'me', UNIQUE),
    card('mine-r', 'me', RARE),
    card('mine-c', 'me', COMMON),
    joker({ id: 'j' }),
  ]);
  // This order decides ties within a class, and it runs against the expected ranking: "empty"
  // stands first here but comes out last, while "all" and "all2" stand last and come out first.
  const creatorIds = [
    'empty',
    'cOnly',
    'rOnly',
    'uOnly',
    'zindo',
    'missRare',
    'missCommon',
    'missUnique',
    'me',
    'all',
    'all2',
  ];
  const data = readOnly(holdings(assets, creatorIds));
  const order = (sets: SeriesProgressEntity[]) => sets.map((set) => set.creator.id);

  it('lists classes by place and creators within a class in the order of creators', () => {
    // The fourth argument is left out here, and "empty", whose two cards are locked or flagged, is
    // still listed. The next test passes false there and expects it gone.
    const sets = series.getAllPotentialSeriesProgress(data, 'me', true);
    expect(order(sets)).toEqual([
      'all',
      'all2',
      'missUnique',
      'missCommon',
      'missRare',
      'uOnly',
      'rOnly',
      'cOnly',
      'empty',
    ]);
    // Two complete creators share place 1, so the set in place 2 sits at index 2. Its Unique is
    // missing and the Joker fills in; the next two sets lack a Common or a Rare and get no Joker.
    expect(slots(sets[2])).toEqual({ unique: '-', rare: 'mu-r', common: 'mu-c', joker: 'j' });
    expect(slots(sets[3])).toEqual({ unique: 'mc-u', rare: 'mc-r', common: '-', joker: '-' });
    expect(slots(sets[4])).toEqual({ unique: 'mr-u', rare: '-', common: 'mr-c', joker: '-' });
    expect(sets[0]?.creator).toEqual(mainDetails('all'));
  });

  it('without Jokers allowed puts the set missing its Unique in place 5, both slots empty', () => {
    const sets = series.getAllPotentialSeriesProgress(data, 'me', false, false);
    expect(order(sets)).toEqual(['all', 'all2', 'missCommon', 'missRare', 'missUnique', 'uOnly', 'rOnly', 'cOnly']);
    // Index 4 is place 5, again because two creators share place 1. The set has dropped behind
    // those missing a Common or a Rare.
    expect(slots(sets[4])).toEqual({ unique: '-', rare: 'mu-r', common: 'mu-c', joker: '-' });
  });

  it('needs a free Joker held for place 2', () => {
    // Cuts off the last asset, which must therefore stay the Joker. Jokers are still allowed in
    // the call, yet with none held "missUnique" falls from index 2 to 4.
    const noJoker = readOnly(holdings(assets.slice(0, -1), creatorIds));
    expect(order(series.getAllPotentialSeriesProgress(noJoker, 'me', true, false)).indexOf('missUnique')).toBe(4);
  });
});

describe('canCompleteSeries', () => {
  // This check is strict: one creator other than the user must supply a free, active Unique as
  // well as the Rare and Common. A Joker does not replace the Unique, and cards of two creators do
  // not add up.
  it.each([
    [
      'a free Unique, Rare and Common of a creator',
      [card('u', 'c1', UNIQUE), card('r', 'c1', RARE), card('c', 'c1', COMMON)],
      true,
    ],
    ['a Joker in place of the Unique', [joker(), card('r', 'c1', RARE), card('c', 'c1', COMMON)], false],
    [
      'only a flagged Unique',
      [card('u', 'c1', UNIQUE, { isActive: false }), card('r', 'c1', RARE), card('c', 'c1', COMMON)],
      false,
    ],
    ['the user’s own cards', [card('u', 'me', UNIQUE), card('r', 'me', RARE), card('c', 'me', COMMON)], false],
    [
      'a Unique of one creator, Rare and Common of another',
      [card('u', 'c1', UNIQUE), card('r', 'c2', RARE), card('c', 'c2', COMMON)],
      false,
    ],
  ])('%s gives %s', (_label, assets, expected) => {
    expect(series.canCompleteSeries(readOnly(holdings(assets, ['c1', 'c2', 'me', 'zindo'])), 'me')).toBe(expected);
  });
});

describe('canUserCompleteSeriesOfCreator', () => {
  const complete = series.canUserCompleteSeriesOfCreator;

  it('takes the cheapest active card of each rarity and no Joker when a Unique is free', () => {
    const data = readOnly(
      holdings(
        [
          card('u-dear', 'c1', UNIQUE, { estimatedValue: '8' }),
          card('u', 'c1', UNIQUE, { estimatedValue: '7' }),
          card('r', 'c1', RARE),
          card('r-too', 'c1', RARE),
          card('c', 'c1', COMMON),
          joker({ id: 'j' }),
        ],
        ['c1'],
      ),
    );
    const set = complete(data, 'c1');
    expect(slots(set)).toEqual({ unique: 'u', rare: 'r', common: 'c', joker: '-' });
    // `toBe` asks for the very object from the holdings' creators, not an equal copy.
    expect(set?.creator).toBe(data.creators[0]);
  });

  it('falls back to the first free Joker in holdings order when the creator has no free Unique', () => {
    // The Joker at 9 is expected over the one at 1, so position decides here, unlike in
    // `getLeastValuedAvailableAssetForCreatorAndRarity`, where value does. The creators list is
    // empty on purpose: the set then gets a bare creator with the asked id and empty texts.
    const data = readOnly(
      holdings(
        [
          joker({ id: 'j-first', estimatedValue: '9' }),
          card('r', 'c1', RARE),
          joker({ id: 'j-cheap', estimatedValue: '1' }),
          card('c', 'c1', COMMON),
        ],
        [],
      ),
    );
    const set = complete(data, 'c1');
    expect(slots(set)).toEqual({ unique: '-', rare: 'r', common: 'c', joker: 'j-first' });
    expect(set?.creator).toEqual({ id: 'c1', displayName: '', imageURI: '' });
  });

  it('uses the Joker when the only free Unique is flagged, so that the set can still be locked', () => {
    // The flagged Unique is free but not active, so it neither fills its slot nor keeps the Joker
    // out. Without the Joker the same cards give nothing, as the first row of the next table
    // shows.
    const data = readOnly(
      holdings(
        [
          card('u-flagged', 'c1', UNIQUE, { isActive: false }),
          card('r', 'c1', RARE),
          card('c', 'c1', COMMON),
          joker({ id: 'j' }),
        ],
        ['c1'],
      ),
    );
    expect(slots(complete(data, 'c1'))).toEqual({ unique: '-', rare: 'r', common: 'c', joker: 'j' });
  });

  it.each([
    [
      'a flagged Unique and no Joker',
      [card('u', 'c1', UNIQUE, { isActive: false }), card('r', 'c1', RARE), card('c', 'c1', COMMON)],
    ],
    ['neither Unique nor Joker', [card('r', 'c1', RARE), card('c', 'c1', COMMON)]],
    [
      'no free Common',
      [
        card('u', 'c1', UNIQUE),
        card('r', 'c1', RARE),
        card('c', 'c1', COMMON, { ownership: { available: 0, staked: 1 } }),
      ],
    ],
    ['no free Rare', [card('u', 'c1', UNIQUE), card('c', 'c1', COMMON)]],
    [
      'only a flagged Common',
      [card('u', 'c1', UNIQUE), card('r', 'c1', RARE), card('c', 'c1', COMMON, { isActive: false })],
    ],
    ['only a flagged Rare', [joker(), card('r', 'c1', RARE, { isActive: false }), card('c', 'c1', COMMON)]],
    ['cards of another creator', [card('u', 'c2', UNIQUE), card('r', 'c2', RARE), card('c', 'c2', COMMON)]],
  ])('gives nothing with %s', (_label, assets) => {
    // The asked creator is "c1" throughout, so the last row, a full set of "c2", must still give
    // nothing.
    expect(complete(readOnly(holdings(assets, ['c1', 'c2'])), 'c1')).toBeUndefined();
  });

  it('gives a set where canCompleteSeries says no: a Joker with a free Rare and Common', () => {
    const data = readOnly(holdings([joker({ id: 'j' }), card('r', 'c1', RARE), card('c', 'c1', COMMON)], ['c1']));
    expect(series.canCompleteSeries(data, 'me')).toBe(false);
    expect(complete(data, 'c1')?.joker?.id).toBe('j');
  });
});

describe('getAllPotentialCompletedSeries', () => {
  it('gives nothing, not an empty list, when no creator is complete', () => {
    // The Joker with a Rare and Common would satisfy `canUserCompleteSeriesOfCreator`, but this
    // listing starts from Uniques, so the creator does not count as complete.
    const data = readOnly(holdings([joker(), card('r', 'c1', RARE), card('c', 'c1', COMMON)], ['c1']));
    expect(series.getAllPotentialCompletedSeries(data)).toBeUndefined();
    expect(series.getAllPotentialCompletedSeries(readOnly(holdings([], [])))).toBeUndefined();
  });

  it('lists each complete creator once, in the order of their first free Unique, the user’s own included', () => {
    // "b" leads because its Unique comes first in the holdings, although the creators list starts
    // with "a". The place of "a" comes from "a-u-dear", yet its slot takes the cheaper "a-u". The
    // second Unique of "b" adds no second set, and "x" drops out for want of a Common.
    const data = readOnly(
      holdings(
        [
          card('b-u', 'b', UNIQUE),
          card('a-u-dear', 'a', UNIQUE, { estimatedValue: '5' }),
          card('x-u', 'x', UNIQUE),
          card('a-u', 'a', UNIQUE, { estimatedValue: '2' }),
          card('b-u-2', 'b', UNIQUE),
          card('a-r', 'a', RARE),
          card('a-c', 'a', COMMON),
          card('b-r', 'b', RARE),
          card('b-c', 'b', COMMON),
          card('x-r', 'x', RARE),
          joker({ id: 'j' }),
        ],
        ['a', 'b', 'x'],
      ),
    );
    const sets = series.getAllPotentialCompletedSeries(data) ?? [];
    expect(sets.map((set) => set.creator)).toEqual([mainDetails('b'), mainDetails('a')]);
    expect(sets.map(slots)).toEqual([
      { unique: 'b-u', rare: 'b-r', common: 'b-c', joker: '-' },
      { unique: 'a-u', rare: 'a-r', common: 'a-c', joker: '-' },
    ]);
    // The creator is cut down to its main details, so fields such as `profileName` must not leak
    // into the set.
    expect(sets[0]?.creator).not.toHaveProperty('profileName');
  });

  it('names the creator of the cards the user made', () => {
    // The user's own cards count here, whereas `canCompleteSeries` gives false for the same three,
    // so the two answers can differ.
    const data = readOnly(holdings([card('u', 'me', UNIQUE), card('r', 'me', RARE), card('c', 'me', COMMON)], ['me']));
    expect(series.getAllPotentialCompletedSeries(data)?.map((set) => set.creator.id)).toEqual(['me']);
  });
});
