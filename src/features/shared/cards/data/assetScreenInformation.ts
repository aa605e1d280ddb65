import { getAsset, getAssetOffers, getAssetOwners, getPublicUser } from '@data/services/assetsService';
import type { AssetAndCreatorEntity, AssetEntity, AssetOwnerEntity } from '@domain/entities/assets';
import type { OfferEntity } from '@domain/entities/offers';
import { SYSTEM_ACCOUNT_ID } from '@domain/rules/systemAccount';

/** What the card page's make-offer button needs. */
export interface MakeOfferButtonViewModel {
  assetId: string;
  assetIsActive: boolean;
  /** Someone other than the viewer and the system account holds the card. */
  editionsAreAvailableForOffer: boolean;
}

/** Everything that one card's page shows at first; built fresh on each call, the caller owns it. */
export interface AssetScreenInformation {
  rawAsset: AssetAndCreatorEntity;
  /** The viewer first, when among them; else in the backend's order. */
  rawAssetOwners: AssetOwnerEntity[];
  /** The most valuable first. */
  assetOffers: OfferEntity[];
  makeOfferButton: MakeOfferButtonViewModel;
}

/** The card joined with its creator's public profile; the second read needs the first's creator id. */
export async function getAssetAndCreator(
  assetId: string,
  onCardRead?: (card: AssetEntity) => void,
): Promise<AssetAndCreatorEntity> {
  const asset = await getAsset(assetId);
  onCardRead?.(asset);
  const creator = await getPublicUser(asset.creatorId);
  return { ...asset, creator };
}

/**
 * Orders offers by their bidders' total value, highest first. It never answers 0: equal values keep whatever order
 * the sort leaves them in.
 */
export function AssetOffersSorter(first: OfferEntity, second: OfferEntity): number {
  return Number(first.bidder.totalEstimatedValue) > Number(second.bidder.totalEstimatedValue) ? -1 : 1;
}

function mapMakeOfferButtonFromEntities(
  viewerId: string,
  asset: AssetEntity,
  owners: readonly AssetOwnerEntity[],
): MakeOfferButtonViewModel {
  return {
    assetId: asset.id,
    assetIsActive: asset.isActive !== false,
    // Who holds the card counts, not how many of their editions are free.
    editionsAreAvailableForOffer: owners.some(
      (owner) => owner.ownerDetails.id !== viewerId && owner.ownerDetails.id !== SYSTEM_ACCOUNT_ID,
    ),
  };
}

function orderAssetOwnersList(viewerId: string, owners: AssetOwnerEntity[]): AssetOwnerEntity[] {
  const viewer = owners.find((owner) => owner.ownerDetails.id === viewerId);
  if (!viewer) return owners;
  return [viewer, ...owners.filter((owner) => owner.ownerDetails.id !== viewerId)];
}

async function fetchAndMapApiV2Data(
  viewerId: string,
  assetId: string,
  onCardRead?: (card: AssetEntity) => void,
): Promise<AssetScreenInformation> {
  const [rawAsset, owners, offers] = await Promise.all([
    getAssetAndCreator(assetId, onCardRead),
    getAssetOwners(assetId),
    getAssetOffers(assetId),
  ]);
  const makeOfferButton = mapMakeOfferButtonFromEntities(viewerId, rawAsset, owners.assetOwners);
  const assetOffers = offers.offers;
  assetOffers.sort(AssetOffersSorter);
  return {
    rawAsset,
    rawAssetOwners: orderAssetOwnersList(viewerId, owners.assetOwners),
    assetOffers,
    makeOfferButton,
  };
}

/**
 * Rejects with the first failure of its reads, unchanged: the page gets all of it or nothing. `onCardRead` hears the
 * card's own document as soon as it is read, while the rest is still on its way, for reads that need only the card.
 */
export function getAssetScreenInformation(
  viewerId: string,
  assetId: string,
  onCardRead?: (card: AssetEntity) => void,
): Promise<AssetScreenInformation> {
  return fetchAndMapApiV2Data(viewerId, assetId, onCardRead);
}
