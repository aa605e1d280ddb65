/*
 * Serves the calls about user accounts: lookup by phone, profile changes, closing an account,
 * social links, follows and blocks, contact matching, mint and referral limits, the Daily Shake
 * reward and portfolio figures. A user has an own record in users_v2 and a public one in
 * public_users_v2, and fields shown in both are written in one batch or commit. Handlers first
 * settle who is calling, then check the request, then write, so a refusal comes before any change
 * to user data. Facts such as phone numbers, pictures and follower counts are taken from the
 * services that hold them and not from the request. Phone lookups share a counter kept per
 * services object.
 */
import Decimal from 'decimal.js';
import { isE164 } from '../auth/phoneVerification';
import type { DocumentStore, StoreWrite } from '../firestore/documentStore';
import { FieldValue } from '../firestore/fieldValue';
import { isPlainObject } from '../firestore/values';
import type { DocumentData } from '../firestore/values';
import type { CloudServices } from '../services';
import { SYSTEM_USER_ID } from '../world/seedWorld';
import { wholeCount } from '../auth/socialNetworks';
import type { SocialNetwork, SocialProfile } from '../auth/socialNetworks';
import { WindowCounter } from '../auth/windowCounter';
import { startedTiktokVerification } from './auth';
import { unissuedEditions } from './editions';
import { referralsLeft } from './referrals';
import { CONTACT_LIMITS, isValidDisplayName, LOOKUP_LIMITS, NAME_RULES, PROFILE_TEXT_LIMITS } from './limits';
import {
  callable,
  HttpsError,
  idParam,
  ok,
  optionalId,
  optionalString,
  read,
  refused,
  requestRecord,
  requireCaller,
  requireId,
  requireList,
  requireString,
} from './protocol';
import type { CallContext, FunctionModule } from './protocol';
import {
  cardRecord,
  millisOf,
  mintedPacks,
  packRecord,
  netWorthHistory,
  followersHistory,
  performancePoints,
  publicUserRecord,
  requireActiveCaller,
  requireActiveUser,
  wholeNumber,
  wireValue,
} from './records';
import { decimalOf, Ledger } from './ledger';
import { REFUSAL_CODES } from '../../contract/refusalCodes';

/** Packs a creator may mint within one period. */
export const MINT_RULES = { periodSeconds: 7 * 24 * 60 * 60, maximum: 1 };

/**
 * The types a caller may connect. verifiedSocialAccount relies on this check having run, because
 * it treats whatever is not Twitter, Apple or TikTok as a network with a code exchange.
 */
const SOCIAL_ACCOUNT_TYPES = ['TWITTER', 'APPLE', 'INSTAGRAM', 'YOUTUBE', 'TIKTOK'] as const;

// Fields of the own record that `updateUser` may change, and which of them the public record shows too.
export const UPDATABLE_FIELDS = [
  'fcmToken',
  'apnsToken',
  'imageURI',
  'displayName',
  'profileName',
  'bio',
  'birthDate',
  'phoneNumber',
  'userCountryCode',
  'fullName',
  'firstName',
  'lastName',
] as const;
/**
 * The trailing slash matters for the prefix test in updateUser: a folder whose name merely starts
 * the same way does not match.
 */
const PROFILE_PHOTO_FOLDER = 'users-profile-photos/';
/**
 * Changes to these fields are copied to the public record. The others, such as the phone number,
 * birth date, last name and push tokens, stay on the own record, so adding a name here makes that
 * field public.
 */
const PUBLIC_FIELDS = new Set(['imageURI', 'displayName', 'profileName', 'bio', 'fullName', 'firstName']);

function notFound() {
  return refused(REFUSAL_CODES.USER_NOT_FOUND, 'User not found', { status: 404 });
}

function notAllowed(message = 'That action is not allowed') {
  return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, message, { status: 403 });
}

/**
 * A closed account gives the same result as a missing one, so callers answer "not found" for both.
 */
function activeUser(store: DocumentStore, uid: string): DocumentData | undefined {
  const user = store.get(`public_users_v2/${uid}`).data();
  return user && user.active === true ? user : undefined;
}

/**
 * One match is enough because checkProfileName refuses a name that someone else holds. The active
 * check comes after the query, so the name of a closed account leads to nobody.
 */
function byProfileName(store: DocumentStore, profileName: string): DocumentData | undefined {
  const doc = store.collection('public_users_v2').where('profileName', '==', profileName).limit(1).get().docs[0];
  const user = doc?.data();
  return user && user.active === true ? user : undefined;
}

/**
 * The direction is part of the key: follower first, followed second. One document per pair means
 * its existence alone answers whether the follow stands.
 */
function followPath(followerId: string, userId: string): string {
  return `follows/${followerId}_${userId}`;
}

