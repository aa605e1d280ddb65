/**
 * Locked sets: locking and unlocking, the reads of sets by id, card and user, the holders of a creator's sets, the
 * ping, and the chunked read of a creator's sets by holder.
 */
import type { SeriesEntity } from '@domain/entities/series';
import type { Rarity } from '@domain/enums/cards';
import { generalAppError } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { MappingError } from '@domain/mappers/recordReading';
import { mapGetUserSeriesResponseToSeriesEntities } from '@domain/mappers/seriesMappers';
import type { DocumentData } from '@platform/firebase/firestore';
import { bodyData, orBackendError, orCodeError, unchecked } from '@data/backend/answerStyles';
import { callFunction, firestore } from '@data/backend/firebase';
import { HttpService } from '@data/backend/HttpService';

const IN_LIMIT = 10;

function firstSet(sets: readonly SeriesEntity[], operation: string): SeriesEntity {
  const [first] = sets;
  if (!first) throw new MappingError(operation, 'series', 'the answer holds no set');
  return first;
}

/** Any failure of the read, a GET failure or a mapping included, becomes the General error. */
async function generalOnFailure<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch {
    return AppLogger.logErrorAndThrow(generalAppError());
  }
}

/** The new locked set. Cards go Joker or Unique first, then Rare, then Common. */
export async function stakeSeries(assetIds: readonly string[]): Promise<SeriesEntity> {
  const answer = orCodeError(await callFunction('v2-series-stakeSeries', { assetIds: [...assetIds] }));
  return firstSet(mapGetUserSeriesResponseToSeriesEntities(answer), 'stakeSeries');
}

/** Callers take a present and true answer as success. */
export async function unstakeSeries(seriesIds: readonly string[]): Promise<unknown> {
  return orCodeError(await callFunction('v2-series-unstakeSeries', { seriesIds: [...seriesIds] }));
}

/** The holders of the creator's locked sets, rows {owner, count}. */
export async function getSeriesHolders({ creatorId }: { creatorId: string }): Promise<unknown> {
  return orCodeError(await callFunction('v2-series-getSeriesHoldersByCreator', { creatorId }));
}

/** A refusal (the receiver pinged too recently, say) fails with the backend's own message and code. */
export async function pingUser(userId: string): Promise<void> {
  orBackendError(await callFunction('v2-series-ping', { userId }));
}

export function getSeriesById(seriesId: string): Promise<SeriesEntity> {
  return generalOnFailure(async () => {
    const body = await HttpService.get('cdn-series-getSeriesByIds', { seriesIds: [seriesId] });
    return firstSet(mapGetUserSeriesResponseToSeriesEntities(bodyData(body)), 'getSeriesById');
  });
}

/** Every locked set that holds the card. */
export function getAllSeriesByAssetAndRarity({
  assetId,
  rarity,
}: {
  assetId: string;
  rarity: Rarity;
}): Promise<SeriesEntity[]> {
  return generalOnFailure(async () =>
    mapGetUserSeriesResponseToSeriesEntities(
      bodyData(await HttpService.get('cdn-series-getAllSeriesByAsset', { assetId, rarity })),
    ),
  );
}

/** The user's locked sets that hold the card. */
export function getSeriesByAsset({
  userId,
  assetId,
  rarity,
}: {
  userId: string;
  assetId: string;
  rarity: Rarity;
}): Promise<SeriesEntity[]> {
  return generalOnFailure(async () =>
    mapGetUserSeriesResponseToSeriesEntities(
      bodyData(await HttpService.get('cdn-series-getUserSeriesByAsset', { userId, assetId, rarity })),
    ),
  );
}

export function getUserSeries(userId: string): Promise<SeriesEntity[]> {
  return generalOnFailure(async () =>
    mapGetUserSeriesResponseToSeriesEntities(unchecked(await callFunction('v2-series-getUserSeries', { userId }))),
  );
}

export function getSeriesCollectionProgress(creatorId: string): Promise<unknown> {
  return generalOnFailure(async () => unchecked(await callFunction('v2-series-getProgressByUser', { creatorId })));
}

/**
 * The creator's set documents held by the given users: one pending read per chunk of 10 ids, all sent at once.
 * The ids are taken out of the list given (callers pass a copy); a failed chunk fails only its own read.
 */
export function getSeriesOfCreatorByOwnerIdsPromises(creatorId: string, ownerIds: string[]): Promise<DocumentData[]>[] {
  const reads: Promise<DocumentData[]>[] = [];
  while (ownerIds.length > 0) {
    const chunk = ownerIds.splice(0, IN_LIMIT);
    reads.push(
      firestore
        .collection(`series_of/${creatorId}/series`)
        .where('ownerId', 'in', chunk)
        .get()
        .then((snapshot) => snapshot.docs.map((doc) => doc.data())),
    );
  }
  return reads;
}
