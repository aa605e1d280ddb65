/*
 * Checks which locked sets must be opened before an offer can go out, and the wording of the
 * question put to the user. Each case builds holdings, locked sets and offered amounts, then
 * compares only the ids of the sets returned, in order.
 */
import type { SeriesEntity } from '@domain/entities/series';
import { Rarity } from '@domain/enums/cards';
import { heldCard, holdings, joker, lockedSet } from '@domain/rules/__fixtures__/builders';

import { getRelevantAssetFromSeries, getSeriesWithEditionsInOffer } from './lockedSets';
import { unlockQuestion } from './UnlockSeriesModal';

const rare = (ownership: object) => heldCard({ id: 'r', rarity: Rarity.RARE, ownership });
/**
 * Empties the four card slots before spreading the given cards, so a set matches only through
 * cards the case names.
 */
const setWith = (id: string, createdAt: string, cards: Partial<SeriesEntity>): SeriesEntity =>
  lockedSet({ id, createdAt, unique: undefined, rare: undefined, common: undefined, joker: undefined, ...cards });

describe('getSeriesWithEditionsInOffer', () => {
  const r = heldCard({ id: 'r', rarity: Rarity.RARE });
  const c = heldCard({ id: 'c', rarity: Rarity.COMMON });
  // Listed out of date order, so the expected results hold only if the function sorts by creation
  // date itself.
  const sets = [
    setWith('old', '2024-01-01T00:00:00Z', { rare: r, common: c }),
    setWith('newest', '2024-03-01T00:00:00Z', { rare: r, common: c }),
    setWith('middle', '2024-02-01T00:00:00Z', { rare: r }),
    setWith('older', '2023-06-01T00:00:00Z', { rare: r }),
  ];
  const ids = (result: SeriesEntity[]) => result.map((s) => s.id);

  // Row 1: 3 - 1 = 2 free covers 2, so no set. Row 2: 3 - 2 = 1 is below 3, and 3 - 1 available
  // leaves 2 sets to open. Row 3: 4 - 4 = 0 is below 4, and 4 - 3 available leaves 1.
  it.each([
    ['2 of 3 held with 1 locked: enough free', { total: 3, staked: 1, available: 2 }, 2, []],
    ['3 of 3 with 2 locked: the two newest', { total: 3, staked: 2, available: 1 }, 3, ['newest', 'middle']],
    ['1 missing among 4 sets: the newest', { total: 4, staked: 4, available: 3 }, 4, ['newest']],
  ])('%s', (_case, ownership, amountOffered, expected) => {
    expect(
      ids(getSeriesWithEditionsInOffer(holdings([rare(ownership)], ['c1']), sets, [{ id: 'r', amountOffered }])),
    ).toEqual(expected);
  });

  it('gives a set holding two offered cards once, and nothing for a card not held or in no set', () => {
    const held = holdings(
      [
        rare({ total: 1, staked: 1, available: 0 }),
        heldCard({ id: 'c', rarity: Rarity.COMMON, ownership: { total: 1, staked: 1, available: 0 } }),
        heldCard({ id: 'lone', ownership: { total: 1, staked: 1, available: 0 } }),
      ],
      ['c1'],
    );
    const offered = [
      { id: 'r', amountOffered: 1 },
      { id: 'c', amountOffered: 1 },
      { id: 'lone', amountOffered: 1 },
      { id: 'unheld', amountOffered: 1 },
    ];
    // Both offered cards lack one edition and both find "newest" first, so the second find is
    // dropped as a duplicate.
    expect(ids(getSeriesWithEditionsInOffer(held, sets.slice(0, 2), offered))).toEqual(['newest']);
  });

  it('matches a Joker against the joker slot and refuses an unknown rarity', () => {
    const j = joker({ id: 'j', ownership: { total: 1, staked: 1, available: 0 } });
    const jokerSet = setWith('js', '2024-01-01T00:00:00Z', { joker: j });
    expect(ids(getSeriesWithEditionsInOffer(holdings([j], []), [jokerSet], [{ id: 'j', amountOffered: 1 }]))).toEqual([
      'js',
    ]);
    // An unknown rarity throws instead of reading as an empty slot.
    expect(() => getRelevantAssetFromSeries(jokerSet, 'GOLD')).toThrow('Invalid rarity');
  });

  it.each([
    [1, 'Are you sure you want to unlock this set?'],
    [3, 'Are you sure you want to unlock 3 sets?'],
  ])('asks about %s sets: %j', (count, text) => {
    expect(unlockQuestion(count)).toBe(text);
  });
});
