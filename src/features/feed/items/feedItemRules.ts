import type { AssetEntity } from '@domain/entities/assets';
import type { OfferAssetsEntity, OfferEntity, OfferParticipant } from '@domain/entities/offers';
import type { MainUserDetails } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { getString } from '@domain/strings/getString';

/** One piece of a sentence: plain words, or a user's name that opens that user's profile. */
interface SentencePart {
  readonly text: string;
  readonly linkTo?: string;
  readonly medium?: boolean;
}

/** A sentence of an item, line by line. */
export type FeedSentence = readonly (readonly SentencePart[])[];

const FEED_TEXTS = {
  purchasedAJoker: 'purchased a Joker',
  receivedAnOfferFrom: ' received an offer from ',
  acceptedAnOfferFrom: ' accepted an offer from',
  acceptedYourOffer: ' accepted your offer',
  sentYouACounterOffer: 'sent you a counter offer',
  sentYouAPrivateOffer: 'sent you a private offer',
  youAcceptedAnOfferFrom: 'You accepted an offer from',
  acceptedAnOfferFromLine: 'accepted an offer from',
  createdANewPack: 'created a new Pack',
  and: ' and ',
  other: ' other',
  anonymous: 'Anonymous',
} as const;

const BLANK: SentencePart = { text: ' ' };

function plain(text: string, medium = false): SentencePart {
  return { text, medium };
}

function link(user: MainUserDetails | undefined): SentencePart {
  return user ? { text: user.displayName, linkTo: user.id } : { text: '' };
}

function you(): SentencePart {
  return plain(getString('common_you'));
}

/** The side's most valuable card: the first of the highest estimated value, read as a number. */
function mostValuableCard(cards: readonly OfferAssetsEntity[]): OfferAssetsEntity | undefined {
  let best = cards[0];
  for (const card of cards) {
    if (best && Number(card.estimatedValue) > Number(best.estimatedValue)) best = card;
  }
  return best;
}

/** A private offer's picture: the best card of the side named first when it gives any, else of the other side. */
export function privateOfferPicture(
  first: OfferParticipant | null | undefined,
  second: OfferParticipant | null | undefined,
): OfferAssetsEntity | undefined {
  const firstCards = first?.offersAssets ?? [];
  return mostValuableCard(firstCards.length > 0 ? firstCards : (second?.offersAssets ?? []));
}

function isCounterOffer(offer: OfferEntity): boolean {
  return typeof offer.parentOfferId === 'string' && offer.parentOfferId !== '';
}

/** The holder of a public offer's card who is not the bidder, first in the list. */
export function firstHolderOtherThanBidder(offer: OfferEntity): MainUserDetails | undefined {
  const bidderId = offer.bidder.user?.id;
  return offer.publicAssetOwners.find((entry) => entry.ownerDetails.id !== bidderId)?.ownerDetails;
}

/**
 * Who a public offer was made to, as the sentence names them: "You" for a holder among them, else the first
 * holder who is not the bidder (the first listed when every holder is the bidder), then the count of the rest.
 */
function publicOfferHoldersWords(offer: OfferEntity, viewerId: string | undefined): SentencePart[] {
  const holders = offer.publicAssetOwners;
  const n = holders.length;
  const viewerHolds = viewerId !== undefined && holders.some((entry) => entry.ownerDetails.id === viewerId);
  const named = firstHolderOtherThanBidder(offer) ?? holders[0]?.ownerDetails;
  const first = viewerHolds ? you() : link(named);
  if (n <= 1) return [first];
  const rest = n - 1;
  return [first, plain(`${FEED_TEXTS.and}${rest}${FEED_TEXTS.other}${rest === 1 ? '' : 's'}`)];
}

export function jokerPurchasedSentence(buyer: MainUserDetails, viewerId: string | undefined): FeedSentence {
  return [[buyer.id === viewerId ? you() : link(buyer), BLANK, plain(FEED_TEXTS.purchasedAJoker)]];
}

export function submitPublicOfferSentence(offer: OfferEntity, viewerId: string | undefined): FeedSentence {
  return [
    [...publicOfferHoldersWords(offer, viewerId), plain(FEED_TEXTS.receivedAnOfferFrom), link(offer.bidder.user)],
  ];
}

export function acceptPublicOfferSentence(
  actor: MainUserDetails,
  offer: OfferEntity,
  viewerId: string | undefined,
): FeedSentence {
  const viewerAccepted = viewerId !== undefined && viewerId === actor.id;
  const viewerIsBidder = viewerId !== undefined && viewerId === offer.bidder.user?.id;
  const name = viewerAccepted ? getString('common_you') : actor.displayName;
  const acceptor = name === getString('common_you') || name === FEED_TEXTS.anonymous ? plain(name) : link(actor);
  if (viewerIsBidder) return [[acceptor, plain(FEED_TEXTS.acceptedYourOffer), BLANK]];
  return [[acceptor, plain(FEED_TEXTS.acceptedAnOfferFrom), BLANK, link(offer.bidder.user)]];
}

export function submitPrivateOfferSentence(offer: OfferEntity): FeedSentence {
  const words = isCounterOffer(offer) ? FEED_TEXTS.sentYouACounterOffer : FEED_TEXTS.sentYouAPrivateOffer;
  return [[link(offer.bidder.user), BLANK, plain(words)]];
}

export function acceptPrivateOfferSentence(offer: OfferEntity, viewerId: string | undefined): FeedSentence {
  const receiver = offer.receiver?.user;
  if (viewerId !== undefined && viewerId === receiver?.id) {
    return [[plain(FEED_TEXTS.youAcceptedAnOfferFrom)], [BLANK, link(offer.bidder.user)]];
  }
  return [[BLANK, link(receiver)], [plain(FEED_TEXTS.acceptedAnOfferFromLine, true)], [BLANK, link(offer.bidder.user)]];
}

export function collectionCreatedSentence(creator: MainUserDetails): FeedSentence {
  return [[link(creator), BLANK, plain(FEED_TEXTS.createdANewPack)]];
}

/** What the card tile shows of a card. */
export interface FeedTile {
  readonly assetId: string;
  readonly assetURI: string;
  readonly mediaType: string;
  readonly rarity: string;
  readonly assetName: string;
  readonly creatorName?: string;
  readonly creatorImageURI: string;
  readonly creatorId?: string;
  readonly estimatedValue: string;
}

export function tileOfOfferCard(card: OfferAssetsEntity): FeedTile {
  return {
    assetId: card.id,
    assetURI: card.imageURI,
    mediaType: card.mediaType,
    rarity: card.rarity,
    assetName: card.name,
    creatorName: card.creator.displayName,
    creatorImageURI: card.creator.imageURI,
    creatorId: card.creatorId,
    estimatedValue: card.estimatedValue,
  };
}

/** A Joker's tile names no creator. */
export function tileOfJoker(joker: AssetEntity): FeedTile {
  return {
    assetId: joker.id,
    assetURI: joker.imageURI,
    mediaType: joker.mediaType,
    rarity: joker.rarity,
    assetName: joker.name,
    creatorImageURI: '',
    estimatedValue: joker.estimatedValue,
  };
}

/** The "by" line of a tile: none for a Joker or without a creator's name. */
export function tileByLine(rarity: string, creatorName: string | undefined): string | undefined {
  if (rarity === Rarity.JOKER || !creatorName) return undefined;
  return getString('common_by', { name: creatorName });
}
