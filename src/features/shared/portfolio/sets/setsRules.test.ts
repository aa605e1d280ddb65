/*
 * Checks the search, the three sort orders and the count text of the sets tab against three
 * fixture sets. 'first' and 'second' share a creation date and a harvest count, which makes them
 * the tie that shows whether sorting keeps the stored order.
 */
import { heldCard, lockedSet, user } from '@domain/rules/__fixtures__/builders';
import { SeriesFilterKey, seriesCountText, shownSeries, sortSeries } from './setsRules';

const alice = user('alice', { displayName: 'Alice' });
const bob = user('bob', { displayName: 'Bob' });
const sets = [
  lockedSet({
    id: 'first',
    creator: alice,
    createdAt: '2024-01-01T00:00:00Z',
    numberOfHarvests: 2,
    common: heldCard({ estimatedValue: '0.8' }),
    rare: heldCard({ estimatedValue: '1.5' }),
    unique: heldCard({ estimatedValue: '2.9' }),
  }),
  lockedSet({ id: 'second', creator: bob, createdAt: '2024-01-01T00:00:00Z', numberOfHarvests: 2 }),
  lockedSet({ id: 'third', creator: bob, createdAt: '2024-02-01T00:00:00Z', joker: heldCard({ estimatedValue: '3' }) }),
];

describe('the sets tab', () => {
  it('searches creator names from three characters, in any letter case', () => {
    expect(shownSeries(sets, 'al')).toHaveLength(3);
    expect(shownSeries(sets, 'ali').map((s) => s.id)).toEqual(['first']);
    expect(shownSeries(sets, 'zzz')).toEqual([]);
  });

  it.each([
    [SeriesFilterKey.NEWEST, ['third', 'first', 'second']],
    [SeriesFilterKey.MOST_VALUABLE, ['first', 'third', 'second']],
    [SeriesFilterKey.MOST_HARVESTS, ['first', 'second', 'third']],
  ])('sorts a copy by %s, ties in the stored order', (key, order) => {
    // Sorting a frozen array in place throws a TypeError, so this case also fails if sortSeries
    // stops copying its input.
    const frozen = Object.freeze([...sets]);
    expect(sortSeries(frozen, key).map((s) => s.id)).toEqual(order);
  });

  it('counts one Set or several Sets', () => {
    // The noun changes at exactly one; 2 stands for the plural.
    expect(seriesCountText(1)).toBe('1 Set');
    expect(seriesCountText(2)).toBe('2 Sets');
  });
});
