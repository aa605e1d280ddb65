/*
 * Turns backend card records and the answers that contain them into domain entities. The answers
 * are flat lists, so cards, creators, holdings and owners are joined here by id, and a join
 * without a match fails the whole mapping instead of leaving a gap. Each answer is checked for
 * structure before it is walked, and the mapper's name and the field are handed down so that an
 * error can point to the place. Single, trending and creator-joined cards get a default for
 * `isActive`; cards joined with holdings by the user-assets mapper do not.
 */
import type {
  AssetAndCreatorEntity,
  AssetAndOwnershipEntity,
  AssetEntity,
  AssetOwnerEntity,
  AssetOwnership,
  AssetsData,
  AssetsDataAndOnwersEntity,
  TrendingAsset,
} from '@domain/entities/assets';
import type { MainUserDetails } from '@domain/entities/users';
import type {
  AssetDataModel,
  AssetOwnerDataModel,
  GetTrendingAssetsResponse,
  TrendingAssetDataModel,
  UserAssetsResponse,
  UserDataModel,
} from '@domain/mappers/backendRecords';
import { asList, asRecord, findRequired, recordsOf } from '@domain/mappers/recordReading';
import {
  mapStrippedDownUserDataModelToUserMainDetails,
  mapUserDataModelToUserEntity,
} from '@domain/mappers/userMappers';

/** The card's fields with `isActive` exactly as sent; sets and holdings keep it so. */
export function mapAssetDataModelAsSent(record: unknown, mapper: string, field: string): AssetEntity {
  // Fields are copied one by one, so extra fields of the record stay out of the entity. For
  // `isActive`, null becomes undefined and false stays false, which leaves the choice of a default
  // to the caller.
  const asset = asRecord<AssetDataModel>(record, mapper, field);
  return {
    id: asset.id,
    name: asset.name,
    rarity: asset.rarity,
    mediaType: asset.mediaType,
    imageURI: asset.imageURI,
    estimatedValue: asset.estimatedValue,
    totalSupply: asset.totalSupply,
    totalStaked: asset.totalStaked,
    isActive: asset.isActive ?? undefined,
    createdAt: asset.createdAt,
    creatorId: asset.creatorId,
    collectionId: asset.collectionId,
  };
}

/** A card read on its own; one without a moderation flag is active. */
export function mapAssetDataModelToAssetEntity(record: unknown): AssetEntity {
  // The default has to follow the spread, or the undefined flag from the spread would overwrite
  // it. `??` replaces only a missing flag: undefined gives true, false stays false.
  const asset = mapAssetDataModelAsSent(record, 'mapAssetDataModelToAssetEntity', 'card record');
  return { ...asset, isActive: asset.isActive ?? true };
}

/**
 * Nothing compares the creator's id with the card's `creatorId`, so the caller must pass the
 * matching record, as the two answer mappers below do by lookup.
 */
export function mapAssetDataModelAndCreatorToAssetAndCreatorEntity(
  record: unknown,
  creatorRecord: unknown,
): AssetAndCreatorEntity {
  return { ...mapAssetDataModelToAssetEntity(record), creator: mapUserDataModelToUserEntity(creatorRecord) };
}

/**
 * Leaves out the card and owner ids of the holding, since the result is nested in the card it
 * belongs to. The caller has to pair the two correctly.
 */
export function mapOwnership(record: unknown, mapper: string, field: string): AssetOwnership {
  const holding = asRecord<AssetOwnerDataModel>(record, mapper, field);
  return {
    total: holding.total,
    available: holding.available,
    unclaimed: holding.unclaimed,
    staked: holding.staked,
    updatedAt: holding.updatedAt,
  };
}

/**
 * Takes a card that is already mapped and keeps its `isActive` as it stands; only the holding is
 * still a raw record.
 */
export function mapAssetDataEntityToAssetAndOwnershipEntity(
  asset: AssetEntity,
  holdingRecord: unknown,
): AssetAndOwnershipEntity {
  return {
    ...asset,
    ownership: mapOwnership(holdingRecord, 'mapAssetDataEntityToAssetAndOwnershipEntity', 'holding record'),
  };
}

