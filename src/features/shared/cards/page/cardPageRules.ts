import type { AssetAndCreatorEntity, AssetOwnerEntity, AssetOwnership } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { getString } from '@domain/strings/getString';

import type { AssetScreenInformation } from '@features/shared/cards/data/assetScreenInformation';

/** A card of the page with the viewer's own counts. */
export type FullAssetData = AssetAndCreatorEntity & { ownership: AssetOwnership };

export function viewerOwnership(owners: readonly AssetOwnerEntity[], viewerId: string, now: string): AssetOwnership {
  const mine = owners.find((owner) => owner.ownerDetails.id === viewerId);
  return {
    available: mine?.available ?? 0,
    staked: mine?.staked ?? 0,
    total: mine?.total ?? 0,
    unclaimed: mine?.unclaimed ?? 0,
    updatedAt: now,
  };
}

export function buildFullAssetDataEntity(info: AssetScreenInformation, viewerId: string, now: string): FullAssetData {
  return { ...info.rawAsset, ownership: viewerOwnership(info.rawAssetOwners, viewerId, now) };
}

/** Claimed editions: those held less those not yet claimed. */
export function claimedEditions(ownership: Pick<AssetOwnership, 'total' | 'unclaimed'>): number {
  return ownership.total - ownership.unclaimed;
}

/** Pages of a pack's carousel, fixed: Unique, Rare, Common; a Joker falls on the last. */
export function determineIndexForAssetScreenData(rarity: Rarity): number {
  if (rarity === Rarity.UNIQUE) return 0;
  if (rarity === Rarity.RARE) return 1;
  return 2;
}

export function determineRarityForIndex(index: number): Rarity {
  if (index === 0) return Rarity.UNIQUE;
  if (index === 1) return Rarity.RARE;
  return Rarity.COMMON;
}

export const PACK_PAGE_RARITIES = [Rarity.UNIQUE, Rarity.RARE, Rarity.COMMON] as const;

const ALL_ROWS = 10000;

/** The rows a list section shows, and whether it links to the full list. */
export function sectionRows<T>(list: readonly T[], numOfRowsToShow = ALL_ROWS, scrollable = false) {
  return { rows: list.slice(0, numOfRowsToShow), showViewAll: !scrollable && list.length > numOfRowsToShow };
}

export function ownersHeader(count: number): string {
  return getString(count === 1 ? 'owner_header' : 'owners_header', { count });
}

/** A full list's header title: the title, then the count in brackets unless there is none. */
export function listTitle(title: string, count?: number): string {
  return count ? `${title} (${count})` : title;
}

export function editionsOwnedText(claimed: number, totalSupply: number): string {
  return `${claimed}${getString('asset_asset_editions_owned', { count: totalSupply })}`;
}
