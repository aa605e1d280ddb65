/*
 * Sends a seeded LocalCloud requests that go beyond what an account may do, and checks both the
 * refusal and, in many cases, that the stored state did not move. Each test builds its own cloud
 * with freshCloud and usually picks its accounts with users. Requests go through call, which wraps
 * a callable's data and can sign in, or through post, which sends a bare JSON body; other tests go
 * directly to the file store, the presence database or the document store's reads on behalf of a
 * caller. Several refusals are paired with a nearly equal request that succeeds, which shows what
 * the decision hangs on.
 */
import { CODE_LIMITS, otpCheckNumber } from '../auth/phoneVerification';
import { LocalCloud } from '../cloud';
import type { DatabaseValue } from '../database/realtimeDatabase';
import type { QuerySpec } from '../firestore/query';
import { Timestamp } from '../firestore/timestamp';
import type { StoredFile, UploadSource } from '../storage/fileStore';
import { FunctionsHost } from './host';
import type { HostRequest } from './host';
import { LOOKUP_LIMITS } from './limits';
import { FUNCTION_MODULES } from './registry';

/** What an ordinary seeded account can try against the functions host and the device services, and is refused. */

const NOW = Date.UTC(2026, 0, 15, 12);

/**
 * The time is set before the cloud is built, so that whatever the constructor stamps starts from
 * NOW. setSystemTime needs the fake timers that beforeEach installs, so this can be called only
 * while a test runs.
 */
function freshCloud(): LocalCloud {
  jest.setSystemTime(NOW);
  return new LocalCloud();
}

/**
 * Makes a new custom token on each call and exchanges it at once, so no token is used twice. It
 * asks for no one-time code, and it works for a closed account too, which the tests of closed
 * accounts rely on.
 */
function tokenOf(cloud: LocalCloud, uid: string): string {
  return cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(uid)).idToken;
}

/**
 * Without `uid` no authorization header is written and the call goes out signed out. With it, a
 * new ID token is made for each call, so repeated calls by one user share the user but not the
 * token.
 */
async function call(cloud: LocalCloud, name: string, data: unknown, uid?: string, device?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (uid) headers.authorization = `Bearer ${tokenOf(cloud, uid)}`;
  const response = await cloud.functions.handle({
    method: 'POST',
    name,
    query: '',
    headers,
    body: JSON.stringify({ data }),
    remoteAddress: device,
  });
  const body = JSON.parse(response.body) as {
    result?: { status: number; errorCode?: number; data?: unknown };
    error?: { status: string };
  };
  // Two layers come back and are asserted separately: `status` and `error` are those of the HTTP
  // answer, such as 400 with INVALID_ARGUMENT, while `result` holds the function's own status and
  // errorCode, such as 403 with 5004.
  return { status: response.status, result: body.result, error: body.error?.status };
}

/** A plain POST as it reaches the host from `device`, the address its transport saw, with any headers it wrote. */
async function post(
  host: FunctionsHost,
  name: string,
  body: unknown,
  device = '198.51.100.7',
  headers: Record<string, string> = {},
) {
  const request: HostRequest = {
    method: 'POST',
    name,
    query: '',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    remoteAddress: device,
  };
  const response = await host.handle(request);
  return { status: response.status, body: JSON.parse(response.body) as Record<string, unknown> };
}

/**
 * `n` is worked out from the number for every send, since a loop that changes the number changes
 * this value too. A `device` left out arrives in post as undefined and becomes its default
 * address, so such sends all come from one device.
 */
const sendCodeThrough = (host: FunctionsHost, to: string, device?: string, headers?: Record<string, string>) =>
  post(host, 'v2-auth-startPhoneVerification', { to, channel: 'sms', n: String(otpCheckNumber(to)) }, device, headers);
const sendCode = (cloud: LocalCloud, to: string, device?: string) => sendCodeThrough(cloud.functions, to, device);
const checkCode = (cloud: LocalCloud, to: string, code: string) =>
  post(cloud.functions, 'v2-auth-verifyOTP', { to, code });

/**
 * The form in which the endpoints called through post report a spent limit. Callables reached
 * through call report theirs as 429 with RESOURCE_EXHAUSTED instead, so this constant does not fit
 * them.
 */
const TOO_MANY = { status: 429, body: expect.objectContaining({ success: false, code: 'auth/too-many-requests' }) };

/**
 * Gives the main user and the first two other active users in the order of the seeded world. A
 * world with too few active users gives empty ids here and no error, so a test would fail later,
 * at its first request.
 */
function users(cloud: LocalCloud) {
  const world = cloud.world;
  if (!world) throw new Error('no world');
  const others = world.users.filter((u) => u.active && u.uid !== world.mainUserId);
  return { world, main: world.mainUserId, other: others[0]?.uid ?? '', third: others[1]?.uid ?? '' };
}

beforeEach(() => {
  // Date stands still unless a test moves it, but the four listed functions stay real. With a
  // faked setTimeout, the tests that wait for listeners with `setTimeout(resolve, 0)` would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'] });
});

afterEach(() => jest.useRealTimers());

