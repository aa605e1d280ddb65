/*
 * Builds offers in the app, values and counts their sides, and answers how a user relates to an
 * offer. Initial offers and counter-offers pass through one helper that fills in the fields of an
 * unsent offer, while sides start from a shared empty shape and take their cards, counts and
 * totals on top. Card values are summed as exact decimals, and a recounted side is rounded once at
 * the end; the analytics number is the exception and uses floating point. The functions return new
 * objects or read existing ones and do not change their arguments.
 */
import cloneDeep from 'lodash/cloneDeep';
import type { AssetEntity } from '@domain/entities/assets';
import type { OfferAssetsEntity, OfferEntity, OfferParticipant } from '@domain/entities/offers';
import type { MainUserDetails } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { OfferParticipantType, OfferStatus, OfferTypes, UserOfferRelationship } from '@domain/enums/offers';
import { getUtcStringFormatFromDate } from '@domain/dates';
import { Decimal, numberToString } from '@domain/decimal';
import { timeOf } from '@domain/rules/cardReading';

/** Editions a side gives, per rarity. */
export interface OfferRarityCounts {
  numOfCommonEditions: number;
  numOfRareEditions: number;
  numOfUniqueEditions: number;
  numOfJokerEditions: number;
}

/** A card a public offer is made on; its `creator` names the holder when no holders are given. */
export type OfferedCard = AssetEntity & { creator?: OfferAssetsEntity['creator'] };

/** The holder of a card, as a public offer names it. */
export type CardHolder = MainUserDetails;

/**
 * Copies just these fields, so a fuller user record passed by a caller does not end up inside an
 * offer.
 */
function mainDetailsOf(user: MainUserDetails): MainUserDetails {
  return { id: user.id, displayName: user.displayName, imageURI: user.imageURI };
}

function now(): string {
  return getUtcStringFormatFromDate(Date.now());
}

// A card with no value yet counts nothing rather than failing the whole sum.
function exactValue(text: string): Decimal {
  return new Decimal(text.trim() === '' ? 0 : text);
}

/**
 * Value times editions, summed without rounding: 2.5 × 2 + 4 × 1 gives 9, and no cards give 0.
 */
function cardsValue(cards: readonly OfferAssetsEntity[]): Decimal {
  return cards.reduce(
    (sum, card) => sum.plus(exactValue(card.estimatedValue).times(card.amountOffered)),
    new Decimal(0),
  );
}

/**
 * The counts and total agree with the empty card list, so a caller that adds cards has to replace
 * all of them together.
 */
function emptySide(type: OfferParticipantType, user: MainUserDetails | undefined): OfferParticipant {
  return {
    offersAssets: [],
    cash: '0',
    numOfCommonEditions: 0,
    numOfRareEditions: 0,
    numOfUniqueEditions: 0,
    numOfJokerEditions: 0,
    offerParticipantType: type,
    totalEstimatedValue: '0',
    user,
  };
}

/** The fields of an offer built in the app and not sent yet; the backend gives it its id. */
function unsentOffer(
  parts: Pick<OfferEntity, 'bidder' | 'receiver' | 'publicAssetOwners' | 'offerType'> &
    Partial<Pick<OfferEntity, 'parentOfferId' | 'actionSourceId'>>,
): OfferEntity {
  // The given parts come last and win over the defaults; this is how a counter-offer gets its
  // parentOfferId and actionSourceId.
  return {
    id: '',
    invalidationReason: '',
    parentOfferId: '',
    status: OfferStatus.ACTIVE,
    updatedAt: now(),
    actionSourceId: '',
    ...parts,
  };
}

/**
 * Adds up editions and not entries, so one card with amountOffered 5 counts five. A rarity outside
 * the four branches adds to no count.
 */
export function getAssetRarityCountsInOffer(cards: readonly OfferAssetsEntity[]): OfferRarityCounts {
  const counts: OfferRarityCounts = {
    numOfCommonEditions: 0,
    numOfRareEditions: 0,
    numOfUniqueEditions: 0,
    numOfJokerEditions: 0,
  };
  for (const card of cards) {
    if (card.rarity === Rarity.COMMON) counts.numOfCommonEditions += card.amountOffered;
    else if (card.rarity === Rarity.RARE) counts.numOfRareEditions += card.amountOffered;
    else if (card.rarity === Rarity.UNIQUE) counts.numOfUniqueEditions += card.amountOffered;
    else if (card.rarity === Rarity.JOKER) counts.numOfJokerEditions += card.amountOffered;
  }
  return counts;
}

