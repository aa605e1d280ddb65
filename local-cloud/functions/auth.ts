import { isE164 } from '../auth/phoneVerification';
import type { DocumentStore } from '../firestore/documentStore';
import { isPlainObject } from '../firestore/values';
import type { DocumentData } from '../firestore/values';
import { randomId } from '../ids';
import type { CloudServices } from '../services';
import { TOKEN_LIFETIME_MS } from '../settings';
import {
  callable,
  HttpsError,
  ok,
  plain,
  PlainAnswer,
  refused,
  requestRecord,
  requireCaller,
  requireString,
} from './protocol';
import type { FunctionModule } from './protocol';
import { BACKEND_CONFIG } from './config';
import { requireActiveCaller, wireValue } from './records';
import { decimalOf, Ledger, moneyText } from './ledger';
import { acceptedReferral } from './referrals';
import { setStarterPackAside } from './starterPack';
import { NAME_RULES, visibleLength } from './limits';
import { REFUSAL_CODES } from '../../contract/refusalCodes';

export const LOGIN_METHODS = ['phone', 'apple', 'google', 'twitter', 'whatsapp'];

/** The texts of a sign-up that the new account keeps, with their bounds (the extra data is an attribution record). */
export const SIGN_UP_TEXTS: ReadonlyArray<readonly ['user' | 'request', string, number]> = [
  ['user', 'userCountryCode', 8],
  ['user', 'birthdate', 40],
  ['user', 'birthDate', 40],
  ['request', 'referral', 100],
  ['request', 'referralExtraData', 8000],
];
/** Characters of a TikTok user name. */
export const TIKTOK_PROFILE_LENGTH = 64;
export const PLATFORMS = ['ios', 'android'];

/** How long a Twitter request token waits for the person's approval. */
const TWITTER_REQUEST_LIFETIME_MS = 15 * 60 * 1000;

/** The OAuth clients of the outside networks in the local environment; no secret among them. */
const SOCIAL_CONNECT_DETAILS: Readonly<
  Record<string, Readonly<Record<string, { clientId: string; redirectUrl: string }>>>
> = {
  INSTAGRAM: {
    ANDROID: { clientId: 'local-instagram-android', redirectUrl: 'zindo://oauth/instagram' },
    IOS: { clientId: 'local-instagram-ios', redirectUrl: 'zindo://oauth/instagram' },
  },
  YOUTUBE: {
    ANDROID: { clientId: 'local-youtube-android.apps.googleusercontent.com', redirectUrl: 'zindo://oauth/youtube' },
    IOS: { clientId: 'local-youtube-ios.apps.googleusercontent.com', redirectUrl: 'zindo://oauth/youtube' },
  },
};

interface TwitterRequest {
  secret: string;
  callbackUrl: string;
  expiresAt: number;
  /** Set once the person approved the request at Twitter, for that Twitter account. */
  approval?: { verifier: string; accountUid: string };
}

/**
 * What the backend keeps to itself, per local cloud: pending Twitter requests, issued OAuth states and chat tokens,
 * TikTok verifications. None of it lives in the document store, which devices can read.
 */
interface AuthState {
  twitterRequests: Map<string, TwitterRequest>;
  oauthStates: Map<string, { uid: string; expiresAt: number }>;
  chatTokens: Map<string, string>;
  tiktok: Map<string, { profile: string; verification: string; started: boolean }>;
}

const authStates = new WeakMap<CloudServices, AuthState>();

function stateOf(services: CloudServices): AuthState {
  let state = authStates.get(services);
  if (!state) {
    state = { twitterRequests: new Map(), oauthStates: new Map(), chatTokens: new Map(), tiktok: new Map() };
    authStates.set(services, state);
  }
  return state;
}

function bodyRecord(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * The refusal of a code endpoint once a limit is reached. `success` stays false, as the app reads it; the code and
 * the words are those of the authentication service's own limit, which the app can show as they stand.
 */
function tooManyRequests(): PlainAnswer {
  return new PlainAnswer(429, {
    success: false,
    code: 'auth/too-many-requests',
    message: 'You have tried too many times. Please try again later.',
  });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function notAllowed(message = 'That action is not allowed') {
  return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, message, { status: 403 });
}

function uniqueProfileName(store: DocumentStore, displayName: string): string {
  const base =
    displayName
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '')
      .slice(0, 20) || 'user';
  for (let n = 1; ; n += 1) {
    const candidate = n === 1 ? base : `${base}${n}`;
    if (store.collection('public_users_v2').where('profileName', '==', candidate).limit(1).get().empty) {
      return candidate;
    }
  }
}

