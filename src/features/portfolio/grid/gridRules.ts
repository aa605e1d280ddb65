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

/**
 * Sorts a copy: the lists handed in come frozen from the store. "newest" and "most_valuable" also become the
 * order that a later sort starts from, so that cards equal under that later sort keep the order they had.
 */
export function sortGridCards(base: readonly AssetFullData[], key: AssetsFilters, userId: string): SortResult {
  const { sorting } = AssetHelpers;
  switch (key) {
    case AssetsFilters.NEWEST: {
      const sorted = sorting.sortByOwnershipChangeTime([...base]);
      return { sorted, nextBase: sorted };
    }
    case AssetsFilters.MOST_VALUABLE: {
      const sorted = sorting.sortByMostValuable([...base]);
      return { sorted, nextBase: sorted };
    }
    case AssetsFilters.CREATED_BY_YOU:
      return { sorted: sorting.sortByCreatedByYou(base, userId), nextBase: base };
    case AssetsFilters.UNIQUE_FIRST:
      return { sorted: sorting.sortByUniquesFirst(base), nextBase: base };
    case AssetsFilters.RARE_FIRST:
      return { sorted: sorting.sortByRareFirst(base), nextBase: base };
    case AssetsFilters.COMMON_FIRST:
      return { sorted: sorting.sortByCommonFirst(base), nextBase: base };
    default:
      return { sorted: [...base], nextBase: base };
  }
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
