/** Kind of an offer: between two users, or on a card to all its holders. The backend's own texts. */
export const OfferTypes = {
  PRIVATE: 'private',
  PUBLIC: 'public',
} as const;
export type OfferTypes = (typeof OfferTypes)[keyof typeof OfferTypes];

/** State of an offer; any status text the app does not know is read as `UNKNOWN`. */
export const OfferStatus = {
  ACTIVE: 'ACTIVE',
  INVALID: 'INVALID',
  COMPLETED: 'COMPLETED',
  EXPIRED: 'EXPIRED',
  IN_PROGRESS: 'IN_PROGRESS',
  CANCELED: 'CANCELED',
  UNKNOWN: 'UNKNOWN',
} as const;
export type OfferStatus = (typeof OfferStatus)[keyof typeof OfferStatus];

/** Side of an offer: the bidder makes it, the receiver is asked. */
export const OfferParticipantType = {
  RECEIVER: 'receiver',
  BIDDER: 'bidder',
} as const;
export type OfferParticipantType = (typeof OfferParticipantType)[keyof typeof OfferParticipantType];

/** Why an offer was invalidated: a card changed hands, an edition was locked in a set, or it was countered. */
export const OFFER_INVALIDATION_REASONS = {
  OWNERSHIP_CHANGED: 'OWNERSHIP_CHANGED',
  EDITION_STAKED: 'EDITION_STAKED',
  COUNTER_OFFER: 'COUNTER_OFFER',
} as const;
export type OfferInvalidationReason = (typeof OFFER_INVALIDATION_REASONS)[keyof typeof OFFER_INVALIDATION_REASONS];

/** Which list the offers tab shows. */
export const OfferListTabIndex = {
  received: 0,
  submitted: 1,
} as const;
export type OfferListTabIndex = (typeof OfferListTabIndex)[keyof typeof OfferListTabIndex];

/** How a user stands to an offer. */
export const UserOfferRelationship = {
  isBidder: 0,
  isReceiver: 1,
  viewer: 2,
} as const;
export type UserOfferRelationship = (typeof UserOfferRelationship)[keyof typeof UserOfferRelationship];

/** The kinds of tip shown beside a proposed trade. */
export const OfferTip = {
  ReceiverCompleteCreateSeriesByAccepting: 0,
  BidderToCreateSeriesByAccepting: 1,
  OneOfTheTradingPartnerAssetHasAtLeastOneOffers: 2,
  ReceiverCloseToCreateSeriesByAccepting: 3,
  TradeWillAllowTradingPartnerToCreateSeriesOfSomeoneElse: 4,
  ReceiverAssetHasXMoreOffersOnIt: 5,
} as const;
export type OfferTip = (typeof OfferTip)[keyof typeof OfferTip];
