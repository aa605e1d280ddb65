/**
 * The backend side of signing in and out and of the outside accounts, and the signed-in user's online presence.
 * Unless an operation says otherwise it is Unchecked: it hands on the answer's data without a look at the status,
 * logs nothing and lets every failure reach its caller.
 */
import type { LoggedInUserEntity } from '@domain/entities/users';
import type { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { mapLoggedInUserDataModelToLoggedInUserEntity } from '@domain/mappers/userMappers';
import { asRecord } from '@domain/mappers/recordReading';
import { orCodeError, orGeneralError, unchecked, wholeResult, withFallback } from '@data/backend/answerStyles';
import { auth, callFunction } from '@data/backend/firebase';
import type { BackendRequest } from '@data/backend/firebase';
import { auth as authModule } from '@platform/firebase/auth';
import type { AuthCredential, AuthStateListener, UserCredential } from '@platform/firebase/auth';
import { database } from '@platform/firebase/database';

export type { AuthCredential, AuthStateListener, AuthUser, UserCredential } from '@platform/firebase/auth';
export { loginToFirebaseUsingSocialAccount } from '@data/backend/firebase';

/** The sign-in methods as the backend receives them in `loginMethod`. */
export type LoginMethodValue = 'phone' | 'apple' | 'google' | 'twitter' | 'whatsapp';

/** The profile that the sign-in journey gathered: a phone profile or a social one, plus a name for a new person. */
export type SignInUserProfile = BackendRequest;

export interface SignInResult {
  user: LoggedInUserEntity;
  /** Whether the backend has just created the account. */
  isNewUser: boolean;
}

/** The OAuth client of an outside network on one platform. */
export interface SocialConnectDetails {
  clientId: string;
  redirectUrl: string;
}

/** The running platform as the connect details are asked for. */
export type SocialConnectPlatform = 'ANDROID' | 'IOS';

/** One user's online state; `lastSeen` (milliseconds since the epoch) is absent while the user is online. */
export interface Presence {
  isOnline: boolean;
  lastSeen?: number;
}

interface SignInAnswer {
  user: unknown;
  isNewUser: boolean;
}

/**
 * Creates or loads the user's record once the authentication client has signed in. A refusal throws, without
 * logging, the text of its code with that code (the journey tests `INVALID_USERNAME`).
 */
export async function signIn(
  loginMethod: LoginMethodValue,
  user: SignInUserProfile,
  deviceUniqueId: string,
  appVersion: string,
  referral?: string,
  referralExtraData?: Readonly<Record<string, unknown>>,
): Promise<SignInResult> {
  const request: Record<string, unknown> = { loginMethod, appVersion, deviceUniqueId, user, referral };
  if (referralExtraData !== undefined) request.referralExtraData = JSON.stringify(referralExtraData);
  const data = orCodeError(await callFunction('v2-auth-signIn', request), { log: 'none' });
  const answer = asRecord<SignInAnswer>(data, 'signIn', 'answer');
  return { user: mapLoggedInUserDataModelToLoggedInUserEntity(answer.user), isNewUser: answer.isNewUser };
}

export async function signOut(platform: 'ios' | 'android' = 'ios'): Promise<unknown> {
  return unchecked(await callFunction('v2-auth-signOut', { platform }));
}

/** The custom token with which the journey signs in once the number's one-time code is verified. */
export async function getAuthToken(phoneNumber: string): Promise<unknown> {
  return unchecked(await callFunction('v2-auth-getAuthToken', { phoneNumber }));
}

/**
 * Whether an account has the number (E.164). Fallback: a failure, or an answer that says neither yes nor no, reads
 * as an existing account, so that nobody is sent to register a second account for a number.
 */
export function checkIfPhoneNumberExists(phone: string): Promise<boolean> {
  return withFallback(async () => {
    const exists = unchecked(await callFunction('v2-users-isPhoneNumberExist', { phone }));
    return typeof exists === 'boolean' ? exists : true;
  }, true);
}

/** The request-token parameters for the query of Twitter's authorisation page. */
export async function getTwitterRequestToken(callbackUrl: string): Promise<unknown> {
  return unchecked(await callFunction('v2-auth-twitterRequestToken', { callback_url: callbackUrl }));
}

/** {oauth_token, oauth_token_secret}, from which the Twitter sign-in makes its credential. */
export async function getTwitterAccessToken(
  oauthToken: string,
  oauthTokenSecret: string,
  oauthVerifier: string,
): Promise<unknown> {
  return unchecked(
    await callFunction('v2-auth-twitterAccessToken', {
      oauth_token: oauthToken,
      oauth_token_secret: oauthTokenSecret,
      oauth_verifier: oauthVerifier,
    }),
  );
}

function connectDetails(social: SOCIAL_ACCOUNT_TYPES, platform: SocialConnectPlatform) {
  return callFunction('v2-auth-getSocialConnectDetails', { social, platform });
}

export async function getInstagramClientKey(
  social: SOCIAL_ACCOUNT_TYPES,
  platform: SocialConnectPlatform,
): Promise<SocialConnectDetails> {
  const details = asRecord<SocialConnectDetails>(
    unchecked(await connectDetails(social, platform)),
    'getInstagramClientKey',
    'answer',
  );
  return { clientId: details.clientId, redirectUrl: details.redirectUrl };
}

export async function getYoutubeClientKey(
  social: SOCIAL_ACCOUNT_TYPES,
  platform: SocialConnectPlatform,
): Promise<string> {
  return asRecord<SocialConnectDetails>(
    unchecked(await connectDetails(social, platform)),
    'getYoutubeClientKey',
    'answer',
  ).clientId;
}

/** {jwt}: a signed token of the signed-in user, which the Instagram connection uses as its OAuth state. */
export async function getJwtToken(userId: string): Promise<unknown> {
  return unchecked(await callFunction('v2-auth-getJwtToken', { userId }));
}

/** The text that the user puts into the TikTok bio to prove the account is theirs. */
export async function getTikTokVerification(profile: string): Promise<string> {
  const answer = asRecord<{ verification: string }>(
    unchecked(await callFunction('v2-auth-getTiktokVerification', { profile })),
    'getTikTokVerification',
    'answer',
  );
  return answer.verification;
}

/** The envelope's status; the caller treats 500 as a failed start. */
export async function startTikTokVerification(profile: string): Promise<number | undefined> {
  const envelope = wholeResult(await callFunction('v2-auth-startTiktokVerification', { profile })).data;
  const status =
    typeof envelope === 'object' && envelope !== null ? (envelope as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The chat service's token for the user, with which the chat client connects. A refusal, or an answer without a
 * token, fails (unlogged: the chat session gives up quietly and tries again at the next sign-in).
 */
export async function getChatToken(userId: string): Promise<string> {
  const token = orGeneralError(await callFunction('v2-auth-getChatToken', { userId }), { log: 'none' });
  if (typeof token !== 'string' || token === '') throw new Error('The backend issued no chat token');
  return token;
}

// Presence

const PRESENCE_ROOT = '/online/';

// A user id is one segment of the presence path, so that no id can name another place in the database.
const PATH_SEGMENT = /^[^/.#$[\]]+$/;

/** Writes the signed-in user's whole record at that user's own path; with nobody signed in, nothing. */
async function writeOwnPresence(presence: Presence): Promise<void> {
  const uid = auth.currentUser?.uid;
  if (!uid || !PATH_SEGMENT.test(uid)) return;
  try {
    await database()
      .ref(PRESENCE_ROOT + uid)
      .set(presence);
  } catch {
    // Presence is best effort: a lost write is put right by the next change of state.
  }
}

export function LogPresenceOnline(): Promise<void> {
  return writeOwnPresence({ isOnline: true });
}

export function LogPresenceOffline(): Promise<void> {
  return writeOwnPresence({ isOnline: false, lastSeen: Date.now() });
}

function presenceOf(value: unknown): Presence | null {
  if (typeof value !== 'object' || value === null) return null;
  const { isOnline, lastSeen } = value as { isOnline?: unknown; lastSeen?: unknown };
  const presence: Presence = { isOnline: isOnline === true };
  if (typeof lastSeen === 'number') presence.lastSeen = lastSeen;
  return presence;
}

/** Any user's presence, read once; null when none is stored; any failure reads as offline. */
export async function getPresenceForUser(userId: string): Promise<Presence | null> {
  try {
    if (!PATH_SEGMENT.test(userId)) throw new Error('Not a user id');
    const snapshot = await database()
      .ref(PRESENCE_ROOT + userId)
      .once('value');
    return snapshot.exists() ? presenceOf(snapshot.val()) : null;
  } catch {
    return { isOnline: false };
  }
}

/** The credentials that the social sign-ins hand to the authentication client. */
export const socialCredentials = {
  google: (idToken: string | null): AuthCredential => authModule.GoogleAuthProvider.credential(idToken),
  apple: (identityToken: string, nonce?: string): AuthCredential =>
    authModule.AppleAuthProvider.credential(identityToken, nonce),
  twitter: (token: string, secret: string): AuthCredential => authModule.TwitterAuthProvider.credential(token, secret),
};

/** The provider id under which a Twitter sign-in appears in the user's provider data. */
export const TWITTER_PROVIDER_ID: string = authModule.TwitterAuthProvider.PROVIDER_ID;

/** Signs in to the authentication client with a custom token from the backend. */
export function signInWithCustomToken(token: string): Promise<UserCredential> {
  return auth.signInWithCustomToken(token);
}

/** Signs the authentication client out; the backend's own sign-out is `signOut`. */
export function signOutOfAuthentication(): Promise<void> {
  return auth.signOut();
}

/** Follows the authentication state; answers the stop of the listener. */
export function onAuthStateChanged(listener: AuthStateListener): () => void {
  return auth.onAuthStateChanged(listener);
}

/** The signed-in user's id, or undefined when nobody is signed in. */
export function getCurrentUserId(): string | undefined {
  return auth.currentUser?.uid;
}