/** The records of a new account, as the seeded accounts have them. */
function newAccount(
  services: CloudServices,
  uid: string,
  displayName: string,
  profile: Record<string, unknown>,
  request: Record<string, unknown>,
): { publicUser: DocumentData; user: DocumentData } {
  const now = services.clock.now();
  const iso = new Date(now).toISOString();
  const account = services.auth.getUser(uid);
  const [firstName = displayName, ...rest] = displayName.split(' ');
  const referral = acceptedReferral(services.store, text(request.referral));
  const publicUser: DocumentData = {
    id: uid,
    displayName,
    profileName: uniqueProfileName(services.store, displayName),
    firstName,
    fullName: displayName,
    imageURI: '',
    bio: '',
    // The new player's gift is the account's first balance: the starter pack shows it as the balance it reads.
    balance: moneyText(decimalOf(BACKEND_CONFIG.nru_airdrop_rules.twitter.cash)),
    estimatedValue: '0.00',
    followers: 0,
    followersChange: 0,
    extFollowers: 0,
    connectedAccounts: [],
    seriesCount: 0,
    seriesOwnedCount: 0,
    numUnclaimedEditions: 0,
    trending: false,
    qrId: randomId().slice(0, 12),
    active: true,
    lastActive: now,
  };
  const user: DocumentData = {
    ...publicUser,
    following: 0,
    group: 'NONE',
    editionsOwned: 0,
    commonEditionsOwned: 0,
    rareEditionsOwned: 0,
    uniqueEditionsOwned: 0,
    jokerEditionsOwned: 0,
    editionsCreated: 0,
    collectionsMinted: 0,
    lastCollection: null,
    eligableToMint: false,
    nextCollectionYield: '',
    claimedInitialAssets: false,
    role: 'USER',
    createdAt: iso,
    updatedAt: iso,
    lastActive: iso,
    lastLogin: iso,
    fcmToken: '',
    apnsToken: '',
    firebaseId: uid,
    // Contact details come from the verified sign-in account, never from the request.
    email: account?.email ?? '',
    phoneNumber: account?.phoneNumber ?? '',
    userCountryCode: text(profile.userCountryCode),
    lastName: rest.join(' '),
    birthDate: text(profile.birthdate) || text(profile.birthDate),
    referral,
    // The attribution record describes the referral, so it goes with a refused one.
    referralExtraData: referral ? text(request.referralExtraData) : '',
    campaignId: null,
    markers: {},
    onBoardingOffer: null,
    primaryWallet: null,
    lastRoyalties: null,
    settings: {},
  };
  return { publicUser, user };
}

/**
 * The local stand-in for the person's approval on Twitter's authorisation page: the request token is approved for
 * that Twitter account, and the verifier that Twitter puts on the callback address comes back.
 */
export function approveTwitterRequest(services: CloudServices, oauthToken: string, twitterAccountUid: string): string {
  const request = stateOf(services).twitterRequests.get(oauthToken);
  const known = services.identityProviders.accounts('twitter.com').some((a) => a.uid === twitterAccountUid);
  if (!request || request.expiresAt <= services.clock.now() || !known) {
    throw new Error('No such Twitter request or account');
  }
  const verifier = randomId('twv-');
  request.approval = { verifier, accountUid: twitterAccountUid };
  return verifier;
}

/** The user for whom an OAuth state was issued, while it is good. */
export function oauthStateOwner(services: CloudServices, jwt: string): string | undefined {
  const entry = stateOf(services).oauthStates.get(jwt);
  return entry && entry.expiresAt > services.clock.now() ? entry.uid : undefined;
}

/** The TikTok profile whose bio check the user started, with the text the bio must hold; none before a start. */
export function startedTiktokVerification(
  services: CloudServices,
  uid: string,
): { profile: string; verification: string } | undefined {
  const current = stateOf(services).tiktok.get(uid);
  return current?.started ? { profile: current.profile, verification: current.verification } : undefined;
}

