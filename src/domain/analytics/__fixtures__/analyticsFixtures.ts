/*
 * Prepares the shared state that analytics tests run against and reads back what was recorded. A
 * test first resets the world, then optionally signs in or turns the Firebase copy off, and
 * afterwards reads the product tracks. The state lives in module-level recorders, remote
 * configuration, platform setting and authentication, so a test that skips the reset inherits what
 * the previous one left.
 */
import { getLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { customerIORecorder } from '@platform/customerio/testing';
import { analyticsTesting } from '@platform/firebase/analytics/testing';
import { auth } from '@platform/firebase/auth';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import type { PhonePlatform } from '@platform/platform';
import { segmentRecorder } from '@platform/segment/testing';
import type { SegmentEvent } from '@platform/segment';
import type { LoggedInUserEntity } from '@domain/entities/users';
import { UserRole } from '@domain/enums/users';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';

/** Fresh recorders, the compiled-in remote defaults (Firebase copy on) and the given platform. */
export async function resetAnalyticsWorld(platform: PhonePlatform = 'ios'): Promise<void> {
  // Authentication is not part of this reset, so a suite that signs in has to call signOut as
  // well.
  segmentRecorder.reset();
  customerIORecorder.reset();
  analyticsTesting.reset();
  remoteConfigTesting.reset();
  // Has to follow the remote configuration reset, so that a switch turned off by an earlier test
  // does not carry over.
  await initializeConfig();
  resetPhonePlatformForTesting();
  setPhonePlatformForTesting(platform);
}

/**
 * Call it after resetAnalyticsWorld, which brings the default back. Setting the server value alone
 * is not enough; the fetch brings it into the app.
 */
export async function setFirebaseCopy(enabled: boolean): Promise<void> {
  remoteConfigTesting.setServerValues({ analyticsEnableFirebase: enabled });
  await fetchRemoteConfig();
}

/** Signs the seeded main user in to authentication and answers the user's id. */
export async function signInMainUser(): Promise<string> {
  // Without a seeded world the id falls back to an empty text.
  const uid = getLocalCloud().world?.mainUserId ?? '';
  await auth().signInWithCustomToken(localCloudControls.createCustomToken(uid));
  return uid;
}

export async function signOut(): Promise<void> {
  // Does nothing when nobody is signed in, so it can run before every test.
  if (auth().currentUser) await auth().signOut();
}

/**
 * Narrows the event union to tracks and drops the other fields, such as the integrations, so that
 * tests can compare name and properties exactly.
 */
export function productTracks(): { event: string; properties: Record<string, unknown> | undefined }[] {
  return segmentRecorder
    .events()
    .flatMap((event: SegmentEvent) =>
      event.type === 'track' ? [{ event: event.event, properties: event.properties }] : [],
    );
}

/**
 * The overrides are spread last, so an explicit undefined removes a default: { apnsToken:
 * undefined } gives a user without that token.
 */
export function loggedInUser(overrides: Partial<LoggedInUserEntity> = {}): LoggedInUserEntity {
  return {
    id: 'me',
    displayName: 'Ada',
    profileName: 'ada',
    firstName: 'Ada',
    fullName: 'Ada L',
    imageURI: 'img/me.jpg',
    bio: '',
    balance: '120.5',
    estimatedValue: '99.49',
    followers: 4,
    followersChange: 0,
    extFollowers: null,
    connectedAccounts: [],
    seriesCount: 2,
    seriesOwnedCount: 3,
    numUnclaimedEditions: 0,
    trending: null,
    qrId: null,
    active: true,
    following: 5,
    group: '7',
    editionsOwned: 11,
    commonEditionsOwned: 8,
    rareEditionsOwned: 2,
    uniqueEditionsOwned: 1,
    jokerEditionsOwned: 0,
    editionsCreated: 6,
    collectionsMinted: 1,
    lastCollection: null,
    eligableToMint: true,
    claimedInitialAssets: true,
    role: UserRole.USER,
    createdAt: '2025-02-19T10:00:00.000Z',
    updatedAt: '2025-02-19T10:00:00.000Z',
    lastActive: '2025-02-19T10:00:00.000Z',
    lastLogin: '2025-02-19T10:00:00.000Z',
    fcmToken: 'fcm-secret',
    apnsToken: 'apns-secret',
    firebaseId: 'me',
    email: 'ada@example.com',
    phoneNumber: '+15550100',
    birthDate: '2000-03-02T00:00:00Z',
    referral: 'friend-1',
    campaignId: 'spring',
    markers: null,
    onBoardingOffer: null,
    primaryWallet: null,
    lastRoyalties: null,
    settings: null,
    ...overrides,
  };
}