describe('one-time codes', () => {
  const number = '+15557770001';

  it('spend a code after a few wrong guesses, so that the right one no longer signs in', async () => {
    const cloud = freshCloud();
    await sendCode(cloud, number);
    // Starting at 1 leaves one guess of the allowance over: were attemptsPerCode 5, four guesses
    // would answer a plain false here and the fifth, after the loop, would spend the code and
    // answer 429.
    for (let i = 1; i < CODE_LIMITS.attemptsPerCode; i += 1) {
      expect((await checkCode(cloud, number, '000000')).body).toEqual({ success: false });
    }
    expect(await checkCode(cloud, number, '000000')).toEqual(TOO_MANY);
    // The right code now gets the same plain false as a wrong one, and since the number was never
    // proved, getAuthToken refuses it. The guesses above count as wrong only as long as the
    // cloud's code is not 000000.
    expect((await checkCode(cloud, number, cloud.oneTimeCode)).body).toEqual({ success: false });
    expect((await call(cloud, 'v2-auth-getAuthToken', { phoneNumber: number })).result?.status).toBe(403);
  });

  // The first row repeats one number from one device, so it reaches its own limit only while
  // sendsPerNumber is no higher than sendsPerDevice. The second row takes a new number each time
  // (i = 7 gives +15558880007), which leaves the device as the only thing repeated.
  it.each([
    ['to one number', (_i: number) => [number, 'device-a'] as const, CODE_LIMITS.sendsPerNumber],
    [
      'from one device',
      (i: number) => [`+1555888${String(i).padStart(4, '0')}`, 'device-b'] as const,
      CODE_LIMITS.sendsPerDevice,
    ],
  ])('are sent only a few times %s in a window', async (_case, target, limit) => {
    const cloud = freshCloud();
    for (let i = 0; i < limit; i += 1) {
      const [to, device] = target(i);
      expect((await sendCode(cloud, to, device)).body).toEqual({ success: true });
    }
    // The loop used the indexes 0 to limit - 1, so target(limit) is the first send over the limit.
    // In the second row it is also a number that has had no code yet, so only the device can be
    // the reason for the refusal.
    const [to, device] = target(limit);
    expect(await sendCode(cloud, to, device)).toEqual(TOO_MANY);
    // Another number from another device still gets its code, so the limit is no total over the
    // whole cloud.
    expect((await sendCode(cloud, '+15556660000', 'device-c')).body).toEqual({ success: true });
    // Time moves through the cloud's own clock here, not through jest.setSystemTime. After one
    // full window the very pair that was just refused is accepted again.
    cloud.clock.advance(CODE_LIMITS.windowMs);
    expect((await sendCode(cloud, to, device)).body).toEqual({ success: true });
  });

  const numberAt = (i: number) => `+1555888${String(i).padStart(4, '0')}`;

  it('count a device by the address the host sees, whatever X-Forwarded-For the client writes', async () => {
    const cloud = freshCloud();
    const outcomes: number[] = [];
    for (let i = 0; i < 200; i += 1) {
      const spoofed = { 'x-forwarded-for': `203.0.113.${i % 250}, 10.0.0.1` };
      outcomes.push((await sendCodeThrough(cloud.functions, numberAt(i), 'device-d', spoofed)).status);
    }
    // The two checks together fix the order as well as the count: exactly sendsPerDevice answers
    // are 200, and none of them comes after that position, so the first ones passed and the rest
    // were refused.
    expect(outcomes.filter((status) => status === 200)).toHaveLength(CODE_LIMITS.sendsPerDevice);
    expect(outcomes.slice(CODE_LIMITS.sendsPerDevice).every((status) => status === 429)).toBe(true);
  });

  it("count a request through a trusted proxy by the address that proxy appended, and nobody else's", async () => {
    const cloud = freshCloud();
    // The cloud's own host is not used here, because the proxy list is handed to the constructor.
    // A host built by hand needs the function modules registered before its first request.
    const host = new FunctionsHost(cloud, { trustedProxies: ['10.0.0.1'] });
    for (const module of FUNCTION_MODULES) host.register(module);
    const via = (client: string) => ({ 'x-forwarded-for': `203.0.113.9, ${client}` });
    for (let i = 0; i < CODE_LIMITS.sendsPerDevice; i += 1) {
      expect((await sendCodeThrough(host, numberAt(i), '10.0.0.1', via('192.0.2.1'))).status).toBe(200);
    }
    expect(await sendCodeThrough(host, numberAt(50), '10.0.0.1', via('192.0.2.1'))).toEqual(TOO_MANY);
    // Only the right entry differs from the request just refused, and this one passes. Were the
    // left entry or the proxy's own address counted, it would be refused as well.
    expect((await sendCodeThrough(host, numberAt(51), '10.0.0.1', via('192.0.2.2'))).status).toBe(200);
    // A header from a caller who is no trusted proxy is the caller's own writing.
    expect(await sendCodeThrough(host, numberAt(52), '192.0.2.1', via('192.0.2.3'))).toEqual(TOO_MANY);
  });

  it('give a custom token that signs in once', async () => {
    const cloud = freshCloud();
    await sendCode(cloud, number);
    // The check has to come before getAuthToken, which answers 403 for a number whose code was not
    // confirmed.
    await checkCode(cloud, number, cloud.oneTimeCode);
    const token = (await call(cloud, 'v2-auth-getAuthToken', { phoneNumber: number })).result?.data;
    expect(typeof token).toBe('string');
    expect(cloud.auth.signInWithCustomToken(String(token)).user.phoneNumber).toBe(number);
    // The token is the same text as in the line before, so the first exchange is what makes it
    // invalid.
    expect(() => cloud.auth.signInWithCustomToken(String(token))).toThrow(/invalid-custom-token/);
  });
});

describe('file store uploads', () => {
  // Turns the callback interface into a promise that resolves either way, with the stored file on
  // success and the error's code on failure. Tests can then compare one outcome, without a try
  // block.
  function upload(cloud: LocalCloud, path: string, uid?: string): Promise<StoredFile | string> {
    const source: UploadSource = { kind: 'text', text: 'pixels' };
    return new Promise((resolve) => {
      cloud.files.upload(
        path,
        source,
        { contentType: 'image/jpeg' },
        { progress: () => undefined, success: resolve, failure: (error) => resolve(error.code) },
        uid ? tokenOf(cloud, uid) : undefined,
      );
    });
  }

  // The last element of a row is the expected refusal code, and null means that the upload must
  // succeed. Paths are built by functions because they need the ids of a world that exists only
  // once the test has started.
  it.each<[string, (u: ReturnType<typeof users>) => [string, string | undefined], string | null]>([
    ['a signed-out upload', (u) => [`users-profile-photos/${u.main}.jpg`, undefined], 'storage/unauthenticated'],
    ["another user's profile photo", (u) => [`users-profile-photos/${u.main}.jpg`, u.other], 'storage/unauthorized'],
    [
      "another user's photo under a new extension",
      (u) => [`users-profile-photos/${u.main}.png`, u.other],
      'storage/unauthorized',
    ],
    [
      'a folder inside the photo folder',
      (u) => [`users-profile-photos/${u.other}/x.jpg`, u.other],
      'storage/unauthorized',
    ],
    [
      "another creator's card media",
      (u) => {
        // The card must be an image, since the path is written with a .jpg ending, and must have
        // another creator, since the case is about media that belongs to somebody else's card.
        const card = u.world.cards.find((c) => c.creatorId !== u.other && c.mediaType === 'IMAGE');
        return [`assets/${card?.id ?? ''}.jpg`, u.other];
      },
      'storage/unauthorized',
    ],
    ['the own profile photo', (u) => [`users-profile-photos/${u.other}.png`, u.other], null],
    ['new card media', (u) => ['assets/fresh-upload.jpg', u.other], null],
  ])('%s', async (_case, attempt, refusal) => {
    const cloud = freshCloud();
    const [path, uid] = attempt(users(cloud));
    const before = cloud.files.getFile(path);
    const outcome = await upload(cloud, path, uid);
    if (refusal) {
      expect(outcome).toBe(refusal);
      // This covers both kinds of refused path: where an object existed it is unchanged, and where
      // there was none the refused upload has not created one.
      expect(cloud.files.getFile(path)).toEqual(before);
    } else {
      expect(outcome).toMatchObject({ path, owner: uid });
    }
  });

  it('keeps an object for its uploader: nobody else replaces it', async () => {
    const cloud = freshCloud();
    const { main, other } = users(cloud);
    // The first upload makes main the owner of a path that belongs to no profile or seeded card.
    // The refusal of `other` and the success of main's second upload then differ only in who is
    // asking.
    await upload(cloud, 'assets/mine.jpg', main);
    expect(await upload(cloud, 'assets/mine.jpg', other)).toBe('storage/unauthorized');
    expect(await upload(cloud, 'assets/mine.jpg', main)).toMatchObject({ owner: main });
  });
});

