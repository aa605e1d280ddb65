/*
 * Maps backend user records to the user shapes of the domain, from the full signed-in user down to
 * a three-field summary. Plain and signed-in users share userFields, so the rules for bio and
 * connected accounts are written once. The summary shapes copy only id, name and image, and the
 * collectors mapper joins two lists by user id. Structure is checked with the record-reading
 * helpers, while scalar values are copied without a check.
 */
import type {
  CollectorEntity,
  ConnectedAccount,
  HistoricalAssetOwner,
  LoggedInUserEntity,
  MainUserDetails,
  UserEntity,
} from '@domain/entities/users';
import { SocialAccountType } from '@domain/enums/users';
import type {
  CollectorDataModel,
  ConnectedAccountDataModel,
  GetUserCollectorsResponse,
  LoggedInUserDataModel,
  UserDataModel,
} from '@domain/mappers/backendRecords';
import { asList, asRecord, findRequired, recordsOf } from '@domain/mappers/recordReading';

/**
 * Copies named fields and does not spread the record, so extra backend data such as an access
 * token stays out of the entity. A new field reaches the app only when it is added here.
 */
function mapConnectedAccount(value: unknown, mapper: string, field: string): ConnectedAccount {
  const account = asRecord<ConnectedAccountDataModel>(value, mapper, field);
  return {
    accountType: account.accountType,
    authId: account.authId,
    followers: account.followers,
    followersChange: account.followersChange,
    handle: account.handle,
    id: account.id,
    userId: account.userId,
  };
}

/**
 * Takes the caller's mapper name so that an error points to the exported function that was called
 * and not to this shared helper.
 */
function userFields(user: UserDataModel, mapper: string): UserEntity {
  // The list itself is required: an empty one is fine, but undefined or null throws. One malformed
  // account fails the whole user, and the error gives its index.
  const connectedAccounts = asList(user.connectedAccounts, mapper, 'connectedAccounts').map((account, index) =>
    mapConnectedAccount(account, mapper, `connectedAccounts[${index}]`),
  );
  // Of the values copied here, only bio is normalised: anything but a string, null included,
  // becomes an empty text.
  return {
    id: user.id,
    displayName: user.displayName,
    profileName: user.profileName,
    firstName: user.firstName,
    fullName: user.fullName,
    imageURI: user.imageURI,
    bio: typeof user.bio === 'string' ? user.bio : '',
    balance: user.balance,
    estimatedValue: user.estimatedValue,
    followers: user.followers,
    followersChange: user.followersChange,
    extFollowers: user.extFollowers,
    connectedAccounts,
    seriesCount: user.seriesCount,
    seriesOwnedCount: user.seriesOwnedCount,
    numUnclaimedEditions: user.numUnclaimedEditions,
    trending: user.trending,
    qrId: user.qrId,
    active: user.active,
  };
}

export function mapUserDataModelToUserEntity(record: unknown): UserEntity {
  const mapper = 'mapUserDataModelToUserEntity';
  return userFields(asRecord<UserDataModel>(record, mapper, 'user record'), mapper);
}

export function mapLoggedInUserDataModelToLoggedInUserEntity(record: unknown): LoggedInUserEntity {
  const mapper = 'mapLoggedInUserDataModelToLoggedInUserEntity';
  const user = asRecord<LoggedInUserDataModel>(record, mapper, 'signed-in user record');
  // Starts from the shared user fields and adds those of the signed-in user. JSON texts such as
  // nextCollectionYield are handed on unparsed, so whoever reads them must parse them.
  return {
    ...userFields(user, mapper),
    following: user.following,
    group: user.group,
    editionsOwned: user.editionsOwned,
    commonEditionsOwned: user.commonEditionsOwned,
    rareEditionsOwned: user.rareEditionsOwned,
    uniqueEditionsOwned: user.uniqueEditionsOwned,
    jokerEditionsOwned: user.jokerEditionsOwned,
    editionsCreated: user.editionsCreated,
    collectionsMinted: user.collectionsMinted,
    lastCollection: user.lastCollection,
    eligableToMint: user.eligableToMint,
    nextCollectionYield: user.nextCollectionYield,
    claimedInitialAssets: user.claimedInitialAssets,
    role: user.role,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
    lastActive: user.lastActive,
    lastLogin: user.lastLogin,
    fcmToken: user.fcmToken,
    apnsToken: user.apnsToken,
    firebaseId: user.firebaseId,
    email: user.email,
    phoneNumber: user.phoneNumber,
    lastName: user.lastName,
    birthDate: user.birthDate,
    referral: user.referral,
    referralExtraData: user.referralExtraData,
    campaignId: user.campaignId,
    markers: user.markers,
    onBoardingOffer: user.onBoardingOffer,
    primaryWallet: user.primaryWallet,
    lastRoyalties: user.lastRoyalties,
    settings: user.settings,
  };
}

