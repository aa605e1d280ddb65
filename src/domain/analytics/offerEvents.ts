import type { OfferEntity, OfferParticipant } from '@domain/entities/offers';
import { ImageSize } from '@domain/enums/cards';
import { OfferTypes } from '@domain/enums/offers';
import { Decimal } from '@domain/decimal';
import { getImageAssetUrl } from '@domain/media/mediaAddresses';
import { calculateEstimatedValue, getPrimaryAssetFromPublicOffer } from '@domain/rules/offerBuilders';
import type { EventProperties } from '@domain/analytics/EVENTS';

/**
 * Values here are analytics numbers, not amounts: a value the offer lacks counts 0. Offers reach the events from
 * every list of the app, and those the live listeners build carry what their documents hold, so a field may be
 * absent, a number or a text that is no decimal; none of these may stop the action that the event records.
 */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  try {
    return new Decimal(value).toNumber();
  } catch {
    return 0;
  }
}

function hasEditions(side: OfferParticipant): boolean {
  return (
    side.numOfCommonEditions !== 0 ||
    side.numOfRareEditions !== 0 ||
    side.numOfUniqueEditions !== 0 ||
    side.numOfJokerEditions !== 0
  );
}

function editionCounts(side: OfferParticipant): EventProperties {
  return {
    num_common_editions: side.numOfCommonEditions,
    num_rare_editions: side.numOfRareEditions,
    num_unique_editions: side.numOfUniqueEditions,
    num_joker_editions: side.numOfJokerEditions,
  };
}

function actionSourceOf(offer: OfferEntity): string {
  return offer.actionSourceId ?? '';
}

function imageAddressOf(path: string): string | undefined {
  try {
    return getImageAssetUrl({ url: path, imageSize: ImageSize.SMALLER });
  } catch {
    return undefined;
  }
}

function privateOfferAccepted(offer: OfferEntity): EventProperties {
  const { bidder, receiver } = offer;
  const bid = numberOf(bidder.totalEstimatedValue);
  const asked = receiver === null ? undefined : numberOf(receiver.totalEstimatedValue);
  const kuvs = numberOf(bidder.cash);
  return {
    offer_type: OfferTypes.PRIVATE,
    offer_id: offer.id,
    receiver_id: receiver?.user?.id,
    receiver_name: receiver?.user?.displayName,
    bid_estimated_value: bid,
    receiver_estimated_value: asked,
    bidder_id: bidder.user?.id,
    bidder_name: bidder.user?.displayName,
    kuvs,
    has_editions: hasEditions(bidder),
    has_kuvs: kuvs !== 0,
    bid_higher_than_receiver: asked !== undefined && bid > asked,
    actionSource: actionSourceOf(offer),
  };
}

function publicOfferAccepted(offer: OfferEntity, receiverId?: string, receiverName?: string): EventProperties {
  const { bidder } = offer;
  const card = offer.publicAssetOwners[0];
  const bid = numberOf(bidder.totalEstimatedValue);
  const asked = card === undefined ? undefined : numberOf(card.estimatedValue);
  const kuvs = numberOf(bidder.cash);
  return {
    offer_type: OfferTypes.PUBLIC,
    offer_id: offer.id,
    asset_id: card?.id,
    asset_name: card?.name,
    asset_image_url: card === undefined ? undefined : imageAddressOf(card.imageURI),
    receiver_id: receiverId,
    receiver_name: receiverName,
    receiver_estimated_value: asked,
    bidder_name: bidder.user?.displayName,
    bidder_id: bidder.user?.id,
    ...editionCounts(bidder),
    kuvs,
    has_kuvs: kuvs !== 0,
    has_editions: hasEditions(bidder),
    bid_estimated_value: bid,
    bid_higher_than_receiver: asked !== undefined && bid > asked,
    actionSource: actionSourceOf(offer),
  };
}

/** The record of an accepted offer; the receiver of a public offer is the one who accepted it. */
export function createOfferAcceptedTrackingEvent(
  offer: OfferEntity,
  receiverId?: string,
  receiverName?: string,
): EventProperties {
  return offer.offerType === OfferTypes.PUBLIC
    ? publicOfferAccepted(offer, receiverId, receiverName)
    : privateOfferAccepted(offer);
}

/** The record of a submitted public offer; fails for an offer without a card to ask for. */
export function createOfferSubmittedTrackingEvent(offer: OfferEntity, actionSource?: string): EventProperties {
  const card = getPrimaryAssetFromPublicOffer(offer);
  const { bidder } = offer;
  const kuvs = numberOf(bidder.cash);
  return {
    offer_type: offer.offerType === OfferTypes.PUBLIC ? OfferTypes.PUBLIC : OfferTypes.PRIVATE,
    kuvs,
    asset_id: card.id,
    creator_id: card.creatorId,
    creator_name: card.creator.displayName,
    receiver_value: numberOf(card.estimatedValue),
    ...editionCounts(bidder),
    has_editions: bidder.offersAssets.length > 0,
    has_kuvs: kuvs !== 0,
    estimated_value: calculateEstimatedValue(bidder.cash, bidder.offersAssets),
    actionSourceId: actionSource ?? actionSourceOf(offer),
  };
}

/** The record of a submitted private offer; its values are sent as the texts the offer holds. */
export function createPrivateOfferSubmittedTrackingEvent(offer: OfferEntity): EventProperties {
  return {
    offer_type: OfferTypes.PRIVATE,
    receiver_id: offer.receiver?.user?.id,
    bidder_name: offer.bidder.user?.displayName,
    bid_estimated_value: offer.bidder.totalEstimatedValue,
    receiver_estimated_value: offer.receiver?.totalEstimatedValue,
    actionSource: actionSourceOf(offer),
  };
}

function askedValueOf(offer: OfferEntity): number | undefined {
  if (offer.offerType !== OfferTypes.PUBLIC && offer.receiver !== null) {
    return numberOf(offer.receiver.totalEstimatedValue);
  }
  const card = offer.publicAssetOwners[0];
  return card === undefined ? undefined : numberOf(card.estimatedValue) * numberOf(card.amountOffered);
}

export function createOfferViewedTrackingEvent(offer: OfferEntity): EventProperties {
  return {
    offer_id: offer.id,
    offer_type: offer.offerType,
    offer_status: offer.status,
    bid_estimated_value: numberOf(offer.bidder.totalEstimatedValue),
    receiver_estimated_value: askedValueOf(offer),
    actionSource: actionSourceOf(offer),
  };
}
