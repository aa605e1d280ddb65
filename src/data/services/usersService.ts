/**
 * Every operation on users that the app asks of the backend, and the reads of public user records from the
 * document store. Unless an operation says otherwise it is Unchecked: it hands on the answer's data without a look
 * at the status, logs nothing and lets every failure reach its caller.
 */
import { Analytics } from '@domain/analytics/Analytics';
import type { CollectionEntity } from '@domain/entities/collections';
import type { CollectorEntity, UserEntity } from '@domain/entities/users';
import type { DailyShakeRewardType } from '@domain/enums/economy';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { mapGetUserCollectionsResponseToCollectionEntities } from '@domain/mappers/collectionMappers';
import {
  mapGetUserCollectorsResponseToCollectorsEntities,
  mapUserDataModelToUserEntity,
} from '@domain/mappers/userMappers';
import type { DocumentData } from '@platform/firebase/firestore';
import type { HttpsCallableResult } from '@platform/firebase/functions';
import { isSuccess, orBackendError, unchecked, wholeEnvelope, wholeResult } from '@data/backend/answerStyles';
import { auth, callFunction, firestore } from '@data/backend/firebase';
import { HttpService } from '@data/backend/HttpService';
import { showErrorMessage } from '@data/notifications/showMessages';
import { getRecentlyActivePublicAssetOwnerByIdPromises } from './assetsService';
import { getSeriesOfCreatorByOwnerIdsPromises } from './seriesService';

/** The minting status of `v2-users-canMint`, kept whole by the app data. */
export interface MintingStatus {
  canMint?: boolean;
  currentMintCount?: number;
  mintMaximum?: number;
  coolDownRemainingSeconds?: number;
  mintPeriodSeconds?: number;
  [field: string]: unknown;
}

/** One uploaded address-book contact. */
export interface PhoneContact {
  id: string;
  name: string;
  phoneNumbers: string[];
}

export interface UploadContactsRequest {
  userCountryCode: string;
  userId: string;
  phoneContacts: PhoneContact[];
}

const TWITTER_PROVIDER_ID = 'twitter.com';

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function updateUser(fields: Readonly<Record<string, unknown>>): Promise<HttpsCallableResult> {
  return callFunction('v2-users-updateUser', fields);
}

// Backend operations

/** A name without a profile fails: the answer holds no record to map. */
export async function getUserProfileByProfileName(profileName: string): Promise<UserEntity> {
  return mapUserDataModelToUserEntity(unchecked(await callFunction('v2-users-getProfile', { profile: profileName })));
}

export async function getUserProfile(userId: string): Promise<UserEntity> {
  return mapUserDataModelToUserEntity(unchecked(await callFunction('v2-users-getProfile', { userId })));
}

/**
 * Whether no profile holds the name. Only the backend's definite "no such user" means free; any other refusal
 * rejects with the backend's words and code, and a failed call rejects unchanged, so that a failure is never
 * shown as a free name.
 */
export async function checkUsernameAvailability(profileName: string): Promise<boolean> {
  const result = await callFunction('v2-users-getProfile', { profile: profileName });
  if (isSuccess(result)) return false;
  if (wholeEnvelope(result).errorCode === ERROR_CODES.USER_NOT_FOUND) return true;
  orBackendError(result);
  return false;
}

/** Backend error; the error's data is the envelope's data (`secondsLeft` during the cool-down). */
export async function updateUsername(profileName: string): Promise<void> {
  orBackendError(await updateUser({ profileName }), { errorData: 'envelopeData' });
}

export async function updateUserDisplayName(displayName: string): Promise<void> {
  orBackendError(await updateUser({ displayName }), {
    log: { text: 'Problem updating user display name: ' },
    errorData: 'envelopeData',
  });
}

export async function updateUserBio(bio: string): Promise<unknown> {
  return unchecked(await updateUser({ bio }));
}

/** Rejects when the backend refuses the picture, so that the caller can say the change did not happen. */
export async function updateUserAvatar(imageURI: string): Promise<unknown> {
  return orBackendError(await updateUser({ imageURI }));
}

export async function updateUserBirthdate(birthDate: string): Promise<void> {
  orBackendError(await updateUser({ birthDate }), { errorData: 'envelopeData' });
}