/**
 * Accepts any wider user object and returns a new one with just these three fields, which keeps
 * the remaining data from travelling along.
 */
function mainDetails(user: MainUserDetails): MainUserDetails {
  return { id: user.id, displayName: user.displayName, imageURI: user.imageURI };
}

/**
 * Checks only that the value is a record; a missing name or image passes through as undefined.
 */
export function mapStrippedDownUserDataModelToUserMainDetails(record: unknown): MainUserDetails {
  return mainDetails(asRecord<MainUserDetails>(record, 'mapStrippedDownUserDataModelToUserMainDetails', 'user record'));
}

/**
 * Needs no record check, because its input is an already mapped entity and not backend data.
 */
export function mapUserEntityToMainUserDetails(user: UserEntity): MainUserDetails {
  return mainDetails(user);
}

/**
 * The same three values as the main details, but with the id renamed to userId.
 */
export function mapHistoricalAssetOwnerDataModel(record: unknown): HistoricalAssetOwner {
  const user = asRecord<MainUserDetails>(record, 'mapHistoricalAssetOwnerDataModel', 'user record');
  return { displayName: user.displayName, imageURI: user.imageURI, userId: user.id };
}

/** The `SocialAccountType` member named like the account type; undefined for any other text. */
export function mapSocialAccountType(accountType: string): SocialAccountType | undefined {
  // The match is exact: "TIKTOK" is found, "twitter" in lower case is not.
  return Object.values(SocialAccountType).find((member) => member === accountType);
}

export function mapGetUserCollectorsResponseToCollectorsEntities(answer: unknown): CollectorEntity[] {
  const mapper = 'mapGetUserCollectorsResponseToCollectorsEntities';
  const response = asRecord<GetUserCollectorsResponse>(answer, mapper, 'answer');
  // Every user is checked as a record before the join, so one malformed entry fails the answer
  // even if no collector refers to it.
  const users = recordsOf<MainUserDetails>(response.users, mapper, 'users');
  // The result keeps the order of the collectors, whatever the order of the users.
  return asList(response.collectors, mapper, 'collectors').map((value, index) => {
    const collector = asRecord<CollectorDataModel>(value, mapper, `collectors[${index}]`);
    // Only the name and image come from the user record, but it is still mandatory: one collector
    // without a match makes the whole call throw.
    const user = findRequired(
      users,
      (u) => u.id === collector.ownerId,
      mapper,
      'users',
      `collector ${collector.ownerId}`,
    );
    // With 1 common, 2 rare, 0 unique and 2 locked sets, the total is 1 + 2 + 0 + 3 × 2 = 9. The
    // available counts must therefore exclude cards in locked sets, or those would be counted
    // twice.
    return {
      id: collector.ownerId,
      displayName: user.displayName,
      imageURI: user.imageURI,
      availableCommons: collector.availableCommon,
      availableRares: collector.availableRare,
      availableUniques: collector.availableUnique,
      numberOfSeriesCreated: collector.seriesLocked,
      // Each locked set holds three cards.
      totalNumberOfAssetsOwned:
        collector.availableCommon + collector.availableRare + collector.availableUnique + 3 * collector.seriesLocked,
    };
  });
}
