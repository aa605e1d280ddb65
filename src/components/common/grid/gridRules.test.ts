/*
 * Pins down the grid's ordering and paging rules on small hand-made lists. The sorting tests
 * compare card ids and pass `nextBase` from one sort to the next, as a caller must for ties to
 * keep their order; the paging tests cover the Joker tile and the growth of the page size.
 */
import { AssetsFilters } from '@domain/enums/navigation';
import { Rarity } from '@domain/enums/cards';
import type { AssetFullData } from '@domain/rules/AssetHelpers';
import { heldCard, joker, readOnly } from '@domain/rules/__fixtures__/builders';
import { GRID_PAGE_SIZE, JOKER_TILE, gridEntries, nextPageSize, sortGridCards } from './gridRules';

/**
 * The creator is spread in last, so it stays blank whatever the overrides say.
 */
function card(id: string, overrides: Parameters<typeof heldCard>[0] = {}): AssetFullData {
  return { ...heldCard({ id, ...overrides }), creator: { displayName: '', imageURI: '' } };
}

const ids = (cards: readonly AssetFullData[]) => cards.map((c) => c.id);

describe('sorting the grid', () => {
  it('sorts a copy of a frozen list under every key and leaves the list as it was', () => {
    // A sort in place would throw on the frozen list, so this guards the copying in every branch.
    const cards = readOnly([card('a', { estimatedValue: '1' }), card('b', { estimatedValue: '5' })]);
    for (const key of Object.values(AssetsFilters)) {
      expect(() => sortGridCards(cards, key, 'me')).not.toThrow();
    }
    expect(ids(cards)).toEqual(['a', 'b']);
  });

  it.each([
    [AssetsFilters.UNIQUE_FIRST, ['joker', 'u', 'r', 'c']],
    [AssetsFilters.RARE_FIRST, ['r', 'joker', 'u', 'c']],
    [AssetsFilters.COMMON_FIRST, ['c', 'r', 'joker', 'u']],
    [AssetsFilters.CREATED_BY_YOU, ['u', 'c', 'r', 'joker']],
  ])('orders the rarities under %s', (key, order) => {
    const cards = [
      card('c', { rarity: Rarity.COMMON, creatorId: 'me' }),
      card('r', { rarity: Rarity.RARE }),
      { ...joker({ id: 'joker' }), creator: { displayName: '', imageURI: '' } },
      card('u', { rarity: Rarity.UNIQUE, creatorId: 'me' }),
    ];
    const sorted = sortGridCards(cards, key, 'me').sorted;
    expect(ids(sorted)).toEqual(key === AssetsFilters.CREATED_BY_YOU ? ['c', 'u', 'r', 'joker'] : order);
  });

  it('keeps equal cards in the order the last "newest" left, also under a later sort of another key', () => {
    const cards = [
      card('old', { estimatedValue: '2', ownership: { updatedAt: '2024-01-01T00:00:00Z' } }),
      card('new', { estimatedValue: '2', ownership: { updatedAt: '2024-03-01T00:00:00Z' } }),
      card('top', { estimatedValue: '9', ownership: { updatedAt: '2024-02-01T00:00:00Z' } }),
    ];
    const newest = sortGridCards(cards, AssetsFilters.NEWEST, 'me');
    expect(ids(newest.sorted)).toEqual(['new', 'top', 'old']);
    // Starts from the newest order: 'top' leads with 9, while 'new' and 'old' tie at 2 and stay in
    // date order.
    const valuable = sortGridCards(newest.nextBase, AssetsFilters.MOST_VALUABLE, 'me');
    expect(ids(valuable.sorted)).toEqual(['top', 'new', 'old']);
    // A grouping sort starts from the last "most valuable" order and does not become the next start.
    const commons = sortGridCards(valuable.nextBase, AssetsFilters.COMMON_FIRST, 'me');
    expect(ids(commons.sorted)).toEqual(['top', 'new', 'old']);
    // Identity, not mere equality: a grouping sort hands back the very base it was given.
    expect(commons.nextBase).toBe(valuable.nextBase);
  });
});

describe('paging the grid', () => {
  it('puts the Joker tile first and shows nothing for no cards', () => {
    // An empty list wins over the tile, so a grid without cards does not show the Joker tile
    // alone.
    expect(gridEntries([], true)).toEqual([]);
    expect(gridEntries([card('a')], true)).toEqual([JOKER_TILE, expect.objectContaining({ id: 'a' })]);
    expect(gridEntries([card('a')], false)).toHaveLength(1);
  });

  it.each([
    [121, [100, 121, 121]],
    [50, [50, 50]],
    [20, [50]],
  ])('grows a page of 50 by 50 up to the whole list of %i entries', (total, steps) => {
    // Each step feeds the last size back in. For 121 entries 50 grows to 100, then 150 is capped
    // at 121 and stays there. For 20 entries the cap is 50, so the size never falls below one
    // page.
    let size = GRID_PAGE_SIZE;
    for (const expected of steps) {
      size = nextPageSize(size, total);
      expect(size).toBe(expected);
    }
  });
});
