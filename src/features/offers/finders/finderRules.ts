import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import type { MainUserDetails } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { getString } from '@domain/strings/getString';

/** A page item of the single-card finder: a card, or the loader that stands at the end while a page loads. */
export type FinderItem<Card> = { kind: 0; asset: Card } | { kind: 1 };
const LOADER_ITEM = { kind: 1 } as const;

export function withLoader<Card>(items: readonly FinderItem<Card>[]): FinderItem<Card>[] {
  return [...withoutLoader(items), LOADER_ITEM];
}

function withoutLoader<Card>(items: readonly FinderItem<Card>[]): FinderItem<Card>[] {
  return items.filter((item) => item.kind === 0);
}

/** The list after a page arrived: its cards after those already there, the loader gone. */
export function withPage<Card>(items: readonly FinderItem<Card>[], cards: readonly Card[]): FinderItem<Card>[] {
  return [...withoutLoader(items), ...cards.map((asset) => ({ kind: 0 as const, asset }))];
}

export function finderTitle(rarity: Rarity | string): string {
  if (rarity === Rarity.UNIQUE) return getString('series_asset_finder_unique_title');
  if (rarity === Rarity.RARE) return getString('series_asset_finder_rare_title');
  return getString('series_asset_finder_common_title');
}

export function creatorCardsLine(rarity: Rarity | string, creator: string): string {
  const key =
    rarity === Rarity.UNIQUE
      ? 'series_asset_finder_creators_assets_unique'
      : rarity === Rarity.RARE
        ? 'series_asset_finder_creators_assets_rare'
        : 'series_asset_finder_creators_assets_common';
  return getString(key, { creator });
}

export function noCardsText(creator: string, rarityName: string): string {
  return getString('series_asset_finder_no_assets_available', { creator, rarity: rarityName });
}

/** "Use Joker Instead" stands only for a Unique sought with a set that has its Rare and Common, and a free Joker. */
export function showsUseJoker(
  potentialSeries: SeriesProgressEntity | undefined,
  showUseJokerButton: boolean,
  rarity: Rarity | string,
  freeJokers: readonly AssetAndOwnershipEntity[],
): boolean {
  return (
    potentialSeries !== undefined &&
    showUseJokerButton &&
    rarity === Rarity.UNIQUE &&
    freeJokers.length > 0 &&
    potentialSeries.rare !== undefined &&
    potentialSeries.common !== undefined
  );
}

const FINDER_ORDER = [Rarity.UNIQUE, Rarity.RARE, Rarity.COMMON] as const;

/** The rarities looked for, in the order Unique, Rare, Common. */
export function raritiesLookedFor(rarities: readonly string[]): Rarity[] {
  return FINDER_ORDER.filter((rarity) => rarities.includes(rarity));
}

export function yourCardsLine(rarity: Rarity | string): string {
  if (rarity === Rarity.UNIQUE) return getString('asset_finder_your_assets_unique');
  if (rarity === Rarity.RARE) return getString('asset_finder_your_assets_rare');
  return getString('asset_finder_your_assets_common');
}

/** The picks as the private offer screen takes them: one edition each, held by the user. */
export function offeredPicks<Card extends object>(
  picks: Partial<Record<Rarity, Card>>,
  lookedFor: readonly Rarity[],
  user: MainUserDetails,
): (Card & { amountOffered: number; ownerDetails: MainUserDetails })[] {
  return lookedFor.flatMap((rarity) => {
    const pick = picks[rarity];
    return pick ? [{ ...pick, amountOffered: 1, ownerDetails: user }] : [];
  });
}