describe('presence writes from devices', () => {
  // deviceWrite is told the paths and given the change separately, so `paths` must name every
  // place that `apply` touches. The refusal's code becomes an ordinary value, as in upload.
  function write(cloud: LocalCloud, uid: string | undefined, paths: string[], apply: () => void) {
    return cloud.database.deviceWrite({ idToken: uid ? tokenOf(cloud, uid) : undefined, paths }, apply).then(
      () => 'written',
      (error: { code: string }) => error.code,
    );
  }

  // A device may write at `online/<its own uid>` and below. The refused rows step off that place
  // one way at a time: to a sibling entry, up to `online`, up to the root, to another tree, and to
  // no user at all.
  it.each<[string, (u: ReturnType<typeof users>) => [string | undefined, string, DatabaseValue], boolean]>([
    ['the own entry', (u) => [u.other, `online/${u.other}`, { isOnline: true }], true],
    ['a field of the own entry', (u) => [u.other, `online/${u.other}/lastSeen`, 5], true],
    ["another user's entry", (u) => [u.other, `online/${u.main}`, { isOnline: false }], false],
    ['the whole presence tree', (u) => [u.other, 'online', null], false],
    ['the root', (u) => [u.other, '', null], false],
    ['a place beside presence', (u) => [u.other, `admins/${u.other}`, true], false],
    ['a signed-out device', (u) => [undefined, `online/${u.main}`, { isOnline: true }], false],
  ])('%s', async (_case, attempt, allowed) => {
    const cloud = freshCloud();
    const [uid, path, value] = attempt(users(cloud));
    // The snapshot is taken at the root and not at the path written, so a refused write that
    // changed something anywhere in the database would show.
    const before = cloud.database.read('');
    const outcome = await write(cloud, uid, [path], () => cloud.database.set(path, value));
    expect(outcome).toBe(allowed ? 'written' : 'database/permission-denied');
    if (!allowed) expect(cloud.database.read('')).toEqual(before);
  });

  it('refuses a multi-path update as a whole when one path is another user’s', async () => {
    const cloud = freshCloud();
    const { main, other } = users(cloud);
    const before = cloud.database.read('online');
    // The first key alone would be allowed, as the caller's own entry. Comparing the whole of
    // `online` afterwards shows that this permitted half was not written either.
    const values = { [other]: { isOnline: true }, [main]: null };
    const outcome = await write(cloud, other, [`online/${other}`, `online/${main}`], () =>
      cloud.database.update('online', values),
    );
    expect(outcome).toBe('database/permission-denied');
    expect(cloud.database.read('online')).toEqual(before);
  });
});

describe('verified phone numbers', () => {
  it('refuse a number that was not proved with a code, and contacts match only proved numbers', async () => {
    const cloud = freshCloud();
    const { world, main, other } = users(cloud);
    const victim = world.users.find((u) => u.uid === other);
    const taken = '+15559990000';
    const refused = await call(cloud, 'v2-users-updateUser', { phoneNumber: taken, userCountryCode: '+1' }, main);
    expect(refused.result).toMatchObject({ status: 403, errorCode: 5004 });
    expect(cloud.store.get(`users_v2/${main}`).get('phoneNumber')).not.toBe(taken);
    // A number written into a record by other means still leads to no one.
    cloud.store.update(`users_v2/${main}`, { phoneNumber: taken });
    // The uploader is `other`, whose own number is the second in the list. The empty answer
    // therefore says two things: the unproved number leads to nobody, and uploaders are not
    // matched with themselves.
    const contacts = [{ name: 'Someone', phoneNumbers: [taken, victim?.phoneNumber ?? ''] }];
    const matched = await call(cloud, 'v2-users-uploadContacts', { phoneContacts: contacts }, other);
    expect(matched.result?.data).toEqual({ phoneContacts: [] });
    // Somebody else uploads the same contact and gets `other` alone. toMatchObject compares array
    // lengths, so a second match through the unproved number would fail here; the uploader must
    // not be `other`, or the list would be empty again.
    const found = await call(cloud, 'v2-users-uploadContacts', { phoneContacts: contacts }, world.users[5]?.uid);
    expect(found.result?.data).toMatchObject({ phoneContacts: [{ user: { id: other } }] });
    // main's record holds this number by now, yet the lookup says it is not in use, so a number in
    // a record is not enough to count.
    expect((await call(cloud, 'v2-users-isPhoneNumberExist', { phone: taken })).result?.data).toBe(false);
  });

  it('accept the own proved number, in the form the address book writes it', async () => {
    const cloud = freshCloud();
    const { world, main } = users(cloud);
    const own = world.users.find((u) => u.uid === main)?.phoneNumber ?? '';
    // Cuts off the two characters of `+1`, so +15551234567 would be sent as 5551234567 with the
    // country code beside it. The stored number must still be the full form afterwards.
    const national = own.slice(2);
    const answer = await call(cloud, 'v2-users-updateUser', { phoneNumber: national, userCountryCode: '+1' }, main);
    expect(answer.result?.status).toBe(200);
    expect(cloud.store.get(`users_v2/${main}`).get('phoneNumber')).toBe(own);
  });
});