/**
 * Directional like the follow key, with the blocker first, which is why isBlockedEitherWay has to
 * look up both orders.
 */
function blockPath(blockerId: string, userId: string): string {
  return `blocks/${blockerId}_${userId}`;
}

function isBlockedEitherWay(store: DocumentStore, a: string, b: string): boolean {
  return store.get(blockPath(a, b)).exists || store.get(blockPath(b, a)).exists;
}

/**
 * Returns the writes instead of committing them, so the caller can put them in the same commit as
 * the follow document they count. Increments are used, so the present value need not be read
 * first.
 */
function changeUserCounter(uid: string, field: string, by: number, publicToo: boolean): StoreWrite[] {
  const writes: StoreWrite[] = [
    { type: 'update', path: `users_v2/${uid}`, data: { [field]: FieldValue.increment(by) } },
  ];
  if (publicToo) {
    writes.push({ type: 'update', path: `public_users_v2/${uid}`, data: { [field]: FieldValue.increment(by) } });
  }
  return writes;
}

/**
 * Gives a refusal to pass on, or undefined when the name may be stored. The caller records the
 * time of the change itself.
 */
function checkProfileName(
  store: DocumentStore,
  uid: string,
  own: DocumentData,
  profileName: string,
  now: number,
): ReturnType<typeof refused> | undefined {
  if (!NAME_RULES.profileName.test(profileName))
    return refused(REFUSAL_CODES.INVALID_USERNAME, 'That username is not valid');
  // Sending the present name again is no change, so it is accepted even during the cool-down.
  if (profileName === own.profileName) return undefined;
  // The holder is looked up whether active or not, so the name of a closed account stays taken.
  const holder = store.collection('public_users_v2').where('profileName', '==', profileName).limit(1).get().docs[0];
  if (holder && holder.id !== uid)
    return refused(REFUSAL_CODES.USERNAME_ALREADY_TAKEN, 'That username is already taken');
  // Milliseconds until the next change is allowed. With 1,500 left the answer says 2 seconds,
  // rounded up so that a retry after that wait is not too early.
  const left = millisOf(own.profileNameUpdatedAt) + NAME_RULES.profileNameCooldownMs - now;
  if (own.profileNameUpdatedAt !== undefined && left > 0) {
    return refused(REFUSAL_CODES.USERNAME_COOLDOWN, 'You changed your username recently', {
      data: { secondsLeft: Math.ceil(left / 1000) },
    });
  }
  return undefined;
}

function checkDisplayName(own: DocumentData, displayName: string, now: number) {
  if (!isValidDisplayName(displayName)) {
    return refused(REFUSAL_CODES.INVALID_USERNAME, 'That name is not valid');
  }
  const left = millisOf(own.displayNameUpdatedAt) + NAME_RULES.displayNameCooldownMs - now;
  // Without a recorded change there is no cool-down, so the first change passes whatever the clock
  // says.
  if (own.displayNameUpdatedAt !== undefined && left > 0) {
    return refused(REFUSAL_CODES.DISPLAY_NAME_COOLDOWN, 'You changed your name recently', {
      data: { secondsLeft: Math.ceil(left / 1000) },
    });
  }
  return undefined;
}

