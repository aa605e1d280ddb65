import { Dimensions } from 'react-native';

import { isSmallerDevice } from '@components/common/layout/metrics';
import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import type { AssetFullData } from '@domain/rules/AssetHelpers';
import { getString } from '@domain/strings/getString';

const DECK_CARD_WIDTH = 212;

/** The width of a deck card and of a carousel item: 212, or the window less 50 on smaller devices. */
export function deckCardWidth(): number {
  return isSmallerDevice() ? Dimensions.get('window').width - 50 : DECK_CARD_WIDTH;
}

export function showsAddArrow(disableAdding: boolean, editionCount: number): boolean {
  return !disableAdding && editionCount > 0;
}

/** Editions of a held card still to pick: all it holds, less those already in the picked list. */
export function deckEditionCount(
  card: { id: string; ownership?: { total: number } },
  picked: readonly { id: string }[],
) {
  const total = card.ownership?.total ?? 0;
  return total - picked.filter((entry) => entry.id === card.id).length;
}

/** Every edition of the card is locked in sets. */
export function isDeckCardLocked(card: { ownership?: { staked: number; total: number } }): boolean {
  return card.ownership !== undefined && card.ownership.staked === card.ownership.total;
}

export interface DeckTabCounts {
  uniqueAssetsCount: number;
  rareAssetsCount: number;
  commonAssetsCount: number;
}

/** Editions held per tab, locked and unclaimed ones included; the Unique tab counts the Jokers too. */
export function deckTabCounts(deck: readonly AssetAndOwnershipEntity[]): DeckTabCounts {
  const count = (rarity: Rarity) => AssetHelpers.statistics.getNumberOfAssetsOfRarity(deck, rarity);
  return {
    uniqueAssetsCount: count(Rarity.UNIQUE) + count(Rarity.JOKER),
    rareAssetsCount: count(Rarity.RARE),
    commonAssetsCount: count(Rarity.COMMON),
  };
}

/** The claimed cards of the tab, the deck owner's own first, each group by descending value. */
export function deckCardsOnShow(deck: readonly AssetFullData[], rarity: Rarity, ownerId: string): AssetFullData[] {
  const claimed = (wanted: Rarity) => AssetHelpers.selectors.getClaimedAssetsByRarity(deck, wanted) as AssetFullData[];
  const cards = rarity === Rarity.UNIQUE ? [...claimed(Rarity.UNIQUE), ...claimed(Rarity.JOKER)] : claimed(rarity);
  return AssetHelpers.sorting.sortBySpecificUserIdFirst(cards, ownerId);
}

/** The picked list with one more edition, kept in card-id order. */
export function withPick<Card extends { id: string }>(picked: readonly Card[], card: Card): Card[] {
  return [...picked, card].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** The picked list less one edition of the card: its first entry. */
export function withoutPick<Card extends { id: string }>(picked: readonly Card[], cardId: string): Card[] {
  const index = picked.findIndex((entry) => entry.id === cardId);
  return index < 0 ? [...picked] : [...picked.slice(0, index), ...picked.slice(index + 1)];
}

export function deckTitle(viewMode: string, isOwnDeck: boolean, ownerName: string): string {
  if (viewMode === 'trade') return getString('select_assets_to_trade_for');
  return isOwnDeck ? getString('Your Deck') : ownerName;
}

/** The rarity the tab row selects by itself: the first with editions, or none. */
export function firstRarityWithCards(counts: {
  uniqueAssetsCount?: number;
  jokerAssetsCount?: number;
  rareAssetsCount?: number;
  commonAssetsCount?: number;
}): Rarity | undefined {
  const order: ReadonlyArray<readonly [Rarity, number | undefined]> = [
    [Rarity.UNIQUE, counts.uniqueAssetsCount],
    [Rarity.JOKER, counts.jokerAssetsCount],
    [Rarity.RARE, counts.rareAssetsCount],
    [Rarity.COMMON, counts.commonAssetsCount],
  ];
  return order.find(([, count]) => (count ?? 0) > 0)?.[0];
}

export interface RarityTab {
  rarity: Rarity;
  count: number | undefined;
}

/** The tabs the row shows, left to right. */
export function visibleRarityTabs(
  counts: {
    uniqueAssetsCount?: number;
    jokerAssetsCount?: number;
    rareAssetsCount?: number;
    commonAssetsCount?: number;
  },
  showUnknownCounts: boolean,
): RarityTab[] {
  const tabs: RarityTab[] = [];
  const above = (count: number | undefined) => (count ?? 0) > 0;
  if (above(counts.jokerAssetsCount) && !above(counts.uniqueAssetsCount)) {
    tabs.push({ rarity: Rarity.JOKER, count: counts.jokerAssetsCount });
  } else if (above(counts.uniqueAssetsCount) || showUnknownCounts) {
    tabs.push({ rarity: Rarity.UNIQUE, count: counts.uniqueAssetsCount });
  }
  if (above(counts.rareAssetsCount) || showUnknownCounts)
    tabs.push({ rarity: Rarity.RARE, count: counts.rareAssetsCount });
  if (above(counts.commonAssetsCount) || showUnknownCounts) {
    tabs.push({ rarity: Rarity.COMMON, count: counts.commonAssetsCount });
  }
  return tabs;
}

const RARITY_NAME_KEYS: Record<string, string> = {
  [Rarity.UNIQUE]: 'Unique',
  [Rarity.RARE]: 'Rare',
  [Rarity.COMMON]: 'Common',
  [Rarity.JOKER]: 'Joker',
};

/** A tab's text: "Rare (4)", or only "(4)" on extra-small devices. */
export function rarityTabText(rarity: Rarity, count: number | undefined, extraSmall: boolean): string {
  const counted = `(${count ?? 0})`;
  if (extraSmall) return counted;
  const key = RARITY_NAME_KEYS[rarity];
  return `${key ? getString(key) : rarity} ${counted}`;
}
