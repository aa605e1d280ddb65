/** Verb of a feed activity, as the backend writes it. */
export const FEED_VERBS = {
  SUBMIT_PUBLIC_OFFER: 'submit_public_offer',
  ACCEPT_PUBLIC_OFFER: 'accept_public_offer',
  SUBMIT_PRIVATE_OFFER: 'submit_private_offer',
  ACCEPT_PRIVATE_OFFER: 'accept_private_offer',
  UPDATE_PRIVATE_OFFER: 'update_private_offer',
  CREATE_COLLECTION: 'create_collection',
  JOKER_PURCHASED: 'joker_purchased',
  CREATE_SERIES: 'create_series',
} as const;
export type FEED_VERBS = (typeof FEED_VERBS)[keyof typeof FEED_VERBS];

/** Whose feed an activity is worded for: the user's timeline, another user's profile, the user's own profile. */
export const FEED_TYPES = {
  TIMELINE: 0,
  PUBLIC_USER: 1,
  PRIVATE_USER: 2,
  DISCOVER: 3,
  FLAT_NOTIFICATIONS_UPDATED: 4,
  DISCOVER_V2: 5,
} as const;
export type FEED_TYPES = (typeof FEED_TYPES)[keyof typeof FEED_TYPES];

/**
 * Numeric type of a push payload and of a notifications-feed item, as the backend numbers them. A chat
 * service push is wrapped by the app as -1; a general notice about a subject is 100.
 */
export const PushNotificationType = {
  STREAM_IO_NEW_MESSAGE: -1,
  PUBLIC_OFFER_SUBMITTED: 0,
  PUBLIC_OFFER_ACCEPTED: 1,
  PRIVATE_OFFER_SUBMITTED: 2,
  COUNTER_OFFER_SUBMITTED: 3,
  PRIVATE_OFFER_ACCEPTED: 4,
  COLLECTION_CREATED: 5,
  YIELD_RECEIVED: 6,
  ELIGIBLE_TO_MINT: 7,
  CAN_CREATE_SERIES: 8,
  OFFER_REVOKED: 9,
  OFFER_EDITED: 10,
  ROYALTY: 11,
  OFFER_REJECTED: 12,
  FRIEND_JOINED_ZINDO: 13,
  ADMIN_MESSAGE: 14,
  NEW_FOLLOWER: 15,
  PERSONA_READY: 16,
  PING: 17,
  SHOW_WEBVIEW: 18,
  SHOW_USER_PROFILE: 19,
  COLLECTION_LIKED: 20,
  COLLECTION_COMMENT: 21,
  DAILY_SHAKE: 22,
  REFERRAL_MINTED: 23,
  GENERAL: 100,
} as const;
export type PushNotificationType = (typeof PushNotificationType)[keyof typeof PushNotificationType];