/** Digits of a number as the address book writes it, in E.164 with the caller's calling code when it has none. */
function e164Of(number: string, callingCode: string): string | undefined {
  const digits = number.replace(/[^\d+]/g, '');
  // A number that starts with a plus is kept as it is. Otherwise leading zeros are dropped and the
  // calling code goes in front: "020 555 0100" with "+44" becomes "+44205550100".
  const candidate = digits.startsWith('+') ? digits : `+${callingCode.replace(/\D/g, '')}${digits.replace(/^0+/, '')}`;
  return isE164(candidate) ? candidate : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The user whose sign-in proved the number with a code, when that user has an account that is not closed. */
function verifiedHolder(services: CloudServices, e164: string): string | undefined {
  // The number comes from the sign-in accounts and not from the profile field, and a closed
  // account counts as no holder.
  const account = services.auth.getUserByPhoneNumber(e164);
  return account && activeUser(services.store, account.uid) ? account.uid : undefined;
}

/**
 * Keyed weakly by the services object, so separate instances do not share counts and a counter can
 * be collected together with its services.
 */
const lookups = new WeakMap<CloudServices, WindowCounter>();

/** The numbers each caller and device looked up within the window; the cloud server keeps them across a restart. */
export function lookupCounterOf(services: CloudServices): WindowCounter {
  // Created on first use. Callers must go through this function, since a second counter for the
  // same services would start again from zero.
  let counter = lookups.get(services);
  if (!counter) {
    counter = new WindowCounter(LOOKUP_LIMITS.windowMs);
    lookups.set(services, counter);
  }
  return counter;
}

/**
 * Counts `amount` numbers looked up against the caller (when signed in) and the device it calls from; past either
 * limit the call is refused as too many requests, and nothing is counted.
 */
function takeLookups(ctx: CallContext, kind: 'numberChecks' | 'contactNumbers', amount: number): void {
  const counter = lookupCounterOf(ctx.services);
  const limit = LOOKUP_LIMITS[kind];
  // The kind is part of the key, so single number checks and contact uploads use up separate
  // limits. The device is counted even when nobody is signed in.
  const keys: Array<readonly [string, number]> = [[`${kind}:device:${ctx.origin}`, limit]];
  if (ctx.auth) keys.push([`${kind}:caller:${ctx.auth.uid}`, limit]);
  // Both keys go into one call, so the device and the caller are judged together and for the whole
  // amount.
  if (!counter.take(keys, ctx.services.clock.now(), amount)) {
    throw new HttpsError('resource-exhausted', 'You have tried too many times. Please try again later.');
  }
}

/**
 * Account types that are proved by a sign-in link, with the provider id the link carries. Types
 * not listed here take the other ways in verifiedSocialAccount.
 */
const PROVIDER_OF: Partial<Record<string, string>> = { TWITTER: 'twitter.com', APPLE: 'apple.com' };

/**
 * The account that the network itself vouches for: for Twitter and Apple the account linked to the caller's sign-in
 * (Twitter then reports its handle and followers); for Instagram and YouTube the account that the network's code
 * exchange names; for TikTok the profile whose bio holds the text the caller was given.
 */
function verifiedSocialAccount(
  services: CloudServices,
  uid: string,
  accountType: string,
  accountData: Record<string, unknown>,
): Pick<SocialProfile, 'id' | 'handle' | 'followers'> | undefined {
  const providerId = PROVIDER_OF[accountType];
  if (providerId) {
    // The link must already be on the caller's own sign-in account; without it there is nothing to
    // vouch for the claim.
    const link = services.auth.getUser(uid)?.providers.find((p) => p.providerId === providerId);
    if (!link) return undefined;
    const reported = accountType === 'TWITTER' ? services.socialNetworks.profile('TWITTER', link.uid) : undefined;
    const username = services.identityProviders.accounts().find((a) => a.uid === link.uid)?.username;
    // The handle is the one the network reports, else the provider's username, else empty. Apple
    // has no reported profile here, so its follower count is 0.
    return { id: link.uid, handle: reported?.handle ?? username ?? '', followers: reported?.followers ?? 0 };
  }
  if (accountType === 'TIKTOK') {
    // Without a started verification the profile stays undefined and the account is not verified.
    // The handle comes from what was started, so the request cannot switch to another profile at
    // this point.
    const started = startedTiktokVerification(services, uid);
    const profile = started && services.socialNetworks.byHandle('TIKTOK', started.profile);
    return profile && (profile.bio ?? '').includes(started.verification) ? profile : undefined;
  }
  const code = accountData.code;
  // The code is caller input, so its type and length are checked before it is passed to the
  // exchange.
  if (typeof code !== 'string' || code === '' || code.length > 2048) return undefined;
  return services.socialNetworks.exchange(accountType as SocialNetwork, code);
}

/** Editions of a creator's cards that the holder has free, by rarity, and the creator's sets the holder locked. */
export function collectorFigures(store: DocumentStore, creatorId: string, holderId: string) {
  const holdings = store
    .collection(`assets_owners_by_creator/${creatorId}/assets`)
    .where('ownerId', '==', holderId)
    .get()
    .docs.map((doc) => doc.data() ?? {});
  // Free editions are the total minus those locked in sets, summed over the cards of one rarity:
  // totals of 3 and 1 with 1 staked give 3. Missing numbers count as 0.
  const free = (rarity: string) =>
    holdings
      .filter((h) => h.rarity === rarity)
      .reduce((n, h) => n + (Number(h.total) || 0) - (Number(h.staked) || 0), 0);
  const seriesLocked = store.collection(`series_of/${creatorId}/series`).where('ownerId', '==', holderId).get().size;
  // A holding document or a locked set is enough to count as a collector, so callers can tell an
  // empty record from a real relationship.
  return {
    held: holdings.length > 0 || seriesLocked > 0,
    record: {
      ownerId: holderId,
      availableCommon: free('COMMON'),
      availableRare: free('RARE'),
      availableUnique: free('UNIQUE'),
      seriesLocked,
    },
  };
}

/** The first Joker with editions left in its supply, which rewards give out. */
export function nextFreeJoker(store: DocumentStore): DocumentData | undefined {
  // The first match in query order wins, so one Joker is used up before the next is given.
  // Undefined means that no supply has editions left.
  return store
    .collection('assets_v2')
    .where('creatorId', '==', SYSTEM_USER_ID)
    .get()
    .docs.map((doc) => doc.data() ?? {})
    .find((card) => unissuedEditions(store, card) > 0);
}

/**
 * Pays the reward of the caller's current shake and marks it claimed in one commit. Each refusal
 * or error on the way leaves before that commit, so the staged claim is dropped with the ledger
 * and the shake can still be claimed.
 */
function claimDailyShake(services: CloudServices, uid: string, request: Record<string, unknown>) {
  const { store, clock } = services;
  const rewardType = requireString(request, 'rewardType');
  const assetId = optionalId(request, 'assetId');
  const shake = store.get(`updates_v2/${uid}`).get('DAILY_SHAKE');
  // The clock gives milliseconds, while the shake's window is compared in seconds.
  const nowSeconds = clock.now() / 1000;
  // Both ends of the window are exclusive. A missing start or end turns into NaN, which fails the
  // comparison, so such a shake is refused as well.
  if (
    !isPlainObject(shake) ||
    shake.claimed === true ||
    !(Number(shake.startTime) < nowSeconds && nowSeconds < Number(shake.endTime))
  ) {
    return notAllowed('Your Daily Shake is no longer available');
  }
  // The request has to name the reward that was issued; it cannot choose another kind.
  if (shake.rewardType !== rewardType) return notAllowed('That is not the reward of your Daily Shake');
  const ledger = new Ledger(store);
  // The dotted key changes one field inside the shake and leaves the rest of it in place. It is
  // staged before the reward, and the two take effect together.
  ledger.write({ type: 'update', path: `updates_v2/${uid}`, data: { 'DAILY_SHAKE.claimed': true } });
  let answer: unknown = true;
  if (rewardType === 'KUVS') {
    // The amount is the backend's own, set when the shake was issued.
    const cash = isPlainObject(shake.rewardData) ? decimalOf(shake.rewardData.cash) : new Decimal(0);
    ledger.credit(uid, cash);
    // The answer is text with two decimals, so an amount of 5 is sent as "5.00", while the balance
    // is credited with the unrounded decimal.
    answer = { cash: cash.toFixed(2) };
  } else if (rewardType === 'JOKER') {
    const joker = nextFreeJoker(store);
    // Returning here leaves the claim uncommitted, so the caller can try again once a supply has
    // editions.
    if (!joker) return refused(REFUSAL_CODES.NOTHING_TO_GIVE, 'There is no Joker to give, please try again later.');
    ledger.change(uid, String(joker.id), { total: 1 });
    answer = cardRecord(store, String(joker.id));
  } else if (rewardType === 'OFFER') {
    // An offer changes no balance and no holding: the claim mark is all that is stored, and the
    // card id goes back to the app.
    if (!assetId || !cardRecord(store, assetId)) throw new HttpsError('invalid-argument', '"assetId" must be a card.');
    answer = { assetId };
  } else {
    throw new HttpsError('invalid-argument', '"rewardType" must be a reward type.');
  }
  ledger.commit();
  return ok(answer);
}

/**
 * The table of calls by name. Expected outcomes such as a missing user are returned as refusals,
 * while malformed requests are thrown as errors.
 */
export const usersFunctions: FunctionModule = {
  // Asked before anyone is signed in, to tell a returning person from a new one.
  'v2-users-isPhoneNumberExist': callable((data, ctx) => {
    const { phone } = requestRecord(data);
    if (!isE164(phone)) throw new HttpsError('invalid-argument', '"phone" must be a number in E.164 form.');
    // Counted after the format check and before the lookup, so a malformed number uses up nothing
    // and a well-formed one counts whether or not it has an account.
    takeLookups(ctx, 'numberChecks', 1);
    return ok(verifiedHolder(ctx.services, phone) !== undefined);
  }),

  'v2-users-getProfile': callable((data, ctx) => {
    requireCaller(ctx);
    const { store } = ctx.services;
    const request = requestRecord(data);
    const profile = optionalString(request, 'profile', PROFILE_TEXT_LIMITS.profileName);
    const userId = optionalId(request, 'userId');
    // A profile name takes priority over a user id when both are sent. With neither, the answer is
    // the same "not found" as for an unknown user.
    const user = profile ? byProfileName(store, profile) : userId ? activeUser(store, userId) : undefined;
    return user ? ok(wireValue(user)) : notFound();
  }),

  'v2-users-updateUser': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const { store, clock } = ctx.services;
    const request = requestRecord(data);
    const own = store.get(`users_v2/${uid}`).data();
    if (!own) return notFound();
    // A single unknown key fails the whole request, so a caller learns of it instead of having a
    // field silently ignored.
    const unknown = Object.keys(request).filter((key) => !UPDATABLE_FIELDS.some((field) => field === key));
    if (unknown.length > 0) throw new HttpsError('invalid-argument', `Fields that cannot be changed: ${unknown}.`);
    const changes: DocumentData = {};
    for (const field of UPDATABLE_FIELDS) {
      // Absent fields are left out of the changes, so what is stored for them stays untouched.
      const value = optionalString(request, field, PROFILE_TEXT_LIMITS[field]);
      if (value !== undefined) changes[field] = value;
    }
    if (typeof changes.phoneNumber === 'string') {
      // The number is the one the caller proved with a code; any other is refused, not stored.
      const verified = ctx.services.auth.getUser(uid)?.phoneNumber ?? '';
      const callingCode = text(changes.userCountryCode) || text(own.userCountryCode);
      // A number that cannot be put in E.164 form is kept as typed, so it fails the comparison on
      // the next line instead of passing as empty.
      const given = changes.phoneNumber === '' ? '' : (e164Of(changes.phoneNumber, callingCode) ?? changes.phoneNumber);
      if (given !== '' && given !== verified) return notAllowed('The phone number has not been verified');
      // An empty number also ends here: the stored field is set to the verified number, or to
      // empty when the sign-in has none.
      changes.phoneNumber = verified;
    }
    if (typeof changes.imageURI === 'string' && changes.imageURI !== '') {
      const picture = ctx.services.files.objectOfAddress(changes.imageURI);
      // An address that leads to no stored object has no owner and is refused by the first test,
      // so the path is read only when there is a picture. An empty address skips this block and
      // clears the picture.
      if (picture?.owner !== uid || !picture.path.startsWith(PROFILE_PHOTO_FOLDER)) {
        return notAllowed('The picture must be one of your own profile photos');
      }
      // The stored address is the file store's own for that object, never the caller's text.
      changes.imageURI = ctx.services.files.downloadUrl(picture.path);
    }
    // One reading of the clock serves both cool-downs and the update time, so they cannot disagree
    // within a request.
    const now = clock.now();
    if (typeof changes.profileName === 'string') {
      const refusal = checkProfileName(store, uid, own, changes.profileName, now);
      if (refusal) return refusal;
      // The time is stamped only when the name really differs, otherwise saving an unchanged
      // profile would restart the cool-down.
      if (changes.profileName !== own.profileName) changes.profileNameUpdatedAt = now;
    }
    if (typeof changes.displayName === 'string') {
      const refusal = checkDisplayName(own, changes.displayName, now);
      if (refusal) return refusal;
      if (changes.displayName !== own.displayName) changes.displayNameUpdatedAt = now;
    }
    // The change times added above are not public fields, so they reach only the own record.
    const publicChanges = Object.fromEntries(Object.entries(changes).filter(([key]) => PUBLIC_FIELDS.has(key)));
    const batch = store.batch().update(`users_v2/${uid}`, { ...changes, updatedAt: new Date(now).toISOString() });
    // The second update is skipped when nothing public changed, for example when only a push token
    // was sent. When there is one, it shares the batch, so the two records do not drift apart.
    if (Object.keys(publicChanges).length > 0) batch.update(`public_users_v2/${uid}`, publicChanges);
    batch.commit();
    return ok(publicUserRecord(store, uid));
  }),

  'v2-users-deleteUser': callable((_data, ctx) => {
    const uid = requireCaller(ctx);
    const { store, auth } = ctx.services;
    if (!store.get(`users_v2/${uid}`).exists) return notFound();
    // Closing an account keeps both documents and only clears the active flag. Lookups through
    // activeUser and byProfileName then no longer find the user, while follows, holdings and sets
    // are left as they are.
    store
      .batch()
      .update(`users_v2/${uid}`, { active: false })
      .update(`public_users_v2/${uid}`, { active: false })
      .commit();
    // Runs after the flags are stored, so an account that is not found is answered before its
    // sign-in is touched.
    auth.disableUser(uid);
    return ok(true);
  }),

  'v2-users-connectSocialAccount': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store } = ctx.services;
    const request = requestRecord(data);
    // The account is always linked to the caller; a request naming someone else is refused, not obeyed.
    const named = optionalString(request, 'userId');
    if (named !== undefined && named !== uid) return notAllowed();
    const accountType = requireString(request, 'accountType');
    if (!SOCIAL_ACCOUNT_TYPES.some((type) => type === accountType)) {
      return refused(REFUSAL_CODES.UNKNOWN_ACCOUNT_TYPE, 'Unknown account type');
    }
    // Missing or malformed account data becomes an empty object, so a network that needs a code
    // fails verification instead of raising a type error.
    const accountData = isPlainObject(request.accountData) ? request.accountData : {};
    const own = requireActiveUser(store, uid);
    // Which account it is, its handle and its followers come from the network, never from the request.
    const verified = verifiedSocialAccount(ctx.services, uid, accountType, accountData);
    if (!verified) return notAllowed('The account could not be verified with its network');
    const accounts = Array.isArray(own.connectedAccounts) ? own.connectedAccounts.filter(isPlainObject) : [];
    const account = {
      accountType,
      authId: verified.id,
      followers: wholeCount(verified.followers),
      followersChange: 0,
      handle: verified.handle,
      id: store.newId(),
      userId: uid,
    };
    // One account per type: connecting a second one of the same type replaces the first and puts
    // the new entry at the end.
    const connectedAccounts = [...accounts.filter((a) => a.accountType !== accountType), account];
    // The full list is written to both records in one batch, because it is read from the own
    // record but shown on the public one.
    store
      .batch()
      .update(`public_users_v2/${uid}`, { connectedAccounts })
      .update(`users_v2/${uid}`, { connectedAccounts })
      .commit();
    return ok(account);
  }),

  'v2-users-disconnectSocialAccount': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store } = ctx.services;
    const accountType = requireString(requestRecord(data), 'accountType');
    const own = requireActiveUser(store, uid);
    const accounts = Array.isArray(own.connectedAccounts) ? own.connectedAccounts.filter(isPlainObject) : [];
    // Removing a type that is not connected leaves the list as it was and still answers true, so
    // the call can be repeated.
    const connectedAccounts = accounts.filter((a) => a.accountType !== accountType);
    store
      .batch()
      .update(`public_users_v2/${uid}`, { connectedAccounts })
      .update(`users_v2/${uid}`, { connectedAccounts })
      .commit();
    return ok(true);
  }),

  'v2-users-isUserFollowsUser': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const userId = requireId(requestRecord(data), 'userId');
    return ok(ctx.services.store.get(followPath(uid, userId)).exists);
  }),

  'v2-users-followUser': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const { store, clock } = ctx.services;
    const userId = requireId(requestRecord(data), 'userId');
    // An unknown or closed user is answered before the block check, so the refusal on the next
    // line concerns an active user or the caller.
    if (!activeUser(store, userId)) return notFound();
    if (userId === uid || isBlockedEitherWay(store, uid, userId)) return notAllowed();
    // Following again succeeds without a write. Without this return a repeated tap would raise the
    // counters a second time.
    if (store.get(followPath(uid, userId)).exists) return ok(true);
    // The follow and its counters go in one commit. The follower count is raised on both records
    // of the followed user, while the following count is kept on the caller's own record alone.
    store.commit([
      { type: 'set', path: followPath(uid, userId), data: { followerId: uid, userId, createdAt: clock.now() } },
      ...changeUserCounter(userId, 'followers', 1, true),
      ...changeUserCounter(uid, 'following', 1, false),
    ]);
    return ok(true);
  }),

  'v2-users-unfollowUser': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const { store } = ctx.services;
    const userId = requireId(requestRecord(data), 'userId');
    // The counters may only drop for a follow that exists, otherwise repeated calls would push
    // them below the real number.
    if (!store.get(followPath(uid, userId)).exists) return notAllowed('You do not follow this user');
    store.commit([
      { type: 'delete', path: followPath(uid, userId) },
      ...changeUserCounter(userId, 'followers', -1, true),
      ...changeUserCounter(uid, 'following', -1, false),
    ]);
    return ok(true);
  }),

  'v2-users-blockUser': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const { store, clock } = ctx.services;
    const userId = requireId(requestRecord(data), 'userId');
    if (userId === uid) return notAllowed();
    // Existence is enough here: a closed account can still be blocked, although it can no longer
    // be followed.
    if (!store.get(`public_users_v2/${userId}`).exists) return notFound();
    if (store.get(blockPath(uid, userId)).exists)
      return refused(REFUSAL_CODES.ALREADY_BLOCKING_USER, 'You already block this user');
    const writes: StoreWrite[] = [
      { type: 'set', path: blockPath(uid, userId), data: { blockerId: uid, userId, createdAt: clock.now() } },
    ];
    // Blocking ends the follows both ways.
    for (const [follower, followed] of [
      [uid, userId],
      [userId, uid],
    ] as const) {
      // Only follows that stand are removed and counted down. When both users follow each other
      // the commit has 9 writes: the block, and for each direction one delete and three counter
      // updates. With no follow it has just the block.
      if (!store.get(followPath(follower, followed)).exists) continue;
      writes.push(
        { type: 'delete', path: followPath(follower, followed) },
        ...changeUserCounter(followed, 'followers', -1, true),
        ...changeUserCounter(follower, 'following', -1, false),
      );
    }
    store.commit(writes);
    return ok(true);
  }),

  'v2-users-uploadContacts': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const { store } = ctx.services;
    const request = requestRecord(data);
    // The address book is always the caller's; a request naming someone else is refused, not obeyed.
    const named = optionalString(request, 'userId');
    if (named !== undefined && named !== uid) return notAllowed();
    const callingCode = optionalString(request, 'userCountryCode', PROFILE_TEXT_LIMITS.userCountryCode) ?? '';
    // An address book that is absent or null counts as empty, and entries that are not objects are
    // skipped.
    const contacts =
      request.phoneContacts === undefined || request.phoneContacts === null
        ? []
        : requireList(request, 'phoneContacts', CONTACT_LIMITS.contacts).filter(isPlainObject);
    // A contact without a list of numbers is treated as having none, so the limits and the loop
    // below can use one rule.
    const numbersOf = (contact: DocumentData): unknown[] =>
      Array.isArray(contact.phoneNumbers) ? contact.phoneNumbers : [];
    if (contacts.some((contact) => numbersOf(contact).length > CONTACT_LIMITS.numbersPerContact)) {
      throw new HttpsError('invalid-argument', `A contact holds at most ${CONTACT_LIMITS.numbersPerContact} numbers.`);
    }
    // Entries are counted as sent, including repeats and values that turn out not to be numbers.
    const numberCount = contacts.reduce((sum, contact) => sum + numbersOf(contact).length, 0);
    if (numberCount > CONTACT_LIMITS.numbersPerUpload) {
      throw new HttpsError(
        'invalid-argument',
        `An address book holds at most ${CONTACT_LIMITS.numbersPerUpload} numbers.`,
      );
    }
    // The whole upload is charged before the first number is resolved, so it is either looked up
    // in full or refused. The size checks come first, so an oversized book uses up nothing.
    takeLookups(ctx, 'contactNumbers', numberCount);
    const matched: DocumentData[] = [];
    // Keeps one row per account. When two contacts share a number, the first contact in the list
    // supplies the name.
    const seen = new Set<string>();
    for (const contact of contacts) {
      const numbers = numbersOf(contact);
      const name = typeof contact.name === 'string' ? contact.name.slice(0, CONTACT_LIMITS.name) : '';
      for (const number of numbers) {
        // Anything that is not text, or is longer than the limit, is skipped without failing the
        // upload.
        const e164 =
          typeof number === 'string' && number.length <= CONTACT_LIMITS.number
            ? e164Of(number, callingCode)
            : undefined;
        if (!e164) continue;
        // Only numbers proved with a code lead to an account; a number typed into a profile leads nowhere.
        const holder = verifiedHolder(ctx.services, e164);
        const user = holder ? activeUser(store, holder) : undefined;
        // The caller's own number often sits in their address book, so the caller is left out
        // along with users already matched.
        if (!user || user.id === uid || seen.has(String(user.id))) continue;
        seen.add(String(user.id));
        // The row carries the name from the address book and three public fields, and does not say
        // which number matched.
        matched.push({
          name,
          user: { id: user.id, displayName: user.displayName, imageURI: user.imageURI },
          isFollowing: store.get(followPath(uid, String(user.id))).exists,
        });
      }
    }
    return ok({ phoneContacts: matched });
  }),

  'v2-users-canMint': callable((_data, ctx) => {
    const uid = requireCaller(ctx);
    const { store, clock } = ctx.services;
    const now = clock.now();
    const periodMs = MINT_RULES.periodSeconds * 1000;
    // Times of the caller's packs inside the sliding window, oldest first. A pack minted exactly
    // one period ago has already left it.
    const recent = mintedPacks(store)
      .filter((pack) => pack.creatorId === uid && millisOf(pack.createdAt) > now - periodMs)
      .map((pack) => millisOf(pack.createdAt))
      .sort((a, b) => a - b);
    const eligible = store.get(`users_v2/${uid}`).get('eligableToMint') === true;
    const [oldest] = recent;
    const full = recent.length >= MINT_RULES.maximum;
    // The wait ends when the oldest pack leaves the window. With a maximum of 1 and a pack minted
    // 2 days ago, 604,800 less 172,800 seconds leaves 432,000. A user who is not eligible but has
    // minted nothing lately gets false with a wait of 0.
    return ok({
      canMint: eligible && !full,
      currentMintCount: recent.length,
      mintMaximum: MINT_RULES.maximum,
      coolDownRemainingSeconds: full && oldest !== undefined ? Math.ceil((oldest + periodMs - now) / 1000) : 0,
      mintPeriodSeconds: MINT_RULES.periodSeconds,
    });
  }),

  'v2-users-claimDailyShake': callable((data, ctx) =>
    claimDailyShake(ctx.services, requireActiveCaller(ctx), requestRecord(data)),
  ),

  'v2-users-getReferralAvailability': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store } = ctx.services;
    const profileName = optionalString(requestRecord(data), 'profileName', PROFILE_TEXT_LIMITS.profileName);
    // With a name the call checks someone else's code, without one it reports the caller's own. A
    // name that leads to nobody does not fall back to the caller.
    const user = profileName ? byProfileName(store, profileName) : activeUser(store, uid);
    if (!user) return refused(REFUSAL_CODES.USER_NOT_FOUND, 'This referral code is not valid', { status: 404 });
    if (profileName && user.id === uid) return notAllowed('You cannot use your own referral code');
    const available = referralsLeft(store, text(user.id));
    // No uses left is a refusal only for a code being checked; callers asking about themselves get
    // the count of 0.
    if (profileName && available === 0) return notAllowed('This referral code has no uses left');
    return ok({ available, user: wireValue(user) });
  }),

  'v2-users-getNetWorthPerformanceData': callable((data, ctx) => {
    requireCaller(ctx);
    const { store, clock } = ctx.services;
    const request = requestRecord(data);
    const userId = requireId(request, 'userId');
    const days = wholeNumber(request.days, 'days', 7, 365);
    const user = activeUser(store, userId);
    if (!user) return notFound();
    // One history feeds both the points and the current value, so the figure beside the chart
    // comes from the same reading as the chart.
    const history = netWorthHistory(store, user);
    return ok({
      performanceData: performancePoints(history, days, clock.now(), 'estimatedValue'),
      currentEstimatedValue: history.current.toFixed(2),
    });
  }),

  'v2-users-getSocialPerformanceData': callable((data, ctx) => {
    requireCaller(ctx);
    const { store, clock } = ctx.services;
    const request = requestRecord(data);
    const userId = requireId(request, 'userId');
    const accountType = requireString(request, 'accountType');
    const days = wholeNumber(request.days, 'days', 7, 365);
    const user = activeUser(store, userId);
    if (!user) return notFound();
    // The history is that of one network, named by the account type, and its current count is
    // returned as a number, unlike the net worth, which is sent as text.
    const history = followersHistory(store, user, accountType);
    return ok({
      performanceData: performancePoints(history, days, clock.now(), 'followers'),
      followers: history.current,
    });
  }),

  'v2-users-getUserPortfolio': callable((data, ctx) => {
    requireCaller(ctx);
    const { store } = ctx.services;
    const ownerId = requireId(requestRecord(data), 'ownerId');
    const user = activeUser(store, ownerId);
    if (!user) return notFound();
    // Holdings with a total of 0 are left out, so they do not count as cards. Such documents can
    // remain, for instance while an edition is still unclaimed.
    const holdings = store
      .listDocuments(`assets_owners/${ownerId}/assets`)
      .map((doc) => doc.data() ?? {})
      .filter((h) => Number(h.total) > 0);
    // Sums whole totals, locked editions included, unlike the free counts in collectorFigures: a
    // card with a total of 3 and 1 staked adds 3 here. The number of cards counts distinct cards
    // instead.
    const editions = (rarity: string) =>
      holdings.filter((h) => h.rarity === rarity).reduce((n, h) => n + Number(h.total), 0);
    return ok({
      ownerId,
      balance: user.balance,
      estimatedValue: user.estimatedValue,
      cards: holdings.length,
      commonEditions: editions('COMMON'),
      rareEditions: editions('RARE'),
      uniqueEditions: editions('UNIQUE'),
      jokerEditions: editions('JOKER'),
    });
  }),

  'v2-users-getUserCollectorRelationship': callable((data, ctx) => {
    requireCaller(ctx);
    const { store } = ctx.services;
    const request = requestRecord(data);
    const creatorId = requireId(request, 'creatorId');
    const userId = requireId(request, 'userId');
    const user = publicUserRecord(store, userId);
    if (!user) return notFound();
    const { held, record } = collectorFigures(store, creatorId, userId);
    // The collector list is empty when the user has neither a holding nor a locked set of this
    // creator, while the user's record is sent either way.
    return ok({ collectors: held ? [record] : [], users: [user] });
  }),

  'cdn-users-getCollections': read((params, { services }) => {
    const userId = idParam(params, 'userId');
    // The user's own packs, newest first; the sort works on the new array from the filter, so the
    // list it came from keeps its order.
    return mintedPacks(services.store)
      .filter((pack) => pack.creatorId === userId)
      .sort((a, b) => millisOf(b.createdAt) - millisOf(a.createdAt))
      .map((pack) => packRecord(services.store, pack, false));
  }),
};
