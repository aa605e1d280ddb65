/**
 * Cards (assets), holdings and packs (collections): the backend's reads and changes, the document-store readers of
 * card and holding records, and the single-document reads that the live caches use.
 */
import LZString from 'lz-string';
import { Analytics } from '@domain/analytics/Analytics';
import type { AssetAndCreatorEntity, AssetEntity, AssetOwnerEntity, AssetsData } from '@domain/entities/assets';
import type { AssetsDataAndOnwersEntity } from '@domain/entities/assets';
import type { AssetHistoryEntry, AssetPerformanceData, CollectionPerformanceData } from '@domain/entities/charts';
import type { SingleCollectionEntity } from '@domain/entities/collections';
import type { OfferEntity } from '@domain/entities/offers';
import type { UserEntity } from '@domain/entities/users';
import type { MediaType, Rarity } from '@domain/enums/cards';
import { getLongFormUtcStringFormatFromDate } from '@domain/dates';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import {
  mapAssetDataModelAndCreatorToAssetAndCreatorEntity,
  mapAssetOwnerDataModelToEntity,
  mapUserAssetsResponseToAssetsDataAndOnwersEntity,
  mapUserAssetsResponseToAssetsDataEntity,
} from '@domain/mappers/assetMappers';
import type { AssetDataModel } from '@domain/mappers/backendRecords';
import {
  mapAssetHistoryEntryDataModel,
  mapAssetPerformanceDataModel,
  mapCollectionPerformanceDataModel,
} from '@domain/mappers/chartMappers';
import { mapGetCollectionResponseToCollectionEntity } from '@domain/mappers/collectionMappers';
import { mapOfferDataModelToOfferEntity } from '@domain/mappers/offerMappers';
import { asList, asRecord, findRequired } from '@domain/mappers/recordReading';
import { mapUserDataModelToUserEntity } from '@domain/mappers/userMappers';
import { getCollectorsHideInactiveUserDaysInMilliseconds } from '@domain/remoteConfig/remoteConfig';
import { isTimestamp } from '@platform/firebase/firestore';
import type { DocumentData, QueryDocumentSnapshot } from '@platform/firebase/firestore';
import { storage } from '@platform/firebase/storage';
import { bodyData, isSuccess, orGeneralError, unchecked } from '@data/backend/answerStyles';
import { callFunction, firestore } from '@data/backend/firebase';
import type { BackendRequest } from '@data/backend/firebase';
import { HttpService } from '@data/backend/HttpService';
import { getCollectionNumOfComments, getCollectionNumOfLikes, isLikedCollection } from './commentsService';

/** One held card as the holdings listener queues it. */
export interface FirestoreAssetOwnerUpdateEntity {
  assetData: {
    createdAt: string;
    imageURI: string;
    isActive: boolean;
    name: string;
    mediaType: MediaType;
  };
  assetId: string;
  creatorId: string;
  ownerId: string;
  rarity: Rarity;
  ownership: {
    available: number;
    staked: number;
    total: number;
    unclaimed: number;
    updatedAt: string;
  };
}

/** A holding with its card's fields, its creator and its holder, for the offers cache. */
export interface AssetOwnerWithDetails extends Record<string, unknown> {
  id: string;
  ownership: { available: unknown; staked: unknown; total: unknown; unclaimed: unknown; updatedAt: string };
  creator: { displayName: unknown; imageURI: unknown };
  ownerDetails: { displayName: unknown; imageURI: unknown; id: unknown };
}

/** The cursor of a creator's card pages: the store's document of the last card read. */
export type CreatorAssetsCursor = QueryDocumentSnapshot;

/** A page of a creator's cards; past the end it holds only the cursor it was asked with. */
export interface CreatorAssetsPage {
  lastItem?: CreatorAssetsCursor;
  assetsData?: AssetsDataAndOnwersEntity;
}

export interface AssetOwnersAnswer {
  assetId: string;
  assetOwners: AssetOwnerEntity[];
  creator: UserEntity;
}

export interface AssetOffersAnswer {
  offers: OfferEntity[];
  privateOffersCount: unknown;
}

const IN_LIMIT = 10;
const CREATOR_PAGE_SIZE = 10;