/** One holder of a card; the holder is a `UserEntity` or a user record. */
export function mapAssetOwnerDataModelToEntity(holdingRecord: unknown, holder: unknown): AssetOwnerEntity {
  const mapper = 'mapAssetOwnerDataModelToEntity';
  const holding = asRecord<AssetOwnerDataModel>(holdingRecord, mapper, 'holding record');
  // Reading the holder as `MainUserDetails` works for an entity and a raw user record alike,
  // because only the three fields that both carry are used.
  const owner = asRecord<MainUserDetails>(holder, mapper, 'holder');
  return {
    assetId: holding.assetId,
    ownerDetails: { displayName: owner.displayName, imageURI: owner.imageURI, id: owner.id },
    total: holding.total,
    available: holding.available,
    staked: holding.staked,
    unclaimed: holding.unclaimed,
  };
}

/**
 * Gives each card its own holding, found by `assetId`. If several holdings name the same card, the
 * first one counts, e.g. totals 5 and 7 give 5; if none does, the mapping throws. Creators are
 * returned as a separate list and are not joined to the cards.
 */
export function mapUserAssetsResponseToAssetsDataEntity(answer: unknown): AssetsData {
  const mapper = 'mapUserAssetsResponseToAssetsDataEntity';
  const response = asRecord<UserAssetsResponse>(answer, mapper, 'answer');
  const holdings = recordsOf<AssetOwnerDataModel>(response.assetOwners, mapper, 'assetOwners');
  const assets = asList(response.assets, mapper, 'assets').map((record, index) => {
    const asset = mapAssetDataModelAsSent(record, mapper, `assets[${index}]`);
    const holding = findRequired(holdings, (h) => h.assetId === asset.id, mapper, 'assetOwners', `card ${asset.id}`);
    return { ...asset, ownership: mapOwnership(holding, mapper, 'assetOwners') };
  });
  const creators = asList(response.creators, mapper, 'creators').map(mapUserDataModelToUserEntity);
  return { assets, creators };
}

/**
 * Two independent passes: one joins each card with its creator, the other groups the holders by
 * card. The card list does not limit the grouping, so a holding of an unlisted card still gets an
 * entry, and a card without holdings has no key at all.
 */
export function mapUserAssetsResponseToAssetsDataAndOnwersEntity(answer: unknown): AssetsDataAndOnwersEntity {
  const mapper = 'mapUserAssetsResponseToAssetsDataAndOnwersEntity';
  const response = asRecord<UserAssetsResponse>(answer, mapper, 'answer');
  const creators = recordsOf<UserDataModel>(response.creators, mapper, 'creators');
  const owners = recordsOf<UserDataModel>(response.owners, mapper, 'owners');
  const assets = asList(response.assets, mapper, 'assets').map((record, index) => {
    const asset = asRecord<AssetDataModel>(record, mapper, `assets[${index}]`);
    const creator = findRequired(creators, (c) => c.id === asset.creatorId, mapper, 'creators', `card ${asset.id}`);
    return mapAssetDataModelAndCreatorToAssetAndCreatorEntity(asset, creator);
  });
  const assetsOwners: Record<string, MainUserDetails[]> = {};
  recordsOf<AssetOwnerDataModel>(response.assetOwners, mapper, 'assetOwners').forEach((holding) => {
    const owner = findRequired(owners, (o) => o.id === holding.ownerId, mapper, 'owners', `holder ${holding.ownerId}`);
    // The first holding of a card starts its list and later ones append, so holders keep record
    // order: (card-1, o-2), (card-2, o-1), (card-1, o-1) gives card-1 the list o-2, o-1. An owner
    // with two holdings of one card appears twice.
    const holders = assetsOwners[holding.assetId] ?? [];
    holders.push(mapStrippedDownUserDataModelToUserMainDetails(owner));
    assetsOwners[holding.assetId] = holders;
  });
  return { assets, assetsOwners };
}

export function mapGetTrendingAssetsResponseToTrendingAssetsEntities(answer: unknown): TrendingAsset[] {
  const mapper = 'mapGetTrendingAssetsResponseToTrendingAssetsEntities';
  const response = asRecord<GetTrendingAssetsResponse>(answer, mapper, 'answer');
  const creators = recordsOf<UserDataModel>(response.creators, mapper, 'creators');
  return recordsOf<TrendingAssetDataModel>(response.assets, mapper, 'assets').map((entry, index) => {
    // The nested card is checked here first so that an error can name its position in the answer,
    // such as `assets[1].asset`.
    const asset = mapAssetDataModelToAssetEntity(
      asRecord<AssetDataModel>(entry.asset, mapper, `assets[${index}].asset`),
    );
    const creator = findRequired(creators, (c) => c.id === asset.creatorId, mapper, 'creators', `card ${asset.id}`);
    return {
      percentage: entry.percentage,
      valueChange: entry.valueChange,
      asset,
      creator: mapUserDataModelToUserEntity(creator),
    };
  });
}