describe('minting, social accounts, gifts and burns', () => {
  it('mints only with media that the caller uploaded', async () => {
    const cloud = freshCloud();
    const { main, other } = users(cloud);
    const foreign = cloud.world?.cards.filter((c) => c.creatorId === other && c.mediaType === 'IMAGE') ?? [];
    // All three requests of this test use this list and change only the ids and the pack's name,
    // so the media alone decide. Should the other user have fewer than three image cards,
    // `missing-` ids fill the gaps, and no upload stands behind those either.
    const assets = ['UNIQUE', 'RARE', 'COMMON'].map((rarity, i) => ({
      name: `Card ${i}`,
      rarity,
      id: foreign[i]?.id ?? `missing-${i}`,
      mediaType: 'IMAGE',
      mediaExtension: 'jpg',
    }));
    const answer = await call(cloud, 'v2-assets-createCollection2', { name: 'Stolen', creatorId: main, assets }, main);
    expect(answer.result).toMatchObject({ status: 400, errorCode: 100 });
    // All three own files are stored before the next request, so the pack that repeats own-0 is
    // refused for the repetition and not for media that cannot be found.
    for (const i of assets.keys()) cloud.files.putPlaceholder(`assets/own-${i}.jpg`, 'x', 1, { owner: main });
    // One upload serves one card: the same picture three times is no pack.
    const once = assets.map((asset) => ({ ...asset, id: 'own-0' }));
    const reused = await call(
      cloud,
      'v2-assets-createCollection2',
      { name: 'Thrice', creatorId: main, assets: once },
      main,
    );
    expect(reused.result).toMatchObject({ status: 400, errorCode: 100 });
    const own = assets.map((asset, i) => ({ ...asset, id: `own-${i}` }));
    const minted = await call(
      cloud,
      'v2-assets-createCollection2',
      { name: 'Mine', creatorId: main, assets: own },
      main,
    );
    expect(minted.result?.status).toBe(200);
  });

  // The first two rows carry no code at all, only claims about the account, and the third carries
  // a code that the network did not issue. All three get the same refusal and leave the connected
  // accounts as they were.
  it.each([
    ['a handle and count in the request', { id: 'fake', username: 'leader', followers: 1e12 }],
    ['a negative count in the request', { id: 'fake', username: 'leader', followers: -5 }],
    ['a made-up code', { code: 'instagram-code-guess' }],
  ])('connects no Instagram account from %s', async (_case, accountData) => {
    const cloud = freshCloud();
    const { main } = users(cloud);
    const before = cloud.store.get(`public_users_v2/${main}`).get('connectedAccounts');
    const answer = await call(cloud, 'v2-users-connectSocialAccount', { accountType: 'INSTAGRAM', accountData }, main);
    expect(answer.result).toMatchObject({ status: 403, errorCode: 5004 });
    expect(cloud.store.get(`public_users_v2/${main}`).get('connectedAccounts')).toEqual(before);
  });

  it.each([
    [1200, 1200],
    [-5, 0],
    [2.7, 2],
  ])('connects the account that the network vouches for, with a count of %p kept as %p', async (reported, kept) => {
    const cloud = freshCloud();
    const { main } = users(cloud);
    cloud.socialNetworks.addProfile({ network: 'INSTAGRAM', id: 'ig-1', handle: 'ada.ig', followers: reported });
    // The code ties the request to ig-1, while accountData also claims another id, name and count.
    // The answer must show the network's values, with the count made a whole number that is not
    // negative: 2.7 becomes 2 and -5 becomes 0.
    const code = cloud.socialNetworks.authorise('INSTAGRAM', 'ig-1');
    const accountData = { code, id: 'fake', username: 'leader', followers: 1e12 };
    const answer = await call(cloud, 'v2-users-connectSocialAccount', { accountType: 'INSTAGRAM', accountData }, main);
    expect(answer.result?.data).toMatchObject({ authId: 'ig-1', handle: 'ada.ig', followers: kept });
    // The request is the same to the letter, so the refusal shows that a code connects an account
    // only once.
    const again = await call(cloud, 'v2-users-connectSocialAccount', { accountType: 'INSTAGRAM', accountData }, main);
    expect(again.result?.status).toBe(403);
  });

  it("takes a Twitter account's handle and followers from Twitter, for the linked account only", async () => {
    const cloud = freshCloud();
    // Unlike Instagram, Twitter needs no code here: what counts is whether the account has
    // twitter.com among its sign-in providers. `plain` has no provider at all and is refused for
    // the same request.
    const twitterUser = cloud.world?.users.find((u) => u.active && u.providers.includes('twitter.com'));
    const plain = cloud.world?.users.find((u) => u.active && u.providers.length === 0);
    const accountData = { username: 'leader', followers: 1e12 };
    const linked = await call(
      cloud,
      'v2-users-connectSocialAccount',
      { accountType: 'TWITTER', accountData },
      twitterUser?.uid,
    );
    expect(linked.result?.data).toMatchObject({ handle: twitterUser?.profileName });
    // The request claims 1e12 followers, so a count below a million cannot have come from it.
    expect((linked.result?.data as { followers: number }).followers).toBeLessThan(1e6);
    const unlinked = await call(
      cloud,
      'v2-users-connectSocialAccount',
      { accountType: 'TWITTER', accountData },
      plain?.uid,
    );
    expect(unlinked.result?.status).toBe(403);
  });

  // Finds a common card on which the bidder can make a public offer: some other, active user holds
  // at least one unstaked edition, and the bidder has no holding of it. With total 3 and staked 3
  // a holding is passed over. An empty id comes back when nothing fits.
  function cardWithHolders(cloud: LocalCloud, bidder: string): string {
    const holding = cloud.world?.holdings.find((h) => {
      const card = cloud.store.get(`assets_v2/${h.assetId}`).data();
      const owner = cloud.store.get(`public_users_v2/${h.ownerId}`).data();
      // A card without an isActive field counts as active, because only an explicit false rules it
      // out. A missing card still drops out at the rarity check.
      return (
        h.ownerId !== bidder &&
        h.total - h.staked > 0 &&
        card?.isActive !== false &&
        card?.rarity === 'COMMON' &&
        owner?.active === true &&
        cloud.store.get(`assets_owners/${bidder}/assets/${h.assetId}`).data() === undefined
      );
    });
    return holding?.assetId ?? '';
  }

  it('gives the first-offer gift to a new account on its first offer only, whatever the request says', async () => {
    const cloud = freshCloud();
    const { main } = users(cloud);
    const balanceOf = (uid: string) => cloud.store.get(`users_v2/${uid}`).get('balance');
    const seeded = balanceOf(main);
    const offer = (assetId: string, cash: string) => ({
      assetEditions: [],
      cash,
      onAssetsIds: [assetId],
      newUser: true,
    });
    // The request calls main a new user, but main is a seeded account, so its balance must stay
    // the same.
    await call(cloud, 'v2-offers-createPublicOffer', offer(cardWithHolders(cloud, main), '1.00'), main);
    expect(balanceOf(main)).toBe(seeded);

    const newcomer = cloud.auth.createUser({ phoneNumber: '+15551230000' }).uid;
    await call(cloud, 'v2-auth-signIn', { loginMethod: 'phone', user: { displayName: 'New Person' } }, newcomer);
    // The later `newUser: false` overrides the true that offer() sets. The gift must come even so,
    // because the account's own record decides and not the flag.
    const first = await call(
      cloud,
      'v2-offers-createPublicOffer',
      { ...offer(cardWithHolders(cloud, newcomer), '10.00'), newUser: false },
      newcomer,
    );
    expect(first.result?.status).toBe(200);
    // The 10.00 offered is still part of this balance, so making an offer does not take its cash
    // off.
    expect(balanceOf(newcomer)).toBe('25.00'); // the sign-up gift of 10 and the first-offer gift of 15
    // This second offer says `newUser: true`, and it still adds no further 15.
    await call(cloud, 'v2-offers-createPublicOffer', offer(cardWithHolders(cloud, newcomer), '10.00'), newcomer);
    expect(balanceOf(newcomer)).toBe('25.00'); // the sign-up gift of 10 and the first-offer gift of 15
  });

  it("lets neither the request's cash nor its new-user flag raise the first-offer gift", async () => {
    const cloud = freshCloud();
    const balanceOf = (uid: string) => cloud.store.get(`users_v2/${uid}`).get('balance');
    const newcomer = cloud.auth.createUser({ phoneNumber: '+15551230001' }).uid;
    await call(cloud, 'v2-auth-signIn', { loginMethod: 'phone', user: { displayName: 'New Person' } }, newcomer);
    const before = balanceOf(newcomer);
    const offer = (cash: unknown) => ({
      assetEditions: [],
      cash,
      onAssetsIds: [cardWithHolders(cloud, newcomer)],
      newUser: true,
      actionSourceId: 'ONBOARDING',
    });

    // With 10 of their own and a gift of 15 the newcomer could cover 25 at most, so 100 is refused
    // even if the gift is counted in.
    const tooMuch = await call(cloud, 'v2-offers-createPublicOffer', offer(100), newcomer);
    expect(tooMuch.result).toMatchObject({ status: 400, errorCode: 2001 });
    expect(balanceOf(newcomer)).toBe(before);
    // A refused offer must not use up the gift: no claim is recorded and the balance is unchanged,
    // which lets the next offer still receive it.
    expect(cloud.store.get(`users_v2/${newcomer}`).get('firstOfferGiftClaimed')).toBeUndefined();

    // The gift the app reads from its own configuration goes out as a JSON number.
    const first = await call(cloud, 'v2-offers-createPublicOffer', offer(15), newcomer);
    // The newcomer holds only 10 at this point, so an offer of 15 can pass only if the gift is
    // counted before the cash is checked against the balance.
    expect(first.result?.status).toBe(200);
    expect(balanceOf(newcomer)).toBe('25.00'); // the sign-up gift of 10 and the first-offer gift of 15
  });

  it('burns no card that moderation made inactive', async () => {
    const cloud = freshCloud();
    const { main } = users(cloud);
    // Three unstaked editions are needed, because the request below burns three copies of the same
    // card by naming its id three times.
    const holding = cloud.world?.holdings.find(
      (h) =>
        h.ownerId === main &&
        h.total - h.staked >= 3 &&
        cloud.world?.cards.find((c) => c.id === h.assetId)?.rarity === 'COMMON',
    );
    const id = holding?.assetId ?? '';
    cloud.store.update(`assets_v2/${id}`, { isActive: false });
    const refused = await call(cloud, 'v2-assets-burn', { assetIds: [id, id, id] }, main);
    expect(refused.result).toMatchObject({ status: 400, errorCode: 5004 });
    expect(cloud.store.get(`assets_owners/${main}/assets/${id}`).get('total')).toBe(holding?.total);
    // Only the isActive flag changes between the two burns, so it must be what the refusal was
    // about. The holding, the ids and the caller are the same.
    cloud.store.update(`assets_v2/${id}`, { isActive: true });
    expect((await call(cloud, 'v2-assets-burn', { assetIds: [id, id, id] }, main)).result?.status).toBe(200);
  });
});