export function buildInitialPublicOfferForAsset(
  card: OfferedCard,
  bidder: MainUserDetails,
  holders: readonly CardHolder[] = [],
): OfferEntity {
  // Missing creator details become empty texts, because the entries below carry a creator even
  // when the card has none.
  const creator = { displayName: card.creator?.displayName ?? '', imageURI: card.creator?.imageURI ?? '' };
  // An empty list counts as no holders too, and the offer then goes to the card's creator, with
  // the id taken from creatorId.
  const owners: CardHolder[] =
    holders.length > 0
      ? [...holders]
      : [{ id: card.creatorId, displayName: creator.displayName, imageURI: creator.imageURI }];
  // Read once, so that all entries carry the same time.
  const updatedAt = now();
  // One entry per holder, in the given order, each asking for a single edition. The fields after
  // the spread replace the card's own, and the creator is copied so that entries do not share one
  // object.
  const publicAssetOwners = owners.map((holder): OfferAssetsEntity => ({
    ...card,
    creator: { ...creator },
    amountOffered: 1,
    ownerDetails: mainDetailsOf(holder),
    ownership: { unclaimed: 0, total: 1, staked: 0, available: 1, updatedAt },
  }));
  return unsentOffer({
    bidder: emptySide(OfferParticipantType.BIDDER, mainDetailsOf(bidder)),
    receiver: null,
    publicAssetOwners,
    offerType: OfferTypes.PUBLIC,
  });
}

export function getPrimaryAssetFromPublicOffer(offer: OfferEntity): OfferAssetsEntity {
  if (offer.offerType !== OfferTypes.PUBLIC) {
    throw new Error("This is only for use on PUBLIC offers, are you sure you're calling this correctly?");
  }
  // Entries of a public offer are built from the same card, so the first one stands for it.
  const primary = offer.publicAssetOwners[0];
  if (!primary) throw new Error('No assets upon which to make an offer');
  return primary;
}

export function buildInitialPrivateOffer(
  bidder: MainUserDetails,
  receiver: MainUserDetails,
  cards: readonly OfferAssetsEntity[] = [],
): OfferEntity {
  // The counts and total overwrite the zeros of the empty side, so they must follow that spread.
  // The total is the exact sum in plain notation, without rounding; cash is "0" here and adds
  // nothing.
  return unsentOffer({
    bidder: {
      ...emptySide(OfferParticipantType.BIDDER, mainDetailsOf(bidder)),
      offersAssets: [...cards],
      ...getAssetRarityCountsInOffer(cards),
      totalEstimatedValue: cardsValue(cards).toFixed(),
    },
    receiver: emptySide(OfferParticipantType.RECEIVER, mainDetailsOf(receiver)),
    publicAssetOwners: [],
    offerType: OfferTypes.PRIVATE,
  });
}

/** A number for analytics properties, not for amounts shown or sent. */
export function calculateEstimatedValue(cash: string, cards: readonly OfferAssetsEntity[]): number {
  // Starts from the cash and skips cards with an empty value, since parseFloat would give NaN and
  // spoil the sum.
  return cards.reduce(
    (sum, card) => (card.estimatedValue === '' ? sum : sum + parseFloat(card.estimatedValue) * card.amountOffered),
    parseFloat(cash),
  );
}

/**
 * Cards plus cash, exact and unrounded; rounding is left to whoever writes the text.
 */
export function calculateTotalValueOfOfferParticipant(side: Pick<OfferParticipant, 'offersAssets' | 'cash'>): Decimal {
  return cardsValue(side.offersAssets).plus(exactValue(side.cash));
}

/**
 * Counts and total are calculated again from the new list, while cash, user and type stay. With 10
 * in cash and cards worth 9 the total is "19.00"; numberToString cuts to two places, so 1.005
 * gives "1.00".
 */