export async function updateUserInfo(
  phoneNumber: string,
  userCountryCode: string,
  birthDate: string,
  fullName: string,
  firstName: string,
  lastName: string,
): Promise<unknown> {
  return unchecked(await updateUser({ phoneNumber, userCountryCode, fullName, firstName, lastName, birthDate }));
}

/** The platform push token goes along only when there is one. */
export async function updateNotificationsTokens(fcmToken: string, apnsToken?: string | null): Promise<void> {
  await updateUser(apnsToken === undefined || apnsToken === null ? { fcmToken } : { fcmToken, apnsToken });
}

export async function deleteAccount(): Promise<unknown> {
  return unchecked(await callFunction('v2-users-deleteUser'));
}

export async function connectSocialAccount(
  accountType: SOCIAL_ACCOUNT_TYPES,
  accountData: unknown,
  userId?: string,
): Promise<void> {
  await callFunction('v2-users-connectSocialAccount', { accountData, accountType, userId });
}

/** A Twitter account is first unlinked from the signed-in user; a failed unlinking stops before the backend. */
export async function disconnectSocialAccount(accountType: SOCIAL_ACCOUNT_TYPES): Promise<void> {
  const user = auth.currentUser;
  if (accountType === SOCIAL_ACCOUNT_TYPES.TWITTER && user) await user.unlink(TWITTER_PROVIDER_ID);
  await callFunction('v2-users-disconnectSocialAccount', { accountType });
}

export async function isFollowUser(userId: string): Promise<unknown> {
  return unchecked(await callFunction('v2-users-isUserFollowsUser', { userId }));
}

/**
 * Whole result: callers treat status 200 as followed and `ACTION_NOT_ALLOWED` apart. Only a 200 answer is a
 * follow worth tracking; a refusal followed nobody.
 */
export async function followUser(userId: string, followerId: string): Promise<HttpsCallableResult> {
  const result = wholeResult(await callFunction('v2-users-followUser', { userId }));
  if (isSuccess(result)) void Analytics.trackUserFollowed(followerId, userId);
  return result;
}

/** Whole result: only status 200 means the user is no longer followed, and only that is tracked. */
export async function unfollowUser(userId: string): Promise<HttpsCallableResult> {
  const result = wholeResult(await callFunction('v2-users-unfollowUser', { userId }));
  if (isSuccess(result)) void Analytics.trackUnfollowUser(userId);
  return result;
}

/** Whole result: callers treat status 200 as blocked and `ALREADY_BLOCKING_USER` apart; no id calls nothing. */
export async function blockUser(userId: string): Promise<HttpsCallableResult | null> {
  if (!userId) return null;
  const result = wholeResult(await callFunction('v2-users-blockUser', { userId }));
  // A refused block is no block: only the backend's yes is counted.
  if (isSuccess(result)) void Analytics.trackUserBlocked(userId);
  return result;
}

/** The answer's data: {phoneContacts}, the uploaded contacts that are users. */
export async function uploadContacts(request: UploadContactsRequest): Promise<unknown> {
  return unchecked(await callFunction('v2-users-uploadContacts', { ...request }));
}

export async function canUserMint(): Promise<MintingStatus> {
  const status = unchecked(await callFunction('v2-users-canMint'));
  return isRecord(status) ? { ...status } : {};
}

/**
 * The reward (for a Joker, the card received). A refusal is first shown in an error banner with the backend's
 * words, then logged and thrown with those words, the code (0 without one) and the envelope as its data.
 */
export async function claimDailyShake(rewardType: DailyShakeRewardType, assetId?: string): Promise<unknown> {
  const result = await callFunction(
    'v2-users-claimDailyShake',
    assetId === undefined ? { rewardType } : { rewardType, assetId },
  );
  if (!isSuccess(result)) {
    const envelope = isRecord(result.data) ? result.data : {};
    showErrorMessage(typeof envelope.errorMessage === 'string' ? envelope.errorMessage : '');
  }
  return orBackendError(result, { errorData: 'envelope' });
}