/** Takes the ids out of the list, ten at a time, in the order given. */
function takeChunks(ids: string[]): string[][] {
  const chunks: string[][] = [];
  while (ids.length > 0) chunks.push(ids.splice(0, IN_LIMIT));
  return chunks;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A stored time as long-form UTC text; a text is kept as it is. */
function timeText(value: unknown): string {
  if (isTimestamp(value)) return getLongFormUtcStringFormatFromDate(value.toDate());
  return textOf(value);
}

/** Runs the operation; a failure is written to the crash reporter with the text and thrown on unchanged. */
async function logged<T>(text: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    AppLogger.tError(text, error);
    throw error;
  }
}

// Record readers

/** A card document as the card record of the backend's answers. */
export function mapAssetDataFirestoreModelToAssetDataModel(data: DocumentData | undefined): AssetDataModel {
  const card = asRecord<DocumentData>(data, 'mapAssetDataFirestoreModelToAssetDataModel', 'card document');
  return {
    estimatedValue: textOf(card.estimatedValue),
    id: textOf(card.id),
    imageURI: textOf(card.imageURI),
    isActive: card.isActive === undefined || card.isActive === null ? true : card.isActive === true,
    mediaType: card.mediaType as MediaType,
    name: textOf(card.name),
    rarity: card.rarity as Rarity,
    totalStaked: countOf(card.totalStaked),
    totalSupply: countOf(card.totalSupply),
    createdAt: timeText(card.createdAt),
    creatorId: textOf(card.creatorId),
    collectionId: typeof card.collectionId === 'string' ? card.collectionId : undefined,
  };
}

export function mapAssetDataFirestoreModelToAssetEntity(data: DocumentData | undefined): AssetEntity {
  const card = mapAssetDataFirestoreModelToAssetDataModel(data);
  return { ...card, isActive: card.isActive ?? true };
}

export function mapFirestoreAssetOwnerDataModelToFirestoreAssetOwnerUpdateEntity(
  data: DocumentData | undefined,
): FirestoreAssetOwnerUpdateEntity {
  const mapper = 'mapFirestoreAssetOwnerDataModelToFirestoreAssetOwnerUpdateEntity';
  const holding = asRecord<DocumentData>(data, mapper, 'holding document');
  const assetData = asRecord<DocumentData>(holding.assetData, mapper, 'assetData');
  return {
    assetData: {
      createdAt: timeText(assetData.createdAt),
      imageURI: textOf(assetData.imageURI),
      isActive: assetData.isActive !== false,
      name: textOf(assetData.name),
      mediaType: assetData.mediaType as MediaType,
    },
    assetId: textOf(holding.assetId),
    creatorId: textOf(holding.creatorId),
    ownerId: textOf(holding.ownerId),
    rarity: holding.rarity as Rarity,
    ownership: {
      available: countOf(holding.available),
      staked: countOf(holding.staked),
      total: countOf(holding.total),
      unclaimed: countOf(holding.unclaimed),
      updatedAt: timeText(holding.updatedAt),
    },
  };
}

// Backend operations

/** A holding whose holder is missing from the answer's `owners` fails the read. */
export function getAssetOwners(assetId: string): Promise<AssetOwnersAnswer> {
  return logged(`There was a problem fetching AssetOwners for Asset: ${assetId}`, async () => {
    const mapper = 'getAssetOwners';
    const answer = asRecord<DocumentData>(
      unchecked(await callFunction('v2-assets-getAssetOwners', { assetId })),
      mapper,
      'answer',
    );
    const owners = asList(answer.owners, mapper, 'owners').map((owner) =>
      asRecord<DocumentData>(owner, mapper, 'owner'),
    );
    return {
      assetId: textOf(answer.assetId),
      assetOwners: asList(answer.assetOwners, mapper, 'assetOwners').map((record) => {
        const holding = asRecord<DocumentData>(record, mapper, 'assetOwners');
        const owner = findRequired(
          owners,
          (o) => o.id === holding.ownerId,
          mapper,
          'owners',
          `holder ${textOf(holding.ownerId)}`,
        );
        return mapAssetOwnerDataModelToEntity(holding, owner);
      }),
      creator: mapUserDataModelToUserEntity(answer.creator),
    };
  });
}

/** No caller gives a rarity. */
export function getUserAssets(userId: string, rarity?: Rarity): Promise<AssetsData> {
  return logged('There was a problem fetching Assets for this user', async () =>
    mapUserAssetsResponseToAssetsDataEntity(
      unchecked(await callFunction('v2-assets-getUserAssets', { userId, rarity })),
    ),
  );
}

