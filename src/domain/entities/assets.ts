import type { MediaType, Rarity } from '@domain/enums/cards';
import type { MainUserDetails, UserEntity } from '@domain/entities/users';

/** One card. */
export interface AssetEntity {
  id: string;
  name: string;
  rarity: Rarity;
  mediaType: MediaType;
  /** Path of the card's media under the media base address. */
  imageURI: string;
  /** Estimated value of one edition in Kuvs, a decimal text. */
  estimatedValue: string;
  totalSupply: number;
  /** Editions locked in sets over all holders; all are locked when it equals `totalSupply`. */
  totalStaked: number;
  /**
   * False for a card that moderation flagged. A card read on its own is active unless the backend says
   * otherwise; cards of sets and holdings carry the flag as the backend sent it, so it may be absent there.
   */
  isActive?: boolean;
  createdAt: string;
  creatorId: string;
  /** The pack that holds the card; a card of no pack (a Joker) has none. */
  collectionId?: string;
}

/** A holder's editions of one card. */
export interface AssetOwnership {
  total: number;
  available: number;
  unclaimed: number;
  staked: number;
  updatedAt: string;
}

export interface AssetAndOwnershipEntity extends AssetEntity {
  ownership: AssetOwnership;
}

export interface AssetAndCreatorEntity extends AssetEntity {
  creator: UserEntity;
}

/** A user's holdings as the app keeps them. */
export interface AssetsData {
  assets: AssetAndOwnershipEntity[];
  creators: UserEntity[];
}

export function createEmptyAssetsData(): AssetsData {
  return { assets: [], creators: [] };
}

/** A creator's cards with, per card id, that card's holders. */
export interface AssetsDataAndOnwersEntity {
  assets: AssetAndCreatorEntity[];
  assetsOwners: Record<string, MainUserDetails[]>;
}

/** One holder of a card. */
export interface AssetOwnerEntity {
  assetId: string;
  ownerDetails: MainUserDetails;
  total: number;
  available: number;
  staked: number;
  unclaimed: number;
}

/** A card with its value change over the asked period, as the backend sent it. */
export interface TrendingAsset {
  percentage: number;
  valueChange: number | string;
  asset: AssetEntity;
  creator: UserEntity;
}