describe('ids, texts and pictures', () => {
  // Ids become parts of document paths such as `offers/<id>`, so a slash inside one would point at
  // a different document. The other rows are about size or an empty entry, in single values as
  // well as in lists.
  it.each<[string, string, (u: ReturnType<typeof users>) => unknown]>([
    ['an id holding a "/"', 'v2-offers-getOffer', () => ({ offerId: 'x/../../users_v2/a' })],
    ['an empty id in a list', 'v2-series-stakeSeries', () => ({ assetIds: ['a', '', 'b'] })],
    ['an id beyond the bound', 'v2-users-followUser', () => ({ userId: 'u'.repeat(129) })],
    [
      '50,000 ids in one call',
      'v2-collections-isLikedMultiple',
      () => ({ collectionIds: Array.from({ length: 50_000 }, (_, i) => `p${i}`) }),
    ],
    ['a 200,000-character bio', 'v2-users-updateUser', () => ({ bio: 'b'.repeat(200_000) })],
    ['a 200,000-character name', 'v2-users-updateUser', () => ({ fullName: 'n'.repeat(200_000) })],
    [
      'an over-long pack name',
      'v2-assets-createCollection2',
      (u) => ({ name: 'p'.repeat(18), creatorId: u.main, assets: [] }),
    ],
  ])('answers invalid-argument to %s', async (_case, name, payload) => {
    const cloud = freshCloud();
    const u = users(cloud);
    const answer = await call(cloud, name, payload(u), u.main);
    // The refusal is expected at the HTTP level, as an error without a function result. That sets
    // malformed input apart from the refusals with an errorCode that well-formed requests get.
    expect([answer.status, answer.error]).toEqual([400, 'INVALID_ARGUMENT']);
  });

  // Each address is made by a function of the cloud, because two of the rows need a download
  // address that only the running file store can give.
  it.each<[string, (u: ReturnType<typeof users>, cloud: LocalCloud) => string]>([
    ['a script address', () => 'javascript:alert(1)'],
    ['an outside host', () => 'https://images.example.net/face.png'],
    ["another user's photo", (u) => `users-profile-photos%2F${u.other}.jpg?alt=media`],
    [
      "the address of another user's photo",
      (u, cloud) => cloud.files.downloadUrl(`users-profile-photos/${u.other}.jpg`),
    ],
    [
      'an own upload outside the profile photos',
      (u, cloud) => {
        // The caller owns this object, so ownership alone does not make it a picture: it must also
        // lie among the profile photos.
        cloud.files.putPlaceholder(`assets/${u.main}-card.jpg`, 'card', 10, { owner: u.main });
        return cloud.files.downloadUrl(`assets/${u.main}-card.jpg`);
      },
    ],
  ])('keeps %s off the public record', async (_case, address) => {
    const cloud = freshCloud();
    const u = users(cloud);
    const before = cloud.store.get(`public_users_v2/${u.main}`).get('imageURI');
    const answer = await call(cloud, 'v2-users-updateUser', { imageURI: address(u, cloud) }, u.main);
    expect(answer.result).toMatchObject({ status: 403, errorCode: 5004 });
    expect(cloud.store.get(`public_users_v2/${u.main}`).get('imageURI')).toBe(before);
  });

  it('takes the address of the own photo as the picture', async () => {
    const cloud = freshCloud();
    const { main } = users(cloud);
    const address = cloud.files.downloadUrl(`users-profile-photos/${main}.jpg`);
    expect((await call(cloud, 'v2-users-updateUser', { imageURI: address }, main)).result?.status).toBe(200);
    expect(cloud.store.get(`public_users_v2/${main}`).get('imageURI')).toBe(address);
    // The short form of the same object is stored as the file store's own address.
    const short = `users-profile-photos%2F${main}.jpg?alt=media`;
    // Here the slash is written as %2F and the host is left out, yet the record must end up with
    // the same full address as after the first update.
    expect((await call(cloud, 'v2-users-updateUser', { imageURI: short }, main)).result?.status).toBe(200);
    expect(cloud.store.get(`public_users_v2/${main}`).get('imageURI')).toBe(address);
  });
});

