/**
 * The backend's records as the mappers read them. A record may carry more fields, which are not read.
 * Fields that hold records or lists are typed `unknown`: the mappers check their structure before
 * walking them.
 */
import type { MediaType, Rarity } from '@domain/enums/cards';
import type { SOCIAL_ACCOUNT_TYPES, UserRole } from '@domain/enums/users';

export interface AssetDataModel {
  id: string;
  name: string;
  rarity: Rarity;
  mediaType: MediaType;
  imageURI: string;
  estimatedValue: string;
  totalSupply: number;
  totalStaked: number;
  isActive?: boolean | null;
  createdAt: string;
  creatorId: string;
  collectionId?: string;
}

export interface ConnectedAccountDataModel {
  accountType: SOCIAL_ACCOUNT_TYPES;
  authId: string;
  followers: number;
  followersChange: number;
  handle: string;
  id: string;
  userId: string;
}

export interface UserDataModel {
  id: string;
  displayName: string;
  profileName: string;
  firstName: string;
  fullName: string;
  imageURI: string;
  bio?: string | null;
  balance: string;
  estimatedValue: string;
  followers: number;
  followersChange: number;
  extFollowers?: unknown;
  /** A list of connected-account records, possibly empty; never absent. */
  connectedAccounts: unknown;
  seriesCount: number;
  seriesOwnedCount: number;
  numUnclaimedEditions: number;
  trending?: unknown;
  qrId?: unknown;
  active: boolean;
}

export interface LoggedInUserDataModel extends UserDataModel {
  following: number;
  group: string;
  editionsOwned: number;
  commonEditionsOwned: number;
  rareEditionsOwned: number;
  uniqueEditionsOwned: number;
  jokerEditionsOwned: number;
  editionsCreated: number;
  collectionsMinted: number;
  lastCollection?: unknown;
  eligableToMint: boolean;
  nextCollectionYield?: string;
  claimedInitialAssets: boolean;
  role: UserRole;
  createdAt: string;
  updatedAt: string;
  lastActive: string;
  lastLogin: string;
  fcmToken?: string;
  apnsToken?: string;
  firebaseId: string;
  email?: string;
  phoneNumber?: string;
  lastName?: string;
  birthDate?: string;
  referral?: string;
  referralExtraData?: string;
  campaignId?: unknown;
  markers?: unknown;
  onBoardingOffer?: unknown;
  primaryWallet?: unknown;
  lastRoyalties?: unknown;
  settings?: unknown;
}

/** One holder's editions of one card. */
export interface AssetOwnerDataModel {
  assetId: string;
  ownerId: string;
  total: number;
  available: number;
  unclaimed: number;
  staked: number;
  updatedAt: string;
}

export interface GetCollectionResponse {
  id: string;
  /** The pack's number as a text, e.g. "7". */
  index: string | number;
  /** Decimal text. */
  estimatedValue: string | number;
  createdAt: string;
  /** Card records. */
  assets: unknown;
  name: string;
  description?: string;
  /** User record, single pack only. */
  creator?: unknown;
}

/** The envelope-like answer whose `data` is the list of pack records. */
export interface GetUserCollectionsResponse {
  data: unknown;
}

export interface SeriesDataModel {
  id: string;
  /** Card ids of the set. */
  assetIds: unknown;
  creatorId: string;
  numYieldEditions: number;
  /** Decimal text. */
  totalYieldValue: string | number;
  index: number;
  createdAt: string;
  ownerId: string;
}

export interface GetUserSeriesResponse {
  series: unknown;
  assets: unknown;
  /** Ownership records of the set cards. */
  owners: unknown;
  creators: unknown;
}

/** An ownership record of a set answer; older answers carry neither card nor owner id. */
export interface SeriesOwnershipDataModel {
  assetId?: string;
  ownerId?: string;
  total: number;
  available: number;
  unclaimed: number;
  staked: number;
  updatedAt: string;
}

export interface OfferDataModel {
  id: string;
  bidder: unknown;
  /** Absent for a public offer. */
  receiver?: unknown;
  publicAssetOwners: unknown;
  offerType: string;
  status: string;
  invalidationReason: string;
  parentOfferId: string;
  updatedAt: string;
  actionSourceId: string;
}

export interface OfferParticipantDataModel {
  userId: string;
  /** Offered-card records. */
  assets: unknown;
  cash: string;
  numOfCommonEditions: number;
  numOfRareEditions: number;
  numOfUniqueEditions: number;
  numOfJokerEditions: number;
  totalEstimatedValue: string;
}

export interface OfferAssetsDataModel {
  assetId: string;
  amount: number;
  /** Holding record. */
  assetOwner: unknown;
}

export interface UserAssetsResponse {
  assets: unknown;
  assetOwners: unknown;
  creators: unknown;
  /** User records of the holders, in the owners variant. */
  owners?: unknown;
}

export interface FeedDataModelItem {
  actor: string;
  id: string;
  verb: string;
  time: string;
  /** Kind, ":", id, e.g. "offer:abc". */
  object?: string;
}

export interface GetUserFeedResponse {
  feed: unknown;
  enrichedItems?: unknown;
}

export interface FeedPageDataModel {
  next: string;
  results: unknown;
  duration?: unknown;
}

export interface GetUserCollectorsResponse {
  collectors: unknown;
  /** User records of the collectors. */
  users: unknown;
}

export interface CollectorDataModel {
  ownerId: string;
  availableCommon: number;
  availableRare: number;
  availableUnique: number;
  seriesLocked: number;
}

export interface GetTrendingAssetsResponse {
  assets: unknown;
  /** User records of the cards' creators. */
  creators: unknown;
}

export interface TrendingAssetDataModel {
  asset: unknown;
  percentage: number;
  valueChange: number | string;
}

export interface AssetHistoryEntryDataModel {
  estimatedValue?: unknown;
  isMultiAsset: boolean;
  offerId: string;
  offerType: 'private' | 'public';
  updatedAt: string;
  userOne: unknown;
  userTwo: unknown;
}

export interface PerformanceDataEntryDataModel {
  date: string;
  day: number | string;
  estimatedValue: number | string;
  name: string;
}

export interface PerformanceDataModel {
  currentEstimatedValue: number | string;
  days: number;
  fromDate: string;
  toDate: string;
  performanceData: unknown;
}

export interface AssetPerformanceDataModel extends PerformanceDataModel {
  assetId: string;
}

export interface CollectionPerformanceDataModel extends PerformanceDataModel {
  collectionId: string;
}
