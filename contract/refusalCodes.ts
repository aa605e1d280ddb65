/**
 * The numeric codes the backend sends in `errorCode` of a refusing envelope, each defined once: the functions of
 * the local cloud send them and the app reads them, by the same names (misspellings are the wire's own). Both sides
 * read this file, so it imports nothing.
 */
export const REFUSAL_CODES = {
  // general
  UNKOWN_ERROR: 100,
  /** What the call names (a card, a pack, a user) does not exist. */
  NOT_FOUND: 404,
  // users and cards
  USER_NOT_FOUND: 1000,
  USER_NOT_ELIGIBLE_TO_MINT: 1001,
  EDITION_TO_CLAIM_NOT_FOUND: 1002,
  BURN_NOT_OWNED: 1008,
  BURN_NO_MATCHING_OPTION: 1009,
  /** Neither a burn's card nor a shake's Joker is left to give. */
  NOTHING_TO_GIVE: 1010,
  INVALID_USERNAME: 1011,
  USERNAME_ALREADY_TAKEN: 1012,
  DISPLAY_NAME_COOLDOWN: 1013,
  USERNAME_COOLDOWN: 1014,
  // offers
  OFFER_IS_EMPTY: 2000,
  OFFER_INSUFFUCIENT_BALANCE: 2001,
  OFFER_EDITION_ALREADY_OWNED: 2002,
  PUBLIC_OFFER_ASSET_HAS_NO_OWNERS: 2003,
  OFFER_EDITIONS_NOT_OWNED: 2004,
  /** The partner's editions in the offer are locked. */
  OFFER_EDITIONS_STAKED: 2005,
  OFFER_NOT_FOUND: 2006,
  ANOTHER_TRANSACTION_IN_PROGRESS: 2007,
  OFFER_ACCEPT_EDITIONS_NOT_OWNED: 2008,
  /** The accepting side's own editions are locked. */
  OFFER_ACCEPT_EDITIONS_STAKED: 2009,
  OFFER_WRONG_TYPE: 2010,
  INVALID_OFFER_ASSET: 2011,
  OFFER_ALREADY_CANCELLED: 2012,
  OFFER_ALREADY_COMPLETED: 2013,
  OFFER_UPDATED: 2016,
  BIDDER_NOT_ENOUGH_KUVS: 2018,
  NOT_ENOUGH_KUVS: 2021,
  TOO_MANY_PUBLIC_OFFERS_ON_ASSET: 2022,
  OFFER_NOT_ACTIVE: 2023,
  // sets
  SERIES_EDITIONS_NUM: 3000,
  SERIES_EDITIONS_INVALID: 3001,
  SERIES_NOT_SAME_CREATOR: 3002,
  SERIES_EDITIONS_NOT_OWNED: 3003,
  SERIES_EDITIONS_RARITY_INVALID: 3004,
  SERIES_NOT_FOUND: 3005,
  SERIES_NOT_OWNED: 3006,
  PING_COOLDOWN_ACTIVE: 3010,
  // accounts
  UNKNOWN_ACCOUNT_TYPE: 4000,
  ACCOUNT_DELETED: 4001,
  // moderation
  ALREADY_BLOCKING_USER: 5002,
  ACTION_NOT_ALLOWED: 5004,
  // store
  /** A Joker purchase refused with words of the backend's own, which the Joker screen shows. */
  JOKER_REFUSED: 7002,
} as const;

export type RefusalCode = (typeof REFUSAL_CODES)[keyof typeof REFUSAL_CODES];
