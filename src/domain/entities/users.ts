import type { SOCIAL_ACCOUNT_TYPES, UserRole } from '@domain/enums/users';

export interface ConnectedAccount {
  accountType: SOCIAL_ACCOUNT_TYPES;
  authId: string;
  followers: number;
  followersChange: number;
  handle: string;
  id: string;
  userId: string;
}

/** A user's public profile. */
export interface UserEntity {
  id: string;
  displayName: string;
  /** The handle, shown after an at sign. */
  profileName: string;
  firstName: string;
  fullName: string;
  imageURI: string;
  /** "" when the user wrote none. */
  bio: string;
  /** Decimal text, in Kuvs. */
  balance: string;
  /** Decimal text: the estimated value of the user's cards. */
  estimatedValue: string;
  followers: number;
  /** Recent change of `followers`; a rise when above 0. */
  followersChange: number;
  extFollowers: unknown;
  connectedAccounts: ConnectedAccount[];
  seriesCount: number;
  seriesOwnedCount: number;
  numUnclaimedEditions: number;
  trending: unknown;
  qrId: unknown;
  /** False for an account marked inactive. */
  active: boolean;
}

/** The signed-in user. */
export interface LoggedInUserEntity extends UserEntity {
  following: number;
  /** "NONE" for no group. */
  group: string;
  editionsOwned: number;
  commonEditionsOwned: number;
  rareEditionsOwned: number;
  uniqueEditionsOwned: number;
  jokerEditionsOwned: number;
  editionsCreated: number;
  collectionsMinted: number;
  lastCollection: unknown;
  eligableToMint: boolean;
  /** JSON text of {unique, rare, common}: bonus editions the next pack adds; empty or absent for none. */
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
  /** JSON text of the extra referral data given at sign-in. */
  referralExtraData?: string;
  campaignId: unknown;
  markers: unknown;
  onBoardingOffer: unknown;
  primaryWallet: unknown;
  lastRoyalties: unknown;
  settings: unknown;
}

/** The short form of a user shown beside cards and offers. */
export interface MainUserDetails {
  id: string;
  displayName: string;
  imageURI: string;
}

/** A trader in a card's history. */
export interface HistoricalAssetOwner {
  displayName: string;
  imageURI: string;
  userId: string;
}

/** A user who holds cards of a creator. */
export interface CollectorEntity {
  id: string;
  displayName: string;
  imageURI: string;
  availableCommons: number;
  availableRares: number;
  availableUniques: number;
  /** Sets locked. */
  numberOfSeriesCreated: number;
  /** Free editions of each rarity plus three for each locked set. */
  totalNumberOfAssetsOwned: number;
}