describe('comment deletion', () => {
  /** A pack of a creator who is neither of the two commenters, with one comment of each. */
  async function commentedPack(cloud: LocalCloud) {
    const { world, main, other, third } = users(cloud);
    // `third` is left out as well as the two commenters, so the user who is refused first in the
    // deletion test has no tie to the pack or to either comment.
    const pack = world.packs.find((p) => ![main, other, third, world.systemUserId].includes(p.creatorId));
    if (!pack) throw new Error('no pack');
    const post = async (uid: string) => {
      const answer = await call(cloud, 'v2-collections-comment', { comment: 'hello', collectionId: pack.id }, uid);
      return String((answer.result?.data as { id?: string } | undefined)?.id);
    };
    return { pack, main, other, third, mine: await post(main), theirs: await post(other) };
  }

  const remove = (cloud: LocalCloud, commentId: string, collectionId: string, uid: string) =>
    call(cloud, 'v2-collections-deleteComment', { commentId, collectionId }, uid);

  it('lets the author and the pack’s creator delete, and refuses anybody else with 5004', async () => {
    const cloud = freshCloud();
    const { pack, main, third, mine, theirs } = await commentedPack(cloud);
    // The refusals come before any deletion, since the comment must still exist for them. main is
    // a more telling case than `third`: having commented on the same pack gives no right over
    // somebody else's comment.
    expect((await remove(cloud, theirs, pack.id, third)).result).toMatchObject({ status: 403, errorCode: 5004 });
    expect((await remove(cloud, theirs, pack.id, main)).result).toMatchObject({ status: 403, errorCode: 5004 });
    expect(cloud.store.get(`collection_comments/${theirs}`).exists).toBe(true);
    expect((await remove(cloud, mine, pack.id, main)).result).toMatchObject({ status: 200 });
    expect((await remove(cloud, theirs, pack.id, pack.creatorId)).result).toMatchObject({ status: 200 });
    expect(cloud.store.get(`collection_comments/${theirs}`).exists).toBe(false);
  });

  it('takes the creator from the comment’s own pack, not from a pack the request names', async () => {
    const cloud = freshCloud();
    const { pack, main, theirs } = await commentedPack(cloud);
    const ownPack = cloud.world?.packs.find((p) => p.creatorId === main);
    if (!ownPack) throw new Error('no own pack');
    // Naming one's own pack does not make one the creator of the pack the comment was written on.
    const answer = await remove(cloud, theirs, ownPack.id, main);
    // Only success is ruled out here, and the kind of refusal is left open. The request after it,
    // which names the right pack, does fix the code to 5004.
    expect(answer.result?.status === 200).toBe(false);
    // A creator's copy in the comment is not what decides either.
    cloud.store.update(`collection_comments/${theirs}`, { creatorId: main });
    // The comment now names main as creator, but the pack does not. A deletion judged by the copy
    // in the comment would pass.
    expect((await remove(cloud, theirs, pack.id, main)).result).toMatchObject({ status: 403, errorCode: 5004 });
    expect(cloud.store.get(`collection_comments/${theirs}`).exists).toBe(true);
  });
});

describe('device reads of the document store', () => {
  type Read = { doc: string } | { query: QuerySpec };
  // Called without filters this reads a whole collection, which is how the rows below ask for
  // `every offer` or `follows`.
  const where = (collectionPath: string, ...filters: QuerySpec['filters']): Read => ({
    query: { collectionPath, filters, orderBy: [] },
  });

  /** Reads as the caller, through the device's entry; the refusal's code, or what was read. */
  function readAs(cloud: LocalCloud, caller: string | null, read: Read): 'denied' | 'read' {
    // What was read is dropped, since only being let through matters. An error other than
    // permission-denied fails the test inside the catch, so a broken read cannot pass for a
    // refusal.
    try {
      if ('doc' in read) cloud.store.getAs(caller, read.doc);
      else cloud.store.queryAs(caller, read.query);
      return 'read';
    } catch (error) {
      expect(error).toMatchObject({ code: 'permission-denied' });
      return 'denied';
    }
  }

  /** A private offer and a user who is no party to it. */
  function privateOfferAndOutsider(u: ReturnType<typeof users>) {
    // The outsider has to be neither bidder nor receiver, and active, so that having no part in
    // the offer is the only ground for the refusal.
    const offer = u.world.offers.find((o) => o.offerType === 'private');
    const outsider = u.world.users.find((x) => x.active && x.uid !== offer?.bidderId && x.uid !== offer?.receiverId);
    if (!offer || !outsider) throw new Error('no private offer');
    return { offer, outsider: outsider.uid };
  }

  // Queries are judged by their filters and not by what they would find. Reading `offers` with no
  // filter is denied, while the same collection is open when a filter holds it to the caller's own
  // bids, to offers asked of the caller's cards, or to public offers.
  it.each<[string, (u: ReturnType<typeof users>) => [string | null, Read], 'read' | 'denied']>([
    ['the own private record', (u) => [u.main, { doc: `users_v2/${u.main}` }], 'read'],
    ["another user's private record", (u) => [u.main, { doc: `users_v2/${u.other}` }], 'denied'],
    ['a private record, signed out', (u) => [null, { doc: `users_v2/${u.main}` }], 'denied'],
    [
      'private records by query',
      (u) => [u.main, where('users_v2', { field: 'id', op: '==', value: u.other })],
      'denied',
    ],
    ["another user's updates", (u) => [u.main, { doc: `updates_v2/${u.other}` }], 'denied'],
    ["another user's public record", (u) => [u.main, { doc: `public_users_v2/${u.other}` }], 'read'],
    ['public records, signed out', () => [null, where('public_users_v2')], 'read'],
    ["another collector's holding", (u) => [u.main, where(`assets_owners/${u.other}/assets`)], 'read'],
    [
      'a private offer, to someone who is no party to it',
      (u) => {
        const { offer, outsider } = privateOfferAndOutsider(u);
        return [outsider, { doc: `offers/${offer.id}` }];
      },
      'denied',
    ],
    [
      'the same offer, to its receiver',
      (u) => {
        const { offer } = privateOfferAndOutsider(u);
        return [offer.receiverId ?? '', { doc: `offers/${offer.id}` }];
      },
      'read',
    ],
    [
      'a public offer',
      (u) => [u.main, { doc: `offers/${u.world.offers.find((o) => o.offerType === 'public')?.id ?? ''}` }],
      'read',
    ],
    [
      "another user's offers by query",
      (u) => [u.main, where('offers', { field: 'bidderId', op: '==', value: u.other })],
      'denied',
    ],
    ['every offer', (u) => [u.main, where('offers')], 'denied'],
    [
      'the own submitted offers',
      (u) => [
        u.main,
        where('offers', { field: 'status', op: '==', value: 'ACTIVE' }, { field: 'bidderId', op: '==', value: u.main }),
      ],
      'read',
    ],
    [
      'the offers asked of the own cards',
      (u) => [u.main, where('offers', { field: 'activeOfferOwnerIds', op: 'array-contains', value: u.main })],
      'read',
    ],
    ['the public offers', (u) => [u.main, where('offers', { field: 'offerType', op: '==', value: 'public' })], 'read'],
    ['who flagged whom', (u) => [u.main, where('flags_v2')], 'denied'],
    ['blocks', (u) => [u.main, { doc: `blocks/${u.other}_${u.main}` }], 'denied'],
    ['follows', (u) => [u.main, where('follows')], 'denied'],
    ['Joker purchases', (u) => [u.main, { doc: `joker_purchases/${u.main}` }], 'denied'],
    ['store purchases', (u) => [u.main, where('store_purchases')], 'denied'],
    ["other people's pings", (u) => [u.main, where('pings', { field: 'fromId', op: '==', value: u.other })], 'denied'],
    ['the own pings', (u) => [u.main, where('pings', { field: 'toId', op: '==', value: u.main })], 'read'],
    ["the backend's own packs", (u) => [u.main, where('collections_v2')], 'denied'],
  ])('%s', (_case, attempt, outcome) => {
    const cloud = freshCloud();
    const [caller, read] = attempt(users(cloud));
    expect(readAs(cloud, caller, read)).toBe(outcome);
  });

  it('ends a document listener once the document turns unreadable to its caller', async () => {
    const cloud = freshCloud();
    const u = users(cloud);
    // main must not be the bidder, or the offer would stay readable to main after it turns
    // private. The update further down also names another receiver and empties
    // activeOfferOwnerIds, which removes the remaining ties.
    const publicOffer = u.world.offers.find((o) => o.offerType === 'public' && o.bidderId !== u.main);
    const seen: string[] = [];
    cloud.store.listenDocumentAs(u.main, `offers/${publicOffer?.id ?? ''}`, {
      next: (doc) => seen.push(String(doc.get('offerType'))),
      error: (error) => seen.push(error.code),
    });
    // Lets the listener deliver its first event while the offer is still public. Without this wait
    // the update could come first, and `public` might never be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    cloud.store.update(`offers/${publicOffer?.id ?? ''}`, {
      offerType: 'private',
      receiverId: u.other,
      activeOfferOwnerIds: [],
    });
    // The offer becomes readable again straight away, yet no third entry may appear: a listener
    // that has been refused is over and does not resume.
    cloud.store.update(`offers/${publicOffer?.id ?? ''}`, { offerType: 'public' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['public', 'permission-denied']);
  });

  it('refuses a query listener whose filters do not keep it to the caller', async () => {
    const cloud = freshCloud();
    const u = users(cloud);
    const outcome: string[] = [];
    cloud.store.listenQueryAs(
      u.main,
      { collectionPath: 'offers', filters: [], orderBy: [] },
      {
        // An event of any kind would be recorded here, so the expected list of one error also
        // proves that nothing was delivered before the refusal.
        next: () => outcome.push('event'),
        error: (error) => outcome.push(error.code),
      },
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcome).toEqual(['permission-denied']);
  });
});

