import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import type { MainUserDetails } from '@domain/entities/users';
import type { OfferParticipantType, OfferStatus, OfferTypes } from '@domain/enums/offers';

/** A card placed in an offer, with the holder's ownership record. */
export interface OfferAssetsEntity extends AssetAndOwnershipEntity {
  /** Editions placed. */
  amountOffered: number;
  creator: Pick<MainUserDetails, 'displayName' | 'imageURI'>;
  /** The holder. */
  ownerDetails: MainUserDetails;
}

/** One side of an offer. */
export interface OfferParticipant {
  /** The cards this side gives. */
  offersAssets: OfferAssetsEntity[];
  /** Kuvs this side gives, a decimal text. */
  cash: string;
  numOfCommonEditions: number;
  numOfRareEditions: number;
  numOfUniqueEditions: number;
  numOfJokerEditions: number;
  /** Value of what this side gives, a decimal text. */
  totalEstimatedValue: string;
  /** Absent when the answer does not hold that user. */
  user?: MainUserDetails;
  offerParticipantType: OfferParticipantType;
}

export interface OfferEntity {
  /** "" for an offer built in the app and not yet sent. */
  id: string;
  bidder: OfferParticipant;
  /** Null for a public offer. */
  receiver: OfferParticipant | null;
  /** Public offer: the card asked for, once for each holder it is made to; empty for a private offer. */
  publicAssetOwners: OfferAssetsEntity[];
  /** Absent for a kind text the app does not know. */
  offerType?: OfferTypes;
  status: OfferStatus;
  /** An `OFFER_INVALIDATION_REASONS` value, or "". */
  invalidationReason: string;
  /** On a counter-offer, the offer countered; "" otherwise. */
  parentOfferId: string;
  /** Sent back as `dateStr` when the offer is accepted. */
  updatedAt: string;
  /** Where in the app the offer was started. */
  actionSourceId: string;
}
