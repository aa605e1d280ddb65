/*
 * Turns backend feed answers into domain entities: a timeline page with its enriched side maps, or
 * an activity page reduced to public-offer items. Both paths check the answer and its feed as
 * records, then pass items to mapFeedDataModelItemToFeedItemEntity, which throws on a verb outside
 * the enum. The timeline catches that error item by item, while the activity page filters by verb
 * first and so never meets it. Offers are mapped with the raw asset and user records of the same
 * answer, because their cards and people are looked up there.
 */
import type { AssetEntity } from '@domain/entities/assets';
import type { CollectionEntity } from '@domain/entities/collections';
import type { ActivityFeedEntity, FeedEntity, FeedItemEntity } from '@domain/entities/feeds';
import type { OfferEntity } from '@domain/entities/offers';
import type { UserEntity } from '@domain/entities/users';
import { FEED_VERBS } from '@domain/enums/feeds';
import { AppLogger } from '@domain/logger/AppLogger';
import type {
  FeedDataModelItem,
  FeedPageDataModel,
  GetCollectionResponse,
  GetUserFeedResponse,
} from '@domain/mappers/backendRecords';
import { mapAssetDataModelToAssetEntity } from '@domain/mappers/assetMappers';
import { mapCollectionRecordToListCollectionEntity } from '@domain/mappers/collectionMappers';
import { mapOfferDataModelToOfferEntity } from '@domain/mappers/offerMappers';
import { asList, asMapEntries, asRecord } from '@domain/mappers/recordReading';
import { mapUserDataModelToUserEntity } from '@domain/mappers/userMappers';

/** Raised for a feed verb outside `FEED_VERBS`; the message names the verb. */
class UnsupportedFeedVerbError extends Error {
  readonly verb: string;

  constructor(verb: string) {
    super(`Unsupported feed verb: ${verb}`);
    this.name = 'UnsupportedFeedVerbError';
    this.verb = verb;
  }
}

const VERBS: readonly FEED_VERBS[] = Object.values(FEED_VERBS);

/** The `FEED_VERBS` member whose value the text is; any other text is refused. */
export function mapFeedVerb(verb: string): FEED_VERBS {
  // The comparison is exact, so a text that differs from a member's value only in letter case is
  // refused too.
  const known = VERBS.find((member) => member === verb);
  if (known === undefined) throw new UnsupportedFeedVerbError(verb);
  return known;
}

/** The id of an object text "kind:id" (anything after a second ":" is not part of it). */
function objectId(object: string | undefined): string | undefined {
  if (typeof object !== 'string') return undefined;
  // "asset:42:x" splits into three parts and gives "42", "asset:" gives an empty id, and "asset"
  // without a colon gives undefined.
  const parts = object.split(':');
  return parts.length > 1 ? parts[1] : undefined;
}

/**
 * Throws UnsupportedFeedVerbError for an unknown verb and MappingError for a non-record. Callers
 * that want to go on past an unknown verb must catch the first one themselves.
 */
export function mapFeedDataModelItemToFeedItemEntity(record: unknown): FeedItemEntity {
  const item = asRecord<FeedDataModelItem>(record, 'mapFeedDataModelItemToFeedItemEntity', 'feed item record');
  return {
    actor: item.actor,
    id: item.id,
    verb: mapFeedVerb(item.verb),
    time: item.time,
    enrichedObjectId: objectId(item.object),
  };
}

/**
 * Maps each value of an id-to-record map under its existing key. One failing record fails the
 * whole map, and an absent map fails as well, since asMapEntries accepts only a record; an empty
 * one gives an empty result.
 */
function mapEntries<T>(value: unknown, mapper: string, field: string, map: (record: unknown) => T): Record<string, T> {
  const mapped: Record<string, T> = {};
  asMapEntries(value, mapper, field).forEach(([key, record]) => {
    mapped[key] = map(record);
  });
  return mapped;
}

/**
 * A timeline page. An item whose verb this app version does not know is left out (and logged) so that the
 * rest of the page still shows; any other fault in the page fails it.
 */
export function mapGetUserFeedResponseFeedEntity(answer: unknown): FeedEntity {
  const mapper = 'mapGetUserFeedResponseFeedEntity';
  const response = asRecord<GetUserFeedResponse>(answer, mapper, 'answer');
  const page = asRecord<FeedPageDataModel>(response.feed, mapper, 'feed');
  const results: FeedItemEntity[] = [];
  asList(page.results, mapper, 'feed.results').forEach((record, index) => {
    // Checked before the try block so that a broken entry is reported with its index, and so that
    // the catch below can name the item's id.
    const item = asRecord<FeedDataModelItem>(record, mapper, `feed.results[${index}]`);
    try {
      results.push(mapFeedDataModelItemToFeedItemEntity(item));
    } catch (error) {
      // Only the unknown-verb error is tolerated. A MappingError or any other fault goes on to the
      // caller, and no entity is returned.
      if (!(error instanceof UnsupportedFeedVerbError)) throw error;
      AppLogger.tError(`[${mapper}] Skipped feed item ${item.id}: ${error.message}`);
    }
  });

  const enriched = asRecord<Record<string, unknown>>(response.enrichedItems, mapper, 'enrichedItems');
  const users: Record<string, UserEntity> = mapEntries(
    enriched.users,
    mapper,
    'enrichedItems.users',
    mapUserDataModelToUserEntity,
  );
  const assets: Record<string, AssetEntity> = mapEntries(
    enriched.assets,
    mapper,
    'enrichedItems.assets',
    mapAssetDataModelToAssetEntity,
  );
  const collections: Record<string, CollectionEntity> = {};
  // Unlike the other side maps, this one is keyed by the id inside each record, not by the
  // backend's map key. If two records carry the same id, the later one wins.
  asMapEntries(enriched.collections, mapper, 'enrichedItems.collections').forEach(([key, record]) => {
    const pack = asRecord<GetCollectionResponse>(record, mapper, `enrichedItems.collections.${key}`);
    collections[pack.id] = mapCollectionRecordToListCollectionEntity(pack);
  });
  // The offer mapper does its own mapping of cards and users, so it takes the backend records here
  // and not the entities built above.
  const cardRecords = asMapEntries(enriched.assets, mapper, 'enrichedItems.assets').map(([, record]) => record);
  const userRecords = asMapEntries(enriched.users, mapper, 'enrichedItems.users').map(([, record]) => record);
  const offers: Record<string, OfferEntity> = mapEntries(enriched.offers, mapper, 'enrichedItems.offers', (record) =>
    mapOfferDataModelToOfferEntity(record, cardRecords, userRecords),
  );

  return {
    feed: { next: page.next, results, duration: page.duration },
    enrichedItems: { users, assets, collections, offers },
  };
}

/** The discover activity page: only its submitted public offers, in order. */
export function mapGetUserFeedResponseToActivityFeedEntity(answer: unknown): ActivityFeedEntity {
  const mapper = 'mapGetUserFeedResponseToActivityFeedEntity';
  const response = asRecord<GetUserFeedResponse>(answer, mapper, 'answer');
  const page = asRecord<FeedPageDataModel>(response.feed, mapper, 'feed');
  // Every entry must be a record, even one the filter then drops. Items with other verbs, unknown
  // ones included, vanish here without a log line.
  const results = asList(page.results, mapper, 'feed.results')
    .filter(
      (record) => asRecord<FeedDataModelItem>(record, mapper, 'feed item').verb === FEED_VERBS.SUBMIT_PUBLIC_OFFER,
    )
    .map(mapFeedDataModelItemToFeedItemEntity);
  return { next: page.next, results };
}