/** {available, user}; a refusal is logged and thrown with the backend's words, code and envelope. */
export async function checkReferralAvailability(profileName?: string): Promise<unknown> {
  const request = profileName ? { profileName } : {};
  return orBackendError(await callFunction('v2-users-getReferralAvailability', request), { errorData: 'envelope' });
}

/** Whole result: the envelope's data is the net-worth performance data. */
export async function getNetWorthPerformanceData(userId: string, days = 7): Promise<HttpsCallableResult> {
  return wholeResult(await callFunction('v2-users-getNetWorthPerformanceData', { userId, days }));
}

export async function getSocialPerformanceData(
  userId: string,
  accountType: SOCIAL_ACCOUNT_TYPES,
  days = 7,
): Promise<unknown> {
  return unchecked(await callFunction('v2-users-getSocialPerformanceData', { userId, accountType, days }));
}

export async function getUserPortfolio(ownerId: string): Promise<unknown> {
  return unchecked(await callFunction('v2-users-getUserPortfolio', { ownerId }));
}

/** The user as a collector of the creator; nothing when the user holds none of the creator's cards. */
export async function getUserCollectorRelationship(
  userId: string,
  creatorId: string,
): Promise<CollectorEntity | undefined> {
  const answer = unchecked(await callFunction('v2-users-getUserCollectorRelationship', { creatorId, userId }));
  return mapGetUserCollectorsResponseToCollectorsEntities(answer)[0];
}

export async function getUserCollections(userId: string): Promise<CollectionEntity[]> {
  return mapGetUserCollectionsResponseToCollectionEntities(
    await HttpService.get('cdn-users-getCollections', { userId }),
  );
}

export async function getUserFeeds(userId: string, numItems: number, offset: number): Promise<unknown> {
  return unchecked(await callFunction('v2-feeds-getUserPublicFeed', { userId, numItems, offset }));
}

// Document-store reads

/** The raw public record, or nothing when no user has the id. */
export async function getUserById(userId: string): Promise<DocumentData | undefined> {
  const snapshot = await firestore.collection('public_users_v2').where('id', '==', userId).get();
  return snapshot.docs[0]?.data();
}

/** A missing document fails: the mapping meets no record. */
export async function getUserByIdUserEntity(userId: string): Promise<UserEntity> {
  const snapshot = await firestore.collection('public_users_v2').doc(userId).get();
  return mapUserDataModelToUserEntity(snapshot.data());
}

function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The recently active holders of the creator's cards, with their free editions by rarity and the creator's sets
 * they locked. Holders inactive for longer than the configured days are left out; Jokers count in no sum.
 */
export async function getUserCollectors(creatorId: string): Promise<CollectorEntity[]> {
  const holdings = (
    await firestore.collection(`assets_owners_by_creator/${creatorId}/assets`).where('ownerId', '!=', creatorId).get()
  ).docs.map((doc) => doc.data());
  const ownerIds = [...new Set(holdings.map((h) => h.ownerId).filter((id): id is string => typeof id === 'string'))];
  // Both chunked reads go out before either is awaited.
  const userReads = getRecentlyActivePublicAssetOwnerByIdPromises([...ownerIds]);
  const setReads = getSeriesOfCreatorByOwnerIdsPromises(creatorId, [...ownerIds]);
  const users = (await Promise.all(userReads)).flat();
  const sets = (await Promise.all(setReads)).flat();
  return users.map((user) => {
    const id = typeof user.id === 'string' ? user.id : '';
    const free = (rarity: string) =>
      holdings
        .filter((h) => h.ownerId === id && h.rarity === rarity)
        .reduce((sum, h) => sum + wholeCount(h.total) - wholeCount(h.staked), 0);
    const availableCommons = free('COMMON');
    const availableRares = free('RARE');
    const availableUniques = free('UNIQUE');
    const numberOfSeriesCreated = sets.filter((set) => set.ownerId === id).length;
    return {
      id,
      displayName: typeof user.displayName === 'string' ? user.displayName : '',
      imageURI: typeof user.imageURI === 'string' ? user.imageURI : '',
      availableCommons,
      availableRares,
      availableUniques,
      numberOfSeriesCreated,
      totalNumberOfAssetsOwned: availableCommons + availableRares + availableUniques + 3 * numberOfSeriesCreated,
    };
  });
}
