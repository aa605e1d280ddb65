import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import {
  CommonFirstIcon,
  CreatedByYouIcon,
  MostValuableIcon,
  NewestIcon,
  RareFirstIcon,
  UniqueFirstIcon,
} from '@components/common/icons/SortIcons';
import { AssetsFilters } from '@domain/enums/navigation';
import type { AssetFullData } from '@domain/rules/AssetHelpers';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { timeOf, valueAsNumber } from '@domain/rules/cardReading';
import { Rarity } from '@domain/enums/cards';
import { getString } from '@domain/strings/getString';

/** One row of a sort sheet. */
export interface SortOption<Key extends string = string> {
  readonly name: string;
  readonly key: Key;
  readonly icon: ComponentType<SvgProps>;
}

export const GRID_PAGE_SIZE = 50;

/** The six sorts the card grid offers, in the order of its sheet. */
export const GRID_SORT_OPTIONS: readonly SortOption<AssetsFilters>[] = [
  { name: getString('filter_newest'), key: AssetsFilters.NEWEST, icon: NewestIcon },
  { name: getString('filter_created_by_you'), key: AssetsFilters.CREATED_BY_YOU, icon: CreatedByYouIcon },
  { name: getString('filter_most_valuable'), key: AssetsFilters.MOST_VALUABLE, icon: MostValuableIcon },
  { name: getString('filter_unique_first'), key: AssetsFilters.UNIQUE_FIRST, icon: UniqueFirstIcon },
  { name: getString('filter_rare_first'), key: AssetsFilters.RARE_FIRST, icon: RareFirstIcon },
  { name: getString('filter_common_first'), key: AssetsFilters.COMMON_FIRST, icon: CommonFirstIcon },
];

export function sortOptionName<Key extends string>(options: readonly SortOption<Key>[], key: Key): string {
  return options.find((option) => option.key === key)?.name ?? '';
}

/** A sorted list, and the order that the next sort starts from. */
export interface SortResult {
  readonly sorted: AssetFullData[];
  readonly nextBase: readonly AssetFullData[];
}

interface SortKeys {
  readonly time: number;
  readonly value: number;
}

// Each card's time and value are read once per card, not at every comparison: a list of a thousand cards would
// otherwise parse its dates some ten thousand times per sort. The cards of one list are the same objects until
// the holdings change, so a later sort of that list reads nothing again.
const keysOfCards = new WeakMap<AssetFullData, SortKeys>();

function keysOf(card: AssetFullData): SortKeys {
  let keys = keysOfCards.get(card);
  if (!keys) {
    const time = timeOf(card.ownership.updatedAt);
    // A time that does not read as a date sorts as the earliest.
    keys = { time: Number.isNaN(time) ? -Infinity : time, value: valueAsNumber(card.estimatedValue) };
    keysOfCards.set(card, keys);
  }
  return keys;
}

const RARITY_ORDERS: Readonly<Partial<Record<AssetsFilters, readonly Rarity[]>>> = {
  [AssetsFilters.UNIQUE_FIRST]: [Rarity.JOKER, Rarity.UNIQUE, Rarity.RARE, Rarity.COMMON],
  [AssetsFilters.RARE_FIRST]: [Rarity.RARE, Rarity.JOKER, Rarity.UNIQUE, Rarity.COMMON],
  [AssetsFilters.COMMON_FIRST]: [Rarity.COMMON, Rarity.RARE, Rarity.JOKER, Rarity.UNIQUE],
};

type Compare = (a: SortKeys, b: SortKeys) => number;
const latestFirst: Compare = (a, b) => (b.time === a.time ? 0 : b.time > a.time ? 1 : -1);
const highestFirst: Compare = (a, b) => b.value - a.value;

// Array sorts are stable, so cards that compare equal keep the order of the list sorted.
function sortedBy(cards: readonly AssetFullData[], compare: Compare): AssetFullData[] {
  return cards
    .map((card) => ({ card, keys: keysOf(card) }))
    .sort((a, b) => compare(a.keys, b.keys))
    .map(({ card }) => card);
}

/** The rarities in the key's order, each highest value first; cards of no listed rarity are left out. */
function byRarity(cards: readonly AssetFullData[], order: readonly Rarity[]): AssetFullData[] {
  return order.flatMap((rarity) =>
    sortedBy(
      cards.filter((card) => card.rarity === rarity),
      highestFirst,
    ),
  );
}

/**
 * Sorts a copy: the lists handed in come frozen from the store. "newest" and "most_valuable" also become the
 * order that a later sort starts from, so that cards equal under that later sort keep the order they had.
 */
export function sortGridCards(base: readonly AssetFullData[], key: AssetsFilters, userId: string): SortResult {
  if (key === AssetsFilters.NEWEST || key === AssetsFilters.MOST_VALUABLE) {
    const sorted = sortedBy(base, key === AssetsFilters.NEWEST ? latestFirst : highestFirst);
    return { sorted, nextBase: sorted };
  }
  if (key === AssetsFilters.CREATED_BY_YOU) {
    return { sorted: AssetHelpers.sorting.sortByCreatedByYou(base, userId), nextBase: base };
  }
  const order = RARITY_ORDERS[key];
  return { sorted: order ? byRarity(base, order) : [...base], nextBase: base };
}

/** The Joker tile's entry at the head of the grid. */
export const JOKER_TILE = 'joker-tile' as const;
export type GridEntry = AssetFullData | typeof JOKER_TILE;

/** The whole list the grid pages through: the Joker tile first when shown, then the sorted cards. */
export function gridEntries(sorted: readonly AssetFullData[], displayBuyJoker: boolean): GridEntry[] {
  if (sorted.length === 0) return [];
  return displayBuyJoker ? [JOKER_TILE, ...sorted] : [...sorted];
}

/** One more page at the end of the list, never beyond the whole list. */
export function nextPageSize(pageSize: number, total: number): number {
  return Math.min(pageSize + GRID_PAGE_SIZE, Math.max(total, GRID_PAGE_SIZE));
}