/** The user for whom a chat token was issued. */
export function chatTokenOwner(services: CloudServices, token: string): string | undefined {
  return stateOf(services).chatTokens.get(token);
}

/** Sign-in and sign-out, the phone sign-in's endpoints and tokens, and the outside accounts' OAuth steps. */
export const authFunctions: FunctionModule = {
  'v2-auth-startPhoneVerification': plain((body, { services, origin }) => {
    const { to, channel, n } = bodyRecord(body);
    const outcome = services.phoneVerification.start({ to, channel, n }, origin);
    return outcome === 'limited' ? tooManyRequests() : { success: outcome === 'sent' };
  }),

  'v2-auth-verifyOTP': plain((body, { services }) => {
    const { to, code } = bodyRecord(body);
    const outcome = services.phoneVerification.verify({ to, code });
    return outcome === 'limited' ? tooManyRequests() : { success: outcome === 'verified' };
  }),

  // Nobody is signed in yet, so the number itself proves nothing: only a number whose code was just verified gets a
  // token, and each verification serves a single token.
  'v2-auth-getAuthToken': callable((data, { services }) => {
    const { phoneNumber } = requestRecord(data);
    if (!isE164(phoneNumber) || !services.phoneVerification.consume(phoneNumber)) {
      return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'The phone number has not been verified', { status: 403 });
    }
    const user = services.auth.getUserByPhoneNumber(phoneNumber) ?? services.auth.createUser({ phoneNumber });
    return ok(services.auth.createCustomToken(user.uid));
  }),

  // Creates or loads the caller's record; a new account needs a name.
  'v2-auth-signIn': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { services } = ctx;
    const { store } = services;
    const request = requestRecord(data);
    if (!LOGIN_METHODS.includes(text(request.loginMethod))) {
      throw new HttpsError('invalid-argument', '"loginMethod" must be a sign-in method.');
    }
    const profile = isPlainObject(request.user) ? request.user : {};
    const existing = store.get(`users_v2/${uid}`).data();
    if (existing) {
      if (existing.active === false) {
        return refused(
          REFUSAL_CODES.ACCOUNT_DELETED,
          'Your account was previously deleted please contact customer support',
          {
            status: 403,
          },
        );
      }
      const now = services.clock.now();
      const iso = new Date(now).toISOString();
      const batch = store.batch();
      batch.update(`users_v2/${uid}`, { lastLogin: iso, lastActive: iso });
      batch.update(`public_users_v2/${uid}`, { lastActive: now });
      batch.commit();
      return ok({ user: wireValue(store.get(`users_v2/${uid}`).data()), isNewUser: false });
    }
    const displayName = text(profile.displayName).trim();
    // A name of invisible marks only is no name; a provider's short name still makes an account.
    if (visibleLength(displayName) === 0) {
      return refused(REFUSAL_CODES.INVALID_USERNAME, 'A name is required to complete registration');
    }
    if (displayName.length > NAME_RULES.displayName.max)
      return refused(REFUSAL_CODES.INVALID_USERNAME, 'That name is not valid');
    for (const [record, key, maxLength] of SIGN_UP_TEXTS) {
      if (text((record === 'user' ? profile : request)[key]).length > maxLength) {
        throw new HttpsError('invalid-argument', `"${key}" holds at most ${maxLength} characters.`);
      }
    }
    const { publicUser, user } = newAccount(services, uid, displayName, profile, request);
    // Whichever way the account signed up, it is made here, with its starter pack set aside in the same change.
    const ledger = new Ledger(store);
    const numUnclaimedEditions = setStarterPackAside(store, ledger, uid);
    ledger.write({ type: 'set', path: `public_users_v2/${uid}`, data: { ...publicUser, numUnclaimedEditions } });
    ledger.write({ type: 'set', path: `users_v2/${uid}`, data: { ...user, numUnclaimedEditions } });
    ledger.write({ type: 'set', path: `updates_v2/${uid}`, data: { FLAT_NOTIFICATIONS_UPDATED: 1 } });
    ledger.commit();
    return ok({ user: wireValue(store.get(`users_v2/${uid}`).data()), isNewUser: true });
  }),

  // The signed-out device gets no more pushes: its platform's tokens are forgotten.
  'v2-auth-signOut': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const platform = text(requestRecord(data).platform);
    if (!PLATFORMS.includes(platform)) throw new HttpsError('invalid-argument', '"platform" must be ios or android.');
    const path = `users_v2/${uid}`;
    if (ctx.services.store.get(path).exists) {
      ctx.services.store.update(path, platform === 'ios' ? { fcmToken: '', apnsToken: '' } : { fcmToken: '' });
    }
    return ok(true);
  }),

  'v2-auth-twitterRequestToken': callable((data, { services }) => {
    const callbackUrl = requireString(requestRecord(data), 'callback_url');
    const oauthToken = randomId('twrt-');
    const secret = randomId();
    stateOf(services).twitterRequests.set(oauthToken, {
      secret,
      callbackUrl,
      expiresAt: services.clock.now() + TWITTER_REQUEST_LIFETIME_MS,
    });
    // The secret signs the backend's own exchange with Twitter; it never leaves the backend.
    return ok({ oauth_token: oauthToken, oauth_callback_confirmed: 'true' });
  }),

  // The exchange succeeds once, and only with the verifier of the request's approval; the request's secret is the
  // backend's own, so whatever the device sends in its place is not looked at.
  'v2-auth-twitterAccessToken': callable((data, { services }) => {
    const request = requestRecord(data);
    const oauthToken = text(request.oauth_token);
    const requests = stateOf(services).twitterRequests;
    const pending = requests.get(oauthToken);
    requests.delete(oauthToken);
    const account = services.identityProviders
      .accounts('twitter.com')
      .find((a) => a.uid === pending?.approval?.accountUid);
    if (
      !pending ||
      !account ||
      pending.expiresAt <= services.clock.now() ||
      pending.approval?.verifier !== request.oauth_verifier
    ) {
      return notAllowed('The Twitter authorisation is not valid');
    }
    const { providerId: _providerId, ...details } = account;
    const access = services.identityProviders.issueTwitterAccessToken(details);
    return ok({ oauth_token: access.token, oauth_token_secret: access.secret });
  }),

  'v2-auth-getSocialConnectDetails': callable((data, ctx) => {
    requireCaller(ctx);
    const request = requestRecord(data);
    // Only the networks and platforms named here: "constructor" and its kin are no networks.
    const network = Object.hasOwn(SOCIAL_CONNECT_DETAILS, text(request.social))
      ? SOCIAL_CONNECT_DETAILS[text(request.social)]
      : undefined;
    const details =
      network && Object.hasOwn(network, text(request.platform)) ? network[text(request.platform)] : undefined;
    if (!details) return refused(REFUSAL_CODES.UNKNOWN_ACCOUNT_TYPE, 'No connection for that network and platform');
    return ok({ ...details });
  }),

  // Tokens are issued for the caller only, whatever user the request names.
  'v2-auth-getJwtToken': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    if (requestRecord(data).userId !== uid) return notAllowed();
    const jwt = randomId('jwt-');
    stateOf(ctx.services).oauthStates.set(jwt, { uid, expiresAt: ctx.services.clock.now() + TOKEN_LIFETIME_MS });
    return ok({ jwt });
  }),

  'v2-auth-getChatToken': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    if (requestRecord(data).userId !== uid) return notAllowed();
    const token = randomId('chat-');
    stateOf(ctx.services).chatTokens.set(token, uid);
    return ok(token);
  }),

  'v2-auth-getTiktokVerification': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const profile = requireString(requestRecord(data), 'profile', TIKTOK_PROFILE_LENGTH);
    const verifications = stateOf(ctx.services).tiktok;
    const current = verifications.get(uid);
    if (current?.profile === profile) return ok({ verification: current.verification });
    const verification = `zindo-${randomId().slice(0, 8)}`;
    verifications.set(uid, { profile, verification, started: false });
    return ok({ verification });
  }),

  // The check of the bio can only start for the profile whose text the caller was given.
  'v2-auth-startTiktokVerification': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const profile = requireString(requestRecord(data), 'profile', TIKTOK_PROFILE_LENGTH);
    const current = stateOf(ctx.services).tiktok.get(uid);
    if (current?.profile !== profile) {
      return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'Ask for a verification text first', { status: 500 });
    }
    current.started = true;
    return ok();
  }),
};