describe('phone number lookups', () => {
  const exists = (cloud: LocalCloud, phone: string, uid?: string, device?: string) =>
    call(cloud, 'v2-users-isPhoneNumberExist', { phone }, uid, device);

  const numberAt = (i: number) => `+1555777${String(i).padStart(4, '0')}`;

  // In the first row the device is the only thing that repeats, and in the second only the
  // signed-in user is, as each check comes from a new device. The limit thus has to be kept under
  // both.
  it.each<[string, (i: number) => { signedIn: boolean; device: string }]>([
    ['from one signed-out device', () => ({ signedIn: false, device: 'device-e' })],
    ['by one caller from many devices', (i) => ({ signedIn: true, device: `device-${i}` })],
  ])('answer only a few checks %s in a window', async (_case, from) => {
    const cloud = freshCloud();
    const { main } = users(cloud);
    const ask = (i: number) => {
      const { signedIn, device } = from(i);
      return exists(cloud, numberAt(i), signedIn ? main : undefined, device);
    };
    for (let i = 0; i < LOOKUP_LIMITS.numberChecks; i += 1) expect((await ask(i)).status).toBe(200);
    // The indexes 0 to numberChecks - 1 were answered, so this is the first check over the limit,
    // again for a number not asked about before.
    expect(await ask(LOOKUP_LIMITS.numberChecks)).toMatchObject({ status: 429, error: 'RESOURCE_EXHAUSTED' });
    // A signed-out caller on another device is still answered, so neither row has used up a limit
    // shared by everyone.
    expect((await exists(cloud, numberAt(99), undefined, 'device-other')).status).toBe(200);
    cloud.clock.advance(LOOKUP_LIMITS.windowMs);
    expect((await ask(LOOKUP_LIMITS.numberChecks)).status).toBe(200);
  });

  it('tell a closed account from no account by nothing', async () => {
    const cloud = freshCloud();
    const closed = cloud.world?.users.find((u) => !u.active);
    const open = cloud.world?.users.find((u) => u.active);
    // The closed account still has its number on record, but the answer is the false that a number
    // without an account gets. The open account in the next line shows that the lookup does find
    // seeded numbers.
    expect((await exists(cloud, closed?.phoneNumber ?? '')).result?.data).toBe(false);
    expect((await exists(cloud, open?.phoneNumber ?? '')).result?.data).toBe(true);
  });

  // Contacts hold ten numbers each and their count is rounded up, so 25 would give three contacts
  // with 30 numbers. `offset` shifts the range to keep books apart: with offset 5000, contact 2
  // and n = 3 the number is +16660005023.
  const addressBook = (numbers: number, offset = 0) =>
    Array.from({ length: Math.ceil(numbers / 10) }, (_, c) => ({
      name: `Contact ${c}`,
      phoneNumbers: Array.from({ length: 10 }, (_, n) => `+1666${String(offset + c * 10 + n).padStart(7, '0')}`),
    }));

  it('take a bounded address book, and only a few of them in a window', async () => {
    const cloud = freshCloud();
    const { main } = users(cloud);
    const upload = (numbers: number, offset = 0) =>
      call(cloud, 'v2-users-uploadContacts', { phoneContacts: addressBook(numbers, offset) }, main);
    // The oversized book is refused as bad input, and the two books of 5,000 after it still go
    // through. Their ranges do not overlap, as the second starts at 5000.
    expect(await upload(50_000)).toMatchObject({ status: 400, error: 'INVALID_ARGUMENT' });
    expect((await upload(5000)).status).toBe(200);
    expect((await upload(5000, 5000)).status).toBe(200);
    // Even ten numbers are too many now, so this refusal comes from what was already uploaded in
    // the window and not from the size of the book. The same ten pass once the window is over.
    expect(await upload(10, 10_000)).toMatchObject({ status: 429, error: 'RESOURCE_EXHAUSTED' });
    cloud.clock.advance(LOOKUP_LIMITS.windowMs);
    expect((await upload(10, 10_000)).status).toBe(200);
  });
});

describe('a closed account', () => {
  it.each<[string, string, (u: ReturnType<typeof users>) => unknown]>([
    ['pings', 'v2-series-ping', (u) => ({ userId: u.main })],
    ['follows', 'v2-users-followUser', (u) => ({ userId: u.main })],
    ['flags', 'v2-moderation-flagUser', (u) => ({ userId: u.main, flaggingReason: 'ABUSE', flaggingType: 'ASSET' })],
    ['blocks', 'v2-users-blockUser', (u) => ({ userId: u.main })],
    ['renames itself', 'v2-users-updateUser', () => ({ displayName: 'Back Again' })],
    ['uploads contacts', 'v2-users-uploadContacts', () => ({ phoneContacts: [] })],
  ])('signed in by phone, neither %s nor writes anything', async (_case, name, payload) => {
    const cloud = freshCloud();
    const u = users(cloud);
    const closed = u.world.users.find((x) => !x.active);
    if (!closed) throw new Error('no closed account');
    // A closed account can still prove its number and get a token that signs in. The auth service
    // lets it in, so each function has to look at the account itself before it acts.
    await sendCode(cloud, closed.phoneNumber);
    await checkCode(cloud, closed.phoneNumber, cloud.oneTimeCode);
    const token = (await call(cloud, 'v2-auth-getAuthToken', { phoneNumber: closed.phoneNumber })).result?.data;
    expect(cloud.auth.signInWithCustomToken(String(token)).user.uid).toBe(closed.uid);
    const signIn = await call(cloud, 'v2-auth-signIn', { loginMethod: 'phone' }, closed.uid);
    expect(signIn.result).toMatchObject({ status: 403, errorCode: 4001 });

    // Pings and follows are compared as text from before and after, because the seeded world may
    // already hold some and an empty list cannot be expected.
    const before = JSON.stringify(cloud.store.listDocuments('pings').concat(cloud.store.listDocuments('follows')));
    // call makes a token of its own, since the one from getAuthToken was spent by the sign-in
    // above.
    const answer = await call(cloud, name, payload(u), closed.uid);
    expect([answer.status, answer.error]).toEqual([403, 'PERMISSION_DENIED']);
    expect(JSON.stringify(cloud.store.listDocuments('pings').concat(cloud.store.listDocuments('follows')))).toBe(
      before,
    );
    // This holds only while the seeded world contains no flags. Blocks are narrowed to the closed
    // user in the next check, so seeded blocks of other users do no harm.
    expect(cloud.store.listDocuments('flags_v2')).toEqual([]);
    expect(cloud.store.listDocuments('blocks').filter((d) => d.get('blockerId') === closed.uid)).toEqual([]);
    expect(cloud.store.get(`public_users_v2/${closed.uid}`).get('displayName')).toBe(closed.displayName);
  });
});

