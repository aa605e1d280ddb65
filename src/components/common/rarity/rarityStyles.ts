import type { ImageSourcePropType } from 'react-native';

import { AppImages } from '@assets/images/appImages';
import { ScreenMetrics } from '@components/common/layout/metrics';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import type { AssetAndOwnershipEntity, AssetOwnerEntity } from '@domain/entities/assets';
import type { UserEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { AssetsFilters } from '@domain/enums/navigation';
import { getString } from '@domain/strings/getString';

/** The display record of one rarity. */
export interface RarityInfo {
  imagePath: ImageSourcePropType;
  rarityString: string;
  color: string;
  backgroundColor: string;
  backgroundColor20: string;
  vibrant: string;
}

type RarityGroup = (typeof ColorPalette.rarity)[keyof typeof ColorPalette.rarity];
/** An entry name of a rarity's palette group ("light", "solid", "bg" …). */
export type RarityShade = keyof typeof ColorPalette.rarity.unique;

const { unique, rare, common, joker } = ColorPalette.rarity;

/** The badge icon of each rarity; the Joker's is the coloured one of the buy buttons. */
export const RarityImageUri = {
  unique: AppImages.icon_minting_unique,
  rare: AppImages.icon_minting_rare,
  common: AppImages.icon_minting_common,
  joker: AppImages.icon_button_joker_color,
} as const;

const MINTING_ICONS: Readonly<Record<Rarity, ImageSourcePropType>> = {
  UNIQUE: AppImages.icon_minting_unique,
  RARE: AppImages.icon_minting_rare,
  COMMON: AppImages.icon_minting_common,
  JOKER: AppImages.icon_minting_joker,
};

/** Side of a card shown across a screen's width, 16 points in from each edge; fixed at start. */
export const AssetCardSize = ScreenMetrics.window.width - 32;
/** Side of a card shown two to a row. */
export const AssetDimension = (AssetCardSize - 48) / 2;

const FALLBACK_BACKGROUND = '#fff2ed';
const JOKER_BACKGROUND_OTHER_SHADES = '#C6FFF8';

function entry(group: RarityGroup, shade: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(group, shade) ? (group as Record<string, string>)[shade] : undefined;
}

export function getAssetBackgroundColor(rarity?: string, shade: RarityShade = 'light'): string {
  switch (rarity) {
    case Rarity.UNIQUE:
      return unique[shade];
    case Rarity.RARE:
      return rare[shade];
    case Rarity.COMMON:
      return common[shade];
    case Rarity.JOKER:
      return shade === 'light' ? joker.light : JOKER_BACKGROUND_OTHER_SHADES;
    default:
      return FALLBACK_BACKGROUND;
  }
}

/** A rarity's palette entry; the Joker's group lacks some entries, which give nothing. */
export function getAssetColor(rarity?: string, shade: RarityShade = 'light'): string | undefined {
  switch (rarity) {
    case Rarity.UNIQUE:
      return entry(unique, shade);
    case Rarity.RARE:
      return entry(rare, shade);
    case Rarity.JOKER:
      return entry(joker, shade);
    default:
      return entry(common, shade);
  }
}

export function getAssetRarityBackgroundGradientColors(rarity?: string): readonly [string, string] | undefined {
  switch (rarity) {
    case Rarity.UNIQUE:
      return ['#8341D866', '#F1ECFF66'];
    case Rarity.COMMON:
      return ['#FFD8AA', '#FFECE5'];
    case Rarity.RARE:
      return ['#A7B4FF', '#E5EDFF'];
    case Rarity.JOKER:
      return ['rgba(222, 198, 253, 0.54)', 'rgba(160, 255, 244, 0.54)'];
    default:
      return undefined;
  }
}

/** One colour per rarity; the Joker alone has two, for a gradient. */
export function getRarityBackgroundColor(rarity?: string): string | readonly [string, string] | undefined {
  switch (rarity) {
    case Rarity.UNIQUE:
      return '#F2E6FF';
    case Rarity.RARE:
      return '#E6EDFF';
    case Rarity.COMMON:
      return '#FFECE6';
    case Rarity.JOKER:
      return ['#C6FFF8', '#DBBFFF'];
    default:
      return undefined;
  }
}

function isRarity(value: unknown): value is Rarity {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(Rarity, value);
}

export function getRarityIcon(rarity?: string): ImageSourcePropType | undefined {
  return isRarity(rarity) ? MINTING_ICONS[rarity] : undefined;
}

/** The icon of a Unique, Rare or Common; anything else is drawn as a Joker. */
export function getAssetRarityIcon(rarity?: string): ImageSourcePropType {
  return isRarity(rarity) ? MINTING_ICONS[rarity] : MINTING_ICONS.JOKER;
}

export function getRarity(value: unknown): Rarity {
  if (isRarity(value)) return value;
  throw new Error(`Invalid rarity ${String(value)}`);
}

export function getAssetRarityInfo(rarity?: string, useOppositeTheme = false): RarityInfo {
  const record = (imagePath: ImageSourcePropType, key: string, group: RarityGroup): RarityInfo => ({
    imagePath,
    rarityString: getString(key),
    color: group.solid,
    backgroundColor: useOppositeTheme ? group.backgroundDark : group.light,
    backgroundColor20: group.light20,
    vibrant: group.vibrant,
  });
  switch (rarity) {
    case Rarity.UNIQUE:
      return record(RarityImageUri.unique, 'Unique', unique);
    case Rarity.RARE:
      return record(RarityImageUri.rare, 'Rare', rare);
    case Rarity.JOKER:
      return record(RarityImageUri.joker, 'Joker', joker);
    default:
      return record(RarityImageUri.common, 'Common', common);
  }
}

const FILTER_KEYS: Readonly<Record<AssetsFilters, string>> = {
  [AssetsFilters.NEWEST]: 'filter_newest',
  [AssetsFilters.OLDEST]: 'filter_oldest',
  [AssetsFilters.UNIQUE_FIRST]: 'filter_unique_first',
  [AssetsFilters.RARE_FIRST]: 'filter_rare_first',
  [AssetsFilters.COMMON_FIRST]: 'filter_common_first',
  [AssetsFilters.MOST_VALUABLE]: 'filter_most_valuable',
  [AssetsFilters.LEAST_VALUABLE]: 'filter_least_valuable',
  [AssetsFilters.CREATED_BY_YOU]: 'filter_created_by_you',
  [AssetsFilters.MOST_EDITIONS_OWNED]: 'filter_most_editions',
};

export function getAssetFilterName(filter: AssetsFilters | string): string {
  const key = Object.prototype.hasOwnProperty.call(FILTER_KEYS, filter)
    ? FILTER_KEYS[filter as AssetsFilters]
    : undefined;
  if (key === undefined) throw new Error(`Invalid filter ${filter}`);
  return getString(key);
}

/** The name cut to `maximum` code units, with "..." in the last three places when there is room for it. */
export function truncateName(name: string, maximum: number): string {
  if (maximum <= 3) return name.slice(0, Math.max(0, maximum));
  if (name.length <= maximum) return name;
  return `${name.slice(0, maximum - 3)}...`;
}

export type FullAsset<T> = T & { creator: { displayName: string; imageURI: string } };

/** Each card with its creator's name and picture; every card's creator must be among the creators. */
export function convertToFullAssets<T extends { creatorId: string }>(
  assets: readonly T[],
  creators: readonly UserEntity[],
): FullAsset<T>[] {
  const byId = new Map(creators.map((creator) => [creator.id, creator]));
  return assets.map((asset) => {
    const creator = byId.get(asset.creatorId);
    if (!creator) throw new Error(`No creator ${asset.creatorId} for a held card`);
    return { ...asset, creator: { displayName: creator.displayName, imageURI: creator.imageURI } };
  });
}

/** One entry per available edition, each card repeated in place as often as its holder has it available. */
export function flattenFullAssetsOutIntoEditions<T extends Pick<AssetAndOwnershipEntity, 'ownership'>>(
  assets: readonly T[],
): T[] {
  return assets.flatMap((asset) => Array.from({ length: Math.max(0, asset.ownership.available) }, () => asset));
}

/*
 * Owner records carry counts, not a lock flag: an owner is fully locked when all of its editions (a total
 * above 0) are staked. An empty list has nobody whose editions are all locked, so it shows no lock.
 */
export function areAllEditionsForAllOwnersStaked(owners?: readonly AssetOwnerEntity[]): boolean {
  if (!owners || owners.length === 0) return false;
  return owners.every((owner) => owner.total > 0 && owner.staked === owner.total);
}
