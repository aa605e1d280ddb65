/*
 * Checks the order and the name search of the collectors list against one small fixture.
 */
import { partitionCollectors, searchCollectors } from './collectorsRules';
import { collector } from '@features/dashboard/__fixtures__/collectors';

/**
 * Only b and d have no zero among their three numbers, so those two lead.
 */
const list = [
  collector('a', 'Joanna', 0, 1, 1),
  collector('b', 'Bob', 1, 1, 1),
  collector('c', 'ANNE', 0, 0, 0),
  collector('d', 'Dana', 2, 1, 3),
];

describe('the collectors list', () => {
  it('puts holders of all three rarities first, keeping the read’s order in both parts', () => {
    expect(partitionCollectors(list).map((c) => c.id)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('finds names holding the term in any case, and everyone without a term', () => {
    // 'Joanna' holds the term in the middle, and 'ANNE' matches because both sides are lowercased.
    expect(searchCollectors(list, 'ann').map((c) => c.displayName)).toEqual(['Joanna', 'ANNE']);
    expect(searchCollectors(list, 'zzz')).toEqual([]);
    expect(searchCollectors(list, '')).toHaveLength(4);
    expect(searchCollectors(list, undefined)).toHaveLength(4);
  });
});