export function updateOfferParticipantWithNewAssetList(
  side: OfferParticipant,
  cards: readonly OfferAssetsEntity[],
): OfferParticipant {
  const offersAssets = [...cards];
  return {
    ...side,
    offersAssets,
    ...getAssetRarityCountsInOffer(offersAssets),
    totalEstimatedValue: numberToString(calculateTotalValueOfOfferParticipant({ offersAssets, cash: side.cash })),
  };
}

export function isUserTheBidder(userId: string, offer: OfferEntity): boolean {
  // A side may have no user; that answers false whatever id is asked.
  return offer.bidder.user !== undefined && offer.bidder.user.id === userId;
}

export function isUserTheReceiver(userId: string, offer: OfferEntity): boolean {
  return offer.receiver?.user !== undefined && offer.receiver.user.id === userId;
}

export function doesUserOwnAnEditionOfAnAssetOfferWasMadeOn(userId: string, offer: OfferEntity): boolean {
  // A public offer asks for the cards of its holders, a private one for those on the receiver's
  // side. Without a receiver the list is empty and the answer is false.
  const asked = offer.offerType === OfferTypes.PUBLIC ? offer.publicAssetOwners : (offer.receiver?.offersAssets ?? []);
  return asked.some((card) => card.ownerDetails.id === userId);
}

export function getUserRelationshipToOffer(userId: string, offer: OfferEntity): UserOfferRelationship {
  // The bidder is tested first, because a bidder may also hold an edition of the asked card and
  // still counts as the bidder.
  if (isUserTheBidder(userId, offer)) return UserOfferRelationship.isBidder;
  if (isUserTheReceiver(userId, offer) || doesUserOwnAnEditionOfAnAssetOfferWasMadeOn(userId, offer)) {
    return UserOfferRelationship.isReceiver;
  }
  return UserOfferRelationship.viewer;
}

/** A private counter-offer; the sides are deep copies, so editing it never changes the countered offer. */
export function createCounterOffer(counteringUser: MainUserDetails, offer: OfferEntity): OfferEntity {
  const user = mainDetailsOf(counteringUser);
  let bidder: OfferParticipant;
  if (offer.offerType === OfferTypes.PUBLIC) {
    // The filter makes a new array around the same card objects, so the deep clone is what
    // separates the entries from the countered offer. Several entries of the same user are all
    // kept.
    const ownEntries = cloneDeep(offer.publicAssetOwners.filter((card) => card.ownerDetails.id === user.id));
    // A public offer has no ready side for a holder, so one is built from nothing: no cash, with
    // counts and total taken from the entries.
    bidder = updateOfferParticipantWithNewAssetList(emptySide(OfferParticipantType.BIDDER, user), ownEntries);
  } else {
    // The receiver's side is taken over with its stored cash, counts and total. The user and type
    // come after the clone to override the copied ones.
    bidder = offer.receiver
      ? { ...cloneDeep(offer.receiver), user, offerParticipantType: OfferParticipantType.BIDDER }
      : emptySide(OfferParticipantType.BIDDER, user);
  }
  // The former bidder becomes the receiver with its terms unchanged. The result is private even
  // when it answers a public offer, and parentOfferId links it to that offer.
  return unsentOffer({
    bidder,
    receiver: { ...cloneDeep(offer.bidder), offerParticipantType: OfferParticipantType.RECEIVER },
    publicAssetOwners: [],
    offerType: OfferTypes.PRIVATE,
    parentOfferId: offer.id,
    actionSourceId: offer.actionSourceId,
  });
}

export function getRelevantOfferParticipant(
  offer: OfferEntity,
  side: OfferParticipantType | undefined,
): OfferParticipant | undefined {
  // Turns the null receiver of a public offer into undefined, so callers have one empty answer to
  // handle.
  if (side === OfferParticipantType.RECEIVER) return offer.receiver ?? undefined;
  if (side === OfferParticipantType.BIDDER) return offer.bidder;
  return undefined;
}

/** A comparator: the offer changed last comes first. */
export function offerSorterByMostRecentlyUpdated(a: OfferEntity, b: OfferEntity): number {
  // Compares moments rather than texts, so "00:00:00Z" and "00:00:00.000Z" give 0 and keep their
  // order in a stable sort.
  return timeOf(b.updatedAt) - timeOf(a.updatedAt);
}