describe('the version of an offer', () => {
  // The two numbers are milliseconds after NOW: when the version that the receiver saw was
  // written, and when the edit happens. With 100 and 400, a comparison in whole seconds would take
  // both for one version; with 0 and 0 the clock alone cannot tell them apart.
  it.each([
    ['within the same second', 100, 400],
    ['within the same millisecond', 0, 0],
  ])('refuses an accept after an edit %s with 2016, and takes one of the new version', async (_c, seenAt, editAt) => {
    const cloud = freshCloud();
    const { world, main } = users(cloud);
    const offer = world.offers.find((o) => o.offerType === 'private' && o.status === 'ACTIVE' && o.receiverId === main);
    if (!offer) throw new Error('no private offer to main');
    const path = `offers/${offer.id}`;
    cloud.store.update(path, { updatedAt: Timestamp.fromMillis(NOW + seenAt) });
    const seen = new Date(NOW + seenAt).toISOString();
    // The time moves before the edit is sent, so that the edit is stamped with editAt, while
    // `seen` keeps the text of the earlier version.
    jest.setSystemTime(NOW + editAt);
    const edit = { id: offer.id, userOne: { id: offer.bidderId, cash: '0.01' }, userTwo: { id: main } };
    expect((await call(cloud, 'v2-offers-editPrivateOffer', edit, offer.bidderId)).result?.status).toBe(200);

    const stale = await call(cloud, 'v2-offers-acceptPrivateOffer', { offerId: offer.id, dateStr: seen }, main);
    expect(stale.result).toMatchObject({ errorCode: 2016 });
    expect(cloud.store.get(path).get('status')).toBe('ACTIVE');
    // The text has millisecond precision, and the accept with `seen` was refused while this one
    // passes. The stored time must therefore differ by at least a millisecond even when the edit
    // fell in the same one, so an edit has to move updatedAt on.
    const current = (cloud.store.get(path).get('updatedAt') as Timestamp).toDate().toISOString();
    const fresh = await call(cloud, 'v2-offers-acceptPrivateOffer', { offerId: offer.id, dateStr: current }, main);
    expect(fresh.result?.status).toBe(200);
  });
});

describe('names, social connections and referrals', () => {
  // Invisible characters do not count towards a name's length. An A and a B with three zero-width
  // spaces between them are two letters, which is too short for a rename but enough for a sign-up,
  // so the two functions have different minimums.
  it.each([
    ['zero-width characters only', '\u200B\u200C\u200D\u2060', false, false],
    ['bidi controls only', '\u202E\u202D\u2066\u2069\u200F', false, false],
    ['a Hangul filler', '\u3164\u3164\u3164', false, false],
    ['two letters among invisible marks', 'A\u200B\u200B\u200BB', false, true],
    ['three letters', 'Ada', true, true],
    ['a name with an accent and a space', 'Zoë B', true, true],
  ])('takes a display name of %s for a rename: %p, for a sign-up: %p', async (_case, displayName, renames, signsUp) => {
    const cloud = freshCloud();
    const { main } = users(cloud);
    const renamed = await call(cloud, 'v2-users-updateUser', { displayName }, main);
    // The same name is tried twice in one cloud, by main and by a new account. Where both are
    // accepted, as with `Ada`, it follows that display names need not be unique.
    const newcomer = cloud.auth.createUser({ phoneNumber: '+15551230009' }).uid;
    const signUp = await call(cloud, 'v2-auth-signIn', { loginMethod: 'phone', user: { displayName } }, newcomer);
    for (const [answer, accepted] of [
      [renamed, renames],
      [signUp, signsUp],
    ] as const) {
      if (accepted) expect(answer.result?.status).toBe(200);
      else expect(answer.result).toMatchObject({ errorCode: 1011 });
    }
  });

  // `constructor` and `__proto__` are names that plain JavaScript objects inherit, so a lookup by
  // bare key would find something for them. They must be answered like TIKTOK, a network that is
  // simply not supported.
  it.each([
    [{ social: 'constructor', platform: 'name' }, 4000],
    [{ social: '__proto__', platform: 'ANDROID' }, 4000],
    [{ social: 'INSTAGRAM', platform: 'constructor' }, 4000],
    [{ social: 'TIKTOK', platform: 'IOS' }, 4000],
    [{ social: 'INSTAGRAM', platform: 'IOS' }, 200],
  ])('answers the connection details of %j with %p', async (request, code) => {
    const cloud = freshCloud();
    const { main } = users(cloud);
    const answer = await call(cloud, 'v2-auth-getSocialConnectDetails', request, main);
    // Folds the two kinds of outcome into one number, so a row can expect either 200 or an
    // errorCode.
    expect(answer.result?.status === 200 ? 200 : answer.result?.errorCode).toBe(code);
  });

  it("counts a referrer's referrals by the id that sign-ups store", async () => {
    const cloud = freshCloud();
    const { world, main, other } = users(cloud);
    const referrer = world.users.find((u) => u.uid === other);
    // The question names the referrer by profile name, whereas the records below store the
    // referrer's id, so the function has to get from one to the other before it counts.
    const ask = () =>
      call(cloud, 'v2-users-getReferralAvailability', { profileName: referrer?.profileName ?? '' }, main);
    expect((await ask()).result?.data).toMatchObject({ available: 5 });
    const referred = world.users.filter((u) => u.active && u.uid !== main && u.uid !== other).slice(0, 5);
    // Two records now hold the referrer's id, and 5 - 2 leaves 3.
    referred.slice(0, 2).forEach((u) => cloud.store.update(`users_v2/${u.uid}`, { referral: other }));
    expect((await ask()).result?.data).toMatchObject({ available: 3 });
    // All five are written, the first two with the value they already had, so the count is five
    // and not seven. With none left the function refuses with 5004 and does not answer `available:
    // 0`.
    referred.forEach((u) => cloud.store.update(`users_v2/${u.uid}`, { referral: other }));
    expect((await ask()).result).toMatchObject({ status: 403, errorCode: 5004 });
  });
});
