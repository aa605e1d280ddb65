/*
 * Maps pack records to entities in two forms. A shared helper builds the list form, and the single
 * form extends it with the creator, the description and counts that the caller supplies, because
 * they are not read from the record. Cards inside a pack use the single-card mapper, so one
 * without an `isActive` flag counts as active.
 */
import type { CollectionEntity, SingleCollectionEntity } from '@domain/entities/collections';
import type { GetCollectionResponse, GetUserCollectionsResponse } from '@domain/mappers/backendRecords';
import { mapAssetDataModelToAssetEntity } from '@domain/mappers/assetMappers';
import { asList, asRecord, wholeNumberPart } from '@domain/mappers/recordReading';
import { mapUserDataModelToUserEntity } from '@domain/mappers/userMappers';

function listForm(pack: GetCollectionResponse, mapper: string): CollectionEntity {
  // Number and value are reduced to their whole part, so `12.99` becomes 12; a text without
  // leading digits gives NaN, not an error.
  return {
    id: pack.id,
    collectionNumber: wholeNumberPart(pack.index),
    estimatedValue: wholeNumberPart(pack.estimatedValue),
    createdAt: pack.createdAt,
    assets: asList(pack.assets, mapper, 'assets').map(mapAssetDataModelToAssetEntity),
    name: pack.name,
  };
}

/** A pack in the list form: no creator, description or counts. */
export function mapCollectionRecordToListCollectionEntity(record: unknown): CollectionEntity {
  const mapper = 'mapCollectionRecordToListCollectionEntity';
  return listForm(asRecord<GetCollectionResponse>(record, mapper, 'pack record'), mapper);
}

/**
 * The counts default to zero and `isLiked` to false, so a caller that leaves them out gets a pack
 * that looks unliked and uncommented.
 */
export function mapGetCollectionResponseToCollectionEntity(
  record: unknown,
  numOfComments: number = 0,
  numOfLikes: number = 0,
  isLiked: boolean = false,
): SingleCollectionEntity {
  const mapper = 'mapGetCollectionResponseToCollectionEntity';
  const pack = asRecord<GetCollectionResponse>(record, mapper, 'pack record');
  return {
    ...listForm(pack, mapper),
    creator: mapUserDataModelToUserEntity(pack.creator),
    description: pack.description,
    numOfComments,
    numOfLikes,
    isLiked,
  };
}

export function mapGetFeaturedCollectionsResponseToCollectionEntities(records: unknown): SingleCollectionEntity[] {
  // The arrow function passes on the record alone. Handing the mapper straight to `map` would also
  // pass the index, which would land in `numOfComments`.
  return asList(records, 'mapGetFeaturedCollectionsResponseToCollectionEntities', 'packs').map((record) =>
    mapGetCollectionResponseToCollectionEntity(record),
  );
}

export function mapGetUserCollectionsResponseToCollectionEntities(answer: unknown): CollectionEntity[] {
  const mapper = 'mapGetUserCollectionsResponseToCollectionEntities';
  const response = asRecord<GetUserCollectionsResponse>(answer, mapper, 'answer');
  return asList(response.data, mapper, 'data').map(mapCollectionRecordToListCollectionEntity);
}