async function minting(name: string, request: BackendRequest): Promise<unknown> {
  try {
    return orGeneralError(await callFunction(name, request));
  } catch (error) {
    void Analytics.trackMintingError();
    throw error;
  }
}

/** The answer's data: the new pack with the creator's new balance. Every failure tracks "minting error". */
export function createCollectionV2(request: BackendRequest): Promise<unknown> {
  return logged('There was a problem creating the collection', () => minting('v2-assets-createCollection2', request));
}

export function createCollection(creatorId: string, assets: readonly unknown[]): Promise<unknown> {
  return minting('v2-assets-createCollection', { creatorId, assets });
}

/** General error: the caller shows the error's message in a banner. */
export function claimAll(): Promise<unknown> {
  return logged('There was a problem claiming assets', async () =>
    orGeneralError(await callFunction('v2-assets-claimAll')),
  );
}

/**
 * The claim of the starter pack. A refusal rejects like `claimAll`'s, so that the onboarding never goes on as if
 * cards were claimed that were not.
 */
export function claimAllAssets(): Promise<unknown> {
  return logged('There was a problem claiming ALL assets', async () =>
    orGeneralError(await callFunction('v2-assets-claimAll', {})),
  );
}

export function getNewUserTradeSuggestions(): Promise<AssetAndCreatorEntity[]> {
  return logged('There was a problem fetching new user trade suggestions', async () => {
    const mapper = 'getNewUserTradeSuggestions';
    const answer = asRecord<DocumentData>(
      unchecked(await callFunction('v2-assets-getNewUserTradeSuggestions', {})),
      mapper,
      'answer',
    );
    const creators = asList(answer.creators, mapper, 'creators').map((c) =>
      asRecord<DocumentData>(c, mapper, 'creator'),
    );
    return asList(answer.assets, mapper, 'assets').map((record) => {
      const card = asRecord<DocumentData>(record, mapper, 'asset');
      const creator = findRequired(
        creators,
        (c) => c.id === card.creatorId,
        mapper,
        'creators',
        `card ${textOf(card.id)}`,
      );
      return mapAssetDataModelAndCreatorToAssetAndCreatorEntity(card, creator);
    });
  });
}

/** The card received. A refusal carries "Problem burning assets" and the backend's code (100 without one). */
export function burnAssets(assetIds: readonly string[]): Promise<AssetAndCreatorEntity> {
  return logged(`There was a problem burning selected assets: ${assetIds.join(',')}`, async () => {
    const result = await callFunction('v2-assets-burn', { assetIds: [...assetIds] });
    const envelope = asRecord<DocumentData>(result.data, 'burnAssets', 'envelope');
    if (!isSuccess(result)) {
      const code = typeof envelope.errorCode === 'number' ? envelope.errorCode : ERROR_CODES.UNKOWN_ERROR;
      AppLogger.logErrorAndThrow(new AppError('Problem burning assets', code));
    }
    const answer = asRecord<DocumentData>(envelope.data, 'burnAssets', 'answer');
    return mapAssetDataModelAndCreatorToAssetAndCreatorEntity(answer.asset, answer.creator);
  });
}

export function getAssetOffers(assetId: string): Promise<AssetOffersAnswer> {
  return logged(`There was a problem fetching AssetOffers for asset: ${assetId}`, async () => {
    const answer = asRecord<DocumentData>(
      bodyData(await HttpService.get('cdn-assets-getAssetOffers', { assetId })),
      'getAssetOffers',
      'answer',
    );
    return {
      offers: asList(answer.offers, 'getAssetOffers', 'offers').map((offer) =>
        mapOfferDataModelToOfferEntity(offer, answer.assets, answer.users),
      ),
      privateOffersCount: answer.privateOffersCount,
    };
  });
}

export function getAssetHistory(assetId: string): Promise<AssetHistoryEntry[]> {
  return logged(`There was a problem fetching AssetHistory for Asset: ${assetId}`, async () => {
    const answer = asRecord<DocumentData>(
      bodyData(await HttpService.get('cdn-assets-getAssetHistory', { assetId })),
      'getAssetHistory',
      'answer',
    );
    return asList(answer.items, 'getAssetHistory', 'items').map(mapAssetHistoryEntryDataModel);
  });
}

export function getAssetPerformanceData(assetId: string, days = 7): Promise<AssetPerformanceData> {
  return logged(`There was a problem fetching AssetPerformanceData - assetId: ${assetId}`, async () =>
    mapAssetPerformanceDataModel(
      bodyData(await HttpService.get('cdn-assets-getAssetPerformanceData', { assetId, days })),
    ),
  );
}

