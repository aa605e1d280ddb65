import Decimal from 'decimal.js';

import { convertToFullAssets, flattenFullAssetsOutIntoEditions } from '@components/common/rarity/rarityStyles';
import type { FullAsset } from '@components/common/rarity/rarityStyles';
import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { AssetsFilters } from '@domain/enums/navigation';

/** One tile of the burn selection: one available edition of a held card, numbered within the screen. */
export type EditionEntry = FullAsset<AssetAndOwnershipEntity> & { gridIdentifier: number };

/** The sort keys of the burn selection, in the order its sheet shows them. */
export const BURN_SELECTION_FILTERS: readonly AssetsFilters[] = [
  AssetsFilters.LEAST_VALUABLE,
  AssetsFilters.NEWEST,
  AssetsFilters.OLDEST,
  AssetsFilters.MOST_EDITIONS_OWNED,
  AssetsFilters.RARE_FIRST,
  AssetsFilters.COMMON_FIRST,
];

/**
 * The burnable editions of the claimed holdings: the Rares with an available edition in holdings order, then the
 * Commons likewise, each repeated once per available edition and numbered from 0 in that order.
 */
export function buildEditionEntries(claimed: AssetsData): EditionEntry[] {
  const byRarity = (rarity: Rarity) =>
    claimed.assets.filter((card) => card.rarity === rarity && card.ownership.available > 0);
  const cards = [...byRarity(Rarity.RARE), ...byRarity(Rarity.COMMON)];
  return flattenFullAssetsOutIntoEditions(convertToFullAssets(cards, claimed.creators)).map((entry, index) => ({
    ...entry,
    gridIdentifier: index,
  }));
}

function valueOf(entry: EditionEntry): Decimal {
  try {
    return new Decimal(entry.estimatedValue);
  } catch {
    return new Decimal(0);
  }
}

function timeOf(entry: EditionEntry): number {
  const time = Date.parse(entry.ownership.updatedAt);
  return Number.isNaN(time) ? 0 : time;
}

type Compare = (a: EditionEntry, b: EditionEntry) => number;

const mostValuable: Compare = (a, b) => valueOf(b).comparedTo(valueOf(a));

function byGroups(order: readonly string[]): Compare {
  const rank = (entry: EditionEntry) => {
    const place = order.indexOf(entry.rarity);
    return place === -1 ? order.length : place;
  };
  return (a, b) => rank(a) - rank(b) || mostValuable(a, b);
}

/** Array sorts are stable, so entries that compare equal keep their previous order. */
export function sortEditions(entries: readonly EditionEntry[], filter: string, userId: string): EditionEntry[] {
  const sorted = [...entries];
  switch (filter) {
    case AssetsFilters.NEWEST:
      return sorted.sort((a, b) => timeOf(b) - timeOf(a));
    case AssetsFilters.OLDEST:
      return sorted.sort((a, b) => timeOf(a) - timeOf(b));
    case AssetsFilters.UNIQUE_FIRST:
      return sorted.sort(byGroups([Rarity.JOKER, Rarity.UNIQUE, Rarity.RARE, Rarity.COMMON]));
    case AssetsFilters.RARE_FIRST:
      return sorted.sort(byGroups([Rarity.RARE, Rarity.JOKER, Rarity.UNIQUE, Rarity.COMMON]));
    case AssetsFilters.COMMON_FIRST:
      return sorted.sort(byGroups([Rarity.COMMON, Rarity.RARE, Rarity.JOKER, Rarity.UNIQUE]));
    case AssetsFilters.MOST_VALUABLE:
      return sorted.sort(mostValuable);
    case AssetsFilters.LEAST_VALUABLE:
      // Oldest change first, then lowest value: equal values keep the oldest change first.
      return sorted.sort((a, b) => timeOf(a) - timeOf(b)).sort((a, b) => valueOf(a).comparedTo(valueOf(b)));
    case AssetsFilters.CREATED_BY_YOU:
      return sorted.sort((a, b) => Number(b.creatorId === userId) - Number(a.creatorId === userId));
    case AssetsFilters.MOST_EDITIONS_OWNED:
      return sorted.sort((a, b) => b.ownership.available - a.ownership.available);
    default:
      throw new Error(`Invalid filter ${filter}`);
  }
}

/**
 * The selection after a press on a tile, in the order of selection: a selected tile leaves it, another joins at
 * the end while the cap allows; at the cap nothing changes (the same list is handed back).
 */
export function toggleSelection(selected: readonly number[], gridIdentifier: number, cap: number): readonly number[] {
  if (selected.includes(gridIdentifier)) return selected.filter((id) => id !== gridIdentifier);
  if (selected.length >= cap) return selected;
  return [...selected, gridIdentifier];
}

/** The selected entries in the order shown. */
export function selectedInShownOrder(shown: readonly EditionEntry[], selected: readonly number[]): EditionEntry[] {
  const chosen = new Set(selected);
  return shown.filter((entry) => chosen.has(entry.gridIdentifier));
}
