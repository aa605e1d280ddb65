import type { AssetEntity } from '@domain/entities/assets';
import type { CollectionEntity } from '@domain/entities/collections';
import type { FeedEntity, FeedItemEntity } from '@domain/entities/feeds';
import type { OfferEntity } from '@domain/entities/offers';
import type { UserEntity } from '@domain/entities/users';
import { FEED_VERBS } from '@domain/enums/feeds';
import { OfferStatus } from '@domain/enums/offers';

/** Items asked for per page of the timeline. */
export const FEED_PAGE_SIZE = 25;

/** Verbs that the Feed tab never shows. */
export const FEED_TAB_VERBS_LEFT_OUT: readonly FEED_VERBS[] = [FEED_VERBS.UPDATE_PRIVATE_OFFER];

/** The held feed with a further page behind it; the page's records replace held ones of the same id. */
export function addResultsToFeed(held: FeedEntity, page: FeedEntity): FeedEntity {
  return {
    ...held,
    feed: { ...held.feed, results: [...held.feed.results, ...page.feed.results] },
    enrichedItems: {
      ...held.enrichedItems,
      assets: { ...held.enrichedItems.assets, ...page.enrichedItems.assets },
      offers: { ...held.enrichedItems.offers, ...page.enrichedItems.offers },
      users: { ...held.enrichedItems.users, ...page.enrichedItems.users },
      collections: { ...held.enrichedItems.collections, ...page.enrichedItems.collections },
    },
  };
}

/** The items without repeats of an id: the first of them stays, in its place. */
function filterUnqiueFeedItems(items: readonly FeedItemEntity[]): FeedItemEntity[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

const HIDDEN_PUBLIC_OFFER_STATUSES: ReadonlySet<string> = new Set([OfferStatus.CANCELED, OfferStatus.INVALID]);

/** The items the list draws: verbs left out, public offers no longer open left out, repeats removed. */
export function prepareFeedItems(
  feed: FeedEntity | undefined,
  verbsToFilterOut: readonly FEED_VERBS[],
): FeedItemEntity[] {
  if (!feed) return [];
  const offers = feed.enrichedItems.offers;
  const shown = feed.feed.results.filter((item) => {
    if (verbsToFilterOut.includes(item.verb)) return false;
    if (item.verb !== FEED_VERBS.SUBMIT_PUBLIC_OFFER) return true;
    const offer = offers[item.enrichedObjectId ?? ''];
    return !offer || !HIDDEN_PUBLIC_OFFER_STATUSES.has(offer.status);
  });
  return filterUnqiueFeedItems(shown);
}

/** The pack id of a pack item: the activity stream writes a pack id's first "|" as "_". */
export function collectionIdOfFeedObject(enrichedObjectId: string): string {
  return enrichedObjectId.replace('_', '|');
}

/** What an item's view is drawn from, by verb; an item whose records are missing has nothing to draw. */
export type FeedItemContent =
  | {
      verb: typeof FEED_VERBS.JOKER_PURCHASED;
      joker: AssetEntity;
      userWhoMadePurchase: UserEntity;
      purchaseTime: string;
    }
  | {
      verb:
        | typeof FEED_VERBS.SUBMIT_PUBLIC_OFFER
        | typeof FEED_VERBS.SUBMIT_PRIVATE_OFFER
        | typeof FEED_VERBS.ACCEPT_PRIVATE_OFFER;
      offer: OfferEntity;
      offerTime: string;
    }
  | { verb: typeof FEED_VERBS.ACCEPT_PUBLIC_OFFER; actor: UserEntity; offer: OfferEntity; offerTime: string }
  | {
      verb: typeof FEED_VERBS.CREATE_COLLECTION;
      collection: CollectionEntity & { creator: UserEntity };
      creationTime: string;
    };

export function feedItemContent(item: FeedItemEntity, feed: FeedEntity): FeedItemContent | null {
  const { users, assets, offers, collections } = feed.enrichedItems;
  const objectId = item.enrichedObjectId ?? '';
  const actor = users[item.actor];
  switch (item.verb) {
    case FEED_VERBS.JOKER_PURCHASED: {
      const joker = assets[objectId];
      return joker && actor ? { verb: item.verb, joker, userWhoMadePurchase: actor, purchaseTime: item.time } : null;
    }
    case FEED_VERBS.SUBMIT_PUBLIC_OFFER:
    case FEED_VERBS.SUBMIT_PRIVATE_OFFER:
    case FEED_VERBS.ACCEPT_PRIVATE_OFFER: {
      const offer = offers[objectId];
      return offer ? { verb: item.verb, offer, offerTime: item.time } : null;
    }
    case FEED_VERBS.ACCEPT_PUBLIC_OFFER: {
      const offer = offers[objectId];
      return offer && actor ? { verb: item.verb, actor, offer, offerTime: item.time } : null;
    }
    case FEED_VERBS.CREATE_COLLECTION: {
      const collection = collections[collectionIdOfFeedObject(objectId)];
      return collection && actor
        ? { verb: item.verb, collection: { ...collection, creator: actor }, creationTime: item.time }
        : null;
    }
    default:
      return null;
  }
}