function countOrZero(value: number | undefined): number {
  return value ?? 0;
}

/** The pack with its counts and the liked flag; a count that cannot be read counts 0, a failed liked check fails. */
export function getCollection(collectionId: string): Promise<SingleCollectionEntity> {
  return logged(`There was a problem fetching collectionId: ${collectionId}`, async () => {
    // The counts need only the id: they are read while the pack is, and count only once the pack has answered,
    // so that a pack that cannot be read fails as such.
    const counts = Promise.all([
      getCollectionNumOfComments(collectionId),
      getCollectionNumOfLikes(collectionId),
      isLikedCollection(collectionId),
    ]);
    counts.catch(() => undefined);
    const pack = bodyData(await HttpService.get('cdn-assets-getCollection', { collectionId }));
    const [comments, likes, liked] = await counts;
    return mapGetCollectionResponseToCollectionEntity(pack, countOrZero(comments), countOrZero(likes), liked === true);
  });
}

export function getCollectionPerformanceData(collectionId: string, days = 7): Promise<CollectionPerformanceData> {
  return logged(`There was a problem fetching CollectionPerformanceData - collectionId: ${collectionId}`, async () =>
    mapCollectionPerformanceDataModel(
      bodyData(await HttpService.get('cdn-assets-getCollectionPerformanceData', { collectionId, days })),
    ),
  );
}

// Document-store and file-store reads

function publicUsersQuery() {
  return firestore.collection('public_users_v2');
}

/**
 * A page of up to 10 of the creator's active cards (those with unlocked editions first, then oldest first), with
 * each card's live holders. Past the last card the page holds only the cursor it was asked with.
 */
export function getCreatorAssetsByRarity(
  creatorId: string,
  rarity?: Rarity,
  cursor?: QueryDocumentSnapshot,
): Promise<CreatorAssetsPage> {
  return logged('There was a problem fetching Assets for this creator', async () => {
    const upper = rarity?.toUpperCase();
    let query = firestore.collection('assets_v2').where('creatorId', '==', creatorId);
    if (upper) query = query.where('rarity', '==', upper);
    query = query
      .where('isActive', '==', true)
      .orderBy('hasUnstaked', 'desc')
      .orderBy('createdAt', 'asc')
      .limit(CREATOR_PAGE_SIZE);
    if (cursor) query = query.startAfter(cursor);
    const page = await query.get();
    const lastItem = page.docs[page.docs.length - 1];
    if (!lastItem) return { lastItem: cursor };
    const cards = page.docs.map((doc) => mapAssetDataFirestoreModelToAssetDataModel(doc.data()));

    const holdingsOfCreator = firestore.collection(`assets_owners_by_creator/${creatorId}/assets`);
    const holdingsQuery = upper ? holdingsOfCreator.where('rarity', '==', upper) : holdingsOfCreator;
    const holdings = (
      await holdingsQuery
        .where(
          'assetId',
          'in',
          cards.map((card) => card.id),
        )
        .get()
    ).docs.map((doc) => doc.data());
    const ownerIds = [...new Set(holdings.map((h) => textOf(h.ownerId)))];
    const [creator, ...ownerChunks] = await Promise.all([
      publicUsersQuery().doc(creatorId).get(),
      ...takeChunks(ownerIds).map((chunk) =>
        publicUsersQuery().where('id', 'in', chunk).where('active', '==', true).get(),
      ),
    ]);
    const owners = ownerChunks.flatMap((snapshot) => snapshot.docs.map((doc) => doc.data()));
    const live = new Set(owners.map((owner) => owner.id));
    const assetsData = mapUserAssetsResponseToAssetsDataAndOnwersEntity({
      assets: cards,
      creators: [creator.data()],
      owners,
      assetOwners: holdings.filter((h) => live.has(h.ownerId)),
    });
    return { lastItem, assetsData };
  });
}

/** One pending read per chunk of 10 distinct ids, all sent at once; the caller awaits them together. */
export function getAssetPromises(assetIds: readonly string[]): Promise<AssetEntity[]>[] {
  return takeChunks([...new Set(assetIds)]).map(async (chunk) => {
    const snapshot = await firestore.collection('assets_v2').where('id', 'in', chunk).get();
    return snapshot.docs.map((doc) => mapAssetDataFirestoreModelToAssetEntity(doc.data()));
  });
}

