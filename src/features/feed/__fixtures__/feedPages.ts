import type { FeedEntity, FeedItemEntity } from '@domain/entities/feeds';
import type { OfferEntity } from '@domain/entities/offers';
import type { FEED_VERBS } from '@domain/enums/feeds';
import { OfferParticipantType } from '@domain/enums/offers';
import { mainDetails, offerCard, privateOffer, side } from '@domain/rules/__fixtures__/builders';

const FEED_TIME = '2026-01-15T11:55:00.000000';

export function item(id: string, verb: FEED_VERBS, objectId = id, actor = `U-${id}`): FeedItemEntity {
  return { id, verb, actor, time: FEED_TIME, enrichedObjectId: objectId };
}

/** A private offer from "U-<id>" to "me" with one card on each side, so that its item always draws. */
export function offerOf(id: string, overrides: Partial<OfferEntity> = {}): OfferEntity {
  return privateOffer({
    id,
    bidder: side(OfferParticipantType.BIDDER, {
      user: mainDetails(`U-${id}`),
      offersAssets: [offerCard({ id: `given-${id}` })],
    }),
    receiver: side(OfferParticipantType.RECEIVER, {
      user: mainDetails('me'),
      offersAssets: [offerCard({ id: `asked-${id}` })],
    }),
    ...overrides,
  });
}

/** A page of the given items, with the offers they point to. */
export function page(items: readonly FeedItemEntity[], offers: readonly OfferEntity[] = []): FeedEntity {
  return {
    feed: { next: '', duration: '', results: [...items] },
    enrichedItems: {
      users: {},
      assets: {},
      collections: {},
      offers: Object.fromEntries(offers.map((offer) => [offer.id, offer])),
    },
  };
}
