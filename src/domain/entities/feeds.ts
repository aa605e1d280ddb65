import type { AssetEntity } from '@domain/entities/assets';
import type { CollectionEntity } from '@domain/entities/collections';
import type { OfferEntity } from '@domain/entities/offers';
import type { SeriesEntity } from '@domain/entities/series';
import type { UserEntity } from '@domain/entities/users';
import type { FEED_VERBS } from '@domain/enums/feeds';

/** One activity. */
export interface FeedItemEntity {
  /** User id of the user who acted. */
  actor: string;
  id: string;
  verb: FEED_VERBS;
  time: string;
  /** Id of the object the item is about; absent when the backend's object text names none. */
  enrichedObjectId?: string;
}

/** A timeline page with the users, cards, packs and offers its items point to, by id. */
export interface FeedEntity {
  feed: {
    /** Cursor of the next page. */
    next: string;
    results: FeedItemEntity[];
    duration: unknown;
  };
  enrichedItems: {
    users: Record<string, UserEntity>;
    assets: Record<string, AssetEntity>;
    collections: Record<string, CollectionEntity>;
    offers: Record<string, OfferEntity>;
    /** The page's sets are not mapped; the empty page carries an empty record here. */
    series?: Record<string, SeriesEntity>;
  };
}

/** A page of the discover activity feed. */
export interface ActivityFeedEntity {
  next: string;
  results: FeedItemEntity[];
}