/** The holding with its card's fields over it, its counts as stored, its creator and its holder. */
export async function getAssetByAssetOwnerId(ownerId: string, assetId: string): Promise<AssetOwnerWithDetails> {
  const mapper = 'getAssetByAssetOwnerId';
  const holding = asRecord<DocumentData>(
    (await firestore.doc(`assets_owners/${ownerId}/assets/${assetId}`).get()).data(),
    mapper,
    'holding document',
  );
  const [creatorDoc, ownerDoc] = await Promise.all([
    publicUsersQuery().doc(textOf(holding.creatorId)).get(),
    publicUsersQuery().doc(textOf(holding.ownerId)).get(),
  ]);
  const creator = asRecord<DocumentData>(creatorDoc.data(), mapper, 'creator');
  const owner = asRecord<DocumentData>(ownerDoc.data(), mapper, 'holder');
  const assetData = asRecord<DocumentData>(holding.assetData, mapper, 'assetData');
  const merged: Record<string, unknown> = { ...holding, ...assetData };
  // Times leave the store as texts, like every other record the app keeps.
  for (const [key, value] of Object.entries(merged)) if (isTimestamp(value)) merged[key] = timeText(value);
  return {
    ...merged,
    ownership: {
      available: holding.available,
      staked: holding.staked,
      total: holding.total,
      unclaimed: holding.unclaimed,
      updatedAt: timeText(holding.updatedAt),
    },
    creator: { displayName: creator.displayName, imageURI: creator.imageURI },
    ownerDetails: { displayName: owner.displayName, imageURI: owner.imageURI, id: owner.id },
    id: assetId,
  };
}

/**
 * The public records of the users among the ids who were active within the configured days. The ids are taken
 * out of the list given (callers pass a copy); one pending read per chunk of 10.
 */
export function getRecentlyActivePublicAssetOwnerByIdPromises(userIds: string[]): Promise<DocumentData[]>[] {
  const since = Date.now() - getCollectorsHideInactiveUserDaysInMilliseconds();
  return takeChunks(userIds).map(async (chunk) => {
    const snapshot = await publicUsersQuery().where('id', 'in', chunk).where('lastActive', '>', since).get();
    return snapshot.docs.map((doc) => doc.data());
  });
}

/** The public records of the users; the ids are taken out of the list given (callers pass a copy). */
export function getPublicAssetOwnerByIdPromises(userIds: string[]): Promise<DocumentData[]>[] {
  return takeChunks(userIds).map(async (chunk) => {
    const snapshot = await publicUsersQuery().where('id', 'in', chunk).get();
    return snapshot.docs.map((doc) => doc.data());
  });
}

export function getPublicAssetOwnerPromises(holdings: readonly { ownerId: string }[]): Promise<DocumentData[]>[] {
  return getPublicAssetOwnerByIdPromises([...new Set(holdings.map((h) => h.ownerId))]);
}

/** A card without a document fails, and the id is logged. */
export async function getAsset(assetId: string): Promise<AssetEntity> {
  try {
    return mapAssetDataFirestoreModelToAssetEntity((await firestore.collection('assets_v2').doc(assetId).get()).data());
  } catch (error) {
    AppLogger.tError(`[asset|firestore] There was a problem fetching asset:${assetId}`, error);
    throw error;
  }
}

export async function getPublicUser(userId: string): Promise<UserEntity> {
  try {
    return mapUserDataModelToUserEntity((await publicUsersQuery().doc(userId).get()).data());
  } catch (error) {
    AppLogger.tError(`[user|firestore] There was a problem fetching user: ${userId}`, error);
    throw error;
  }
}

async function readSnapshot(userId: string): Promise<AssetsData | undefined> {
  try {
    const address = await storage().ref(`/user_assets_v2/${userId}.lz16`).getDownloadURL();
    const response = await fetch(address);
    if (response.status !== 200) return undefined;
    const text = LZString.decompressFromUTF16(await response.text());
    if (!text) return undefined;
    return mapUserAssetsResponseToAssetsDataEntity(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The held-cards snapshot of the file store; without a usable one, the backend's answer. */
export async function getUserAssetsFromStorage(userId: string): Promise<AssetsData> {
  const snapshot = await readSnapshot(userId);
  if (snapshot) return snapshot;
  try {
    return await getUserAssets(userId);
  } catch (error) {
    AppLogger.tError('Error when attempting to get the assets from backend', error);
    throw error;
  }
}
