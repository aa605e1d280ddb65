/*
 * Checks the rules behind the selection grid without rendering anything: expanding holdings into
 * entries, sorting them by key, and toggling under a cap. A small helper builds the entries for
 * the sorting and selecting cases, and its defaults are equal so that a case names only what it
 * varies. Most expectations compare lists of ids, since order is what these rules decide.
 */
import { AssetsFilters } from '@domain/enums/navigation';
import { Rarity } from '@domain/enums/cards';
import { heldCard, holdings } from '@domain/rules/__fixtures__/builders';
import {
  buildEditionEntries,
  selectedInShownOrder,
  sortEditions,
  toggleSelection,
} from '@features/economy/selection/selectionRules';
import type { EditionEntry } from '@features/economy/selection/selectionRules';

/**
 * Entries built with the defaults tie in rarity, value, time and available editions. The number n
 * becomes the grid identifier, so cases that select have to pass a different one for each entry.
 */
function entry(
  id: string,
  fields: { rarity?: Rarity; value?: string; at?: string; available?: number; creatorId?: string },
  n = 0,
): EditionEntry {
  const card = heldCard({
    id,
    rarity: fields.rarity ?? Rarity.COMMON,
    estimatedValue: fields.value ?? '1',
    creatorId: fields.creatorId ?? 'c1',
    ownership: { updatedAt: fields.at ?? '2024-01-01T00:00:00.000Z', available: fields.available ?? 1 },
  });
  return { ...card, creator: { displayName: 'c1', imageURI: '' }, gridIdentifier: n };
}

const ids = (entries: readonly EditionEntry[]) => entries.map((e) => e.id);

describe('the edition entries', () => {
  it('list Rares then Commons in holdings order, one per available edition, numbered in that order', () => {
    // The Common c4 is held first yet listed after r, because the Rares form the first group. Its
    // 4 available editions give 4 entries; the Unique and the Joker are left out by rarity, and
    // the last card because it has 0 available.
    const claimed = holdings(
      [
        heldCard({ id: 'c4', rarity: Rarity.COMMON, ownership: { available: 4 } }),
        heldCard({ id: 'u', rarity: Rarity.UNIQUE }),
        heldCard({ id: 'r', rarity: Rarity.RARE }),
        heldCard({ id: 'j', rarity: Rarity.JOKER }),
        heldCard({ id: 'locked', rarity: Rarity.COMMON, ownership: { available: 0, staked: 1 } }),
      ],
      ['c1'],
    );
    const entries = buildEditionEntries(claimed);
    expect(ids(entries)).toEqual(['r', 'c4', 'c4', 'c4', 'c4']);
    expect(entries.map((e) => e.gridIdentifier)).toEqual([0, 1, 2, 3, 4]);
    // Index 1 is the first edition of c4; its creator's name and picture come from the holdings,
    // matched by creator id.
    expect(entries[1]?.creator).toEqual({ displayName: 'Name of c1', imageURI: 'img/c1.jpg' });
  });
});

describe('sorting', () => {
  // cheapNew and cheapOld tie at value 1, which shows how ties fall: LEAST_VALUABLE puts the older
  // change first, so cheapOld leads, while MOST_VALUABLE keeps the list order, so cheapNew leads.
  const old = entry('old', { value: '2', at: '2024-01-01T00:00:00Z', available: 1 }, 0);
  const cheapNew = entry('cheapNew', { value: '1', at: '2024-03-01T00:00:00Z', available: 3, creatorId: 'me' }, 1);
  const cheapOld = entry('cheapOld', { value: '1', at: '2024-02-01T00:00:00Z', available: 2 }, 2);
  const rare = entry('rare', { rarity: Rarity.RARE, value: '0.5', at: '2024-01-15T00:00:00Z' }, 3);
  const list = [old, cheapNew, cheapOld, rare];

  it.each([
    [AssetsFilters.LEAST_VALUABLE, ['rare', 'cheapOld', 'cheapNew', 'old']],
    [AssetsFilters.NEWEST, ['cheapNew', 'cheapOld', 'rare', 'old']],
    [AssetsFilters.OLDEST, ['old', 'rare', 'cheapOld', 'cheapNew']],
    [AssetsFilters.MOST_EDITIONS_OWNED, ['cheapNew', 'cheapOld', 'old', 'rare']],
    [AssetsFilters.RARE_FIRST, ['rare', 'old', 'cheapNew', 'cheapOld']],
    [AssetsFilters.COMMON_FIRST, ['old', 'cheapNew', 'cheapOld', 'rare']],
    [AssetsFilters.MOST_VALUABLE, ['old', 'cheapNew', 'cheapOld', 'rare']],
    [AssetsFilters.CREATED_BY_YOU, ['cheapNew', 'old', 'cheapOld', 'rare']],
  ])('%s', (filter, expected) => {
    // Only cheapNew was created by 'me', so CREATED_BY_YOU moves it to the front and leaves the
    // other three in list order.
    expect(ids(sortEditions(list, filter, 'me'))).toEqual(expected);
  });

  it('keeps equal entries in their previous order, and refuses an unknown key', () => {
    const twins = [entry('a', {}, 0), entry('b', {}, 1), entry('c', {}, 2)];
    expect(ids(sortEditions(twins, AssetsFilters.MOST_VALUABLE, 'me'))).toEqual(['a', 'b', 'c']);
    expect(() => sortEditions(twins, 'cheapest', 'me')).toThrow('Invalid filter cheapest');
  });
});

describe('selecting', () => {
  it('numbers in the order of selection, reports in the order shown, and stops at the cap', () => {
    const shown = [entry('A', {}, 0), entry('B', {}, 1), entry('C', {}, 2), entry('D', {}, 3)];
    let selected: readonly number[] = [];
    // Presses C, A and B in turn, so their badges would read 1, 2 and 3, while the report below
    // follows the grid and gives A, B, C.
    for (const id of [2, 0, 1]) selected = toggleSelection(selected, id, 3);
    expect(selected).toEqual([2, 0, 1]);
    expect(ids(selectedInShownOrder(shown, selected))).toEqual(['A', 'B', 'C']);
    // toBe rather than toEqual: the grid compares identity to notice that a press at the cap
    // changed nothing, so an equal copy would not do.
    expect(toggleSelection(selected, 3, 3)).toBe(selected);
    // Deselecting C moves the badges of A and B down by one.
    expect(toggleSelection(selected, 2, 3)).toEqual([0, 1]);
  });
});
