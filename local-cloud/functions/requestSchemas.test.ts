/*
 * Sends requests through one LocalCloud's function host, signed in as the seeded main user, as a
 * new account or as nobody, and checks the status and body that come back. Three helpers build the
 * request shapes: a callable's fields wrapped under a data key, a query string, and a bare JSON
 * body. The cloud is built once and shared by the tests, so what one test writes is still there
 * for the next. A spy on the store's commit counts writes, which is how a refused request is shown
 * to have stored nothing.
 */
import { otpCheckNumber } from '../auth/phoneVerification';
import { LocalCloud } from '../cloud';
import { REFUSAL_CODES } from '../../contract/refusalCodes';
import type { HostResponse } from './host';

/**
 * The schemas stand before the handlers: a field of the wrong kind is refused even where its handler would have
 * read past it, a call that needs a caller is refused signed out before its fields are looked at, and the fields
 * whose refusals the app reads still get the handler's own answer.
 */

const cloud = new LocalCloud();
const me = cloud.world?.mainUserId ?? '';
const other = cloud.world?.users.find((u) => u.active && u.uid !== me)?.uid ?? '';
/**
 * A uid becomes an id token in two steps, a custom token and then its exchange, so a test can act
 * as an account without going through a phone code.
 */
const idTokenOf = (uid: string) => cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(uid)).idToken;
const myToken = idTokenOf(me);

/**
 * Leaving out idToken signs the call as the main user. A signed-out call has to pass null, since
 * undefined would bring the default back.
 */
function call(name: string, data: unknown, idToken: string | null = myToken): Promise<HostResponse> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (idToken) headers.authorization = `Bearer ${idToken}`;
  return cloud.functions.handle({ method: 'POST', name, query: '', headers, body: JSON.stringify({ data }) });
}

/**
 * Reads go out with no token and no body; the query must already be percent-encoded.
 */
function get(name: string, query: string): Promise<HostResponse> {
  return cloud.functions.handle({ method: 'GET', name, query, headers: {}, body: null });
}

/**
 * The body is sent as it stands, not under a data key, and without a token.
 */
function post(name: string, body: unknown): Promise<HostResponse> {
  const headers = { 'content-type': 'application/json' };
  return cloud.functions.handle({ method: 'POST', name, query: '', headers, body: JSON.stringify(body) });
}

const bodyOf = (response: HostResponse): unknown => JSON.parse(response.body);

let commits: number;

beforeEach(() => {
  commits = 0;
  // The real commit is bound before the spy takes its place. Looked up inside the mock instead, it
  // would be the mock, and a write would call itself without end.
  const commit = cloud.store.commit.bind(cloud.store);
  jest.spyOn(cloud.store, 'commit').mockImplementation((writes) => {
    commits += 1;
    return commit(writes);
  });
});

// Without this the next beforeEach would bind the spy as if it were the real commit, and the first
// write would recurse.
afterEach(() => jest.restoreAllMocks());

describe('function schemas', () => {
  // Each of these the handler alone would have taken (reading the field as none, or passing over it).
  it.each<[string, Record<string, unknown>]>([
    ['v2-offers-getOffers', { userId: me, submitted: 'yes', received: true }],
    ['v2-feeds-getUserTimelineFeed', { numOfItems: 'ten' }],
    ['v2-discover-getNetWorthGainers', { amount: 101 }],
    ['v2-users-uploadContacts', { userId: me, phoneContacts: [{ name: 'Ana', phoneNumbers: [5] }] }],
    ['v2-users-uploadContacts', { phoneContacts: ['+15550000002'] }],
    ['v2-auth-signIn', { loginMethod: 'phone', user: 'Ana' }],
    ['v2-auth-getSocialConnectDetails', { social: ['INSTAGRAM'], platform: 'IOS' }],
    ['v2-offers-acceptOffer', { offerId: 'o1', dateStr: 1 }],
    ['v2-offers-createPrivateOffer', { userOne: { cash: '1.005' }, userTwo: { id: other } }],
    ['v2-offers-createPublicOffer', { onAssetsIds: ['x'], assetEditions: [{ assetId: 'x', amount: 0 }] }],
    ['v2-users-updateUser', { bio: 5 }],
    ['v2-users-updateUser', { balance: '1000.00' }],
    ['v2-store-purchaseJoker', { amount: 1.5, price: '30.00' }],
    ['v2-auth-twitterAccessToken', { oauth_token: { id: 'x' } }],
  ])('%s refuses %j as invalid before its handler runs', async (name, data) => {
    // Each case breaks one rule of its schema. The cash '1.005', for one, matches the digit
    // pattern but has three decimal places where two are the most, and balance is a key that the
    // strict profile schema does not list.
    const response = await call(name, data);
    expect([response.status, bodyOf(response)]).toEqual([
      400,
      { error: expect.objectContaining({ status: 'INVALID_ARGUMENT' }) },
    ]);
    // The count starts from 0 for each case, so this covers the writes of this request alone.
    expect(commits).toBe(0);
  });

  it.each([
    ['v2-config-getConfig', {}],
    ['v2-offers-getOffers', { submitted: 'yes' }],
    ['v2-users-updateUser', { balance: 5 }],
  ])('%s refuses a signed-out caller before its fields', async (name, data) => {
    // The last two cases also carry fields that would be refused with 400 if signed in, so a 401
    // shows that the caller is checked before the fields are parsed.
    expect((await call(name, data, null)).status).toBe(401);
  });

  it('takes the requests of the app as it sends them', async () => {
    // The offset comes once as the text '0' and once as the number 0, and wholeNumber takes both.
    // The ping at the end sends null data and no token, which must read as a request without
    // fields.
    const answers = await Promise.all([
      call('v2-offers-getOffers', { history: false, received: true, submitted: false, userId: me }),
      call('v2-feeds-getDiscoverFeed', { numOfItems: 20, offset: '0' }),
      call('v2-feeds-getUserFlatNotificationsFeed', { numfItems: 20, offset: 0 }),
      call('v2-users-getNetWorthPerformanceData', { userId: me, days: 7 }),
      call('v2-users-getReferralAvailability', {}),
      call('v2-users-updateUser', { fcmToken: 'token', apnsToken: null }),
      call('v2-users-uploadContacts', {
        userCountryCode: '+1',
        userId: me,
        phoneContacts: [{ id: 'c1', name: 'Ana', phoneNumbers: ['+1 555 000 0002', 'not a number'] }],
      }),
      call('v2-personas-postPing', null, null),
    ]);
    // Both the HTTP status and the status inside the result must be 200, because a handler's own
    // refusal also arrives as a result.
    expect(answers.map((a) => [a.status, (bodyOf(a) as { result?: { status?: number } }).result?.status])).toEqual(
      answers.map(() => [200, 200]),
    );
  });

  // Refusals that the app reads keep the handler's own code, whatever the field holds.
  it.each<[string, Record<string, unknown>, number]>([
    ['v2-store-purchaseMint', { price: { amount: 39 } }, REFUSAL_CODES.ACTION_NOT_ALLOWED],
    ['v2-store-purchaseMint', {}, REFUSAL_CODES.ACTION_NOT_ALLOWED],
    ['v2-store-purchaseItem', { productId: 'zindo_kuvs_29_099' }, REFUSAL_CODES.ACTION_NOT_ALLOWED],
    ['v2-assets-createCollection', { creatorId: other }, REFUSAL_CODES.ACTION_NOT_ALLOWED],
    ['v2-store-purchaseJoker', { amount: 1, price: null }, REFUSAL_CODES.ACTION_NOT_ALLOWED],
    ['v2-auth-getSocialConnectDetails', { social: 'constructor', platform: 'IOS' }, REFUSAL_CODES.UNKNOWN_ACCOUNT_TYPE],
    ['v2-users-connectSocialAccount', { accountType: 'MYSPACE' }, REFUSAL_CODES.UNKNOWN_ACCOUNT_TYPE],
    [
      'v2-users-connectSocialAccount',
      { accountType: 'INSTAGRAM', accountData: 'code' },
      REFUSAL_CODES.ACTION_NOT_ALLOWED,
    ],
    ['v2-offers-createPrivateOffer', { userOne: {}, userTwo: {} }, REFUSAL_CODES.USER_NOT_FOUND],
    ['v2-offers-getOffers', { userId: other, received: true }, REFUSAL_CODES.ACTION_NOT_ALLOWED],
    ['v2-auth-getJwtToken', {}, REFUSAL_CODES.ACTION_NOT_ALLOWED],
    ['v2-assets-createCollection2', { creatorId: other, assets: 'three cards' }, REFUSAL_CODES.ACTION_NOT_ALLOWED],
  ])('%s answers %j with its own refusal', async (name, data, errorCode) => {
    // A schema refusal has an error and no result, so a matching errorCode shows that the handler
    // ran. The price { amount: 39 } gets that far because its schema takes a value of unknown
    // kind.
    expect(bodyOf(await call(name, data))).toMatchObject({ result: { errorCode } });
  });

  it('leaves a new account without a name to the sign-up, which asks for one', async () => {
    // A null displayName passes the sign-up schema, which takes a text, null or nothing, so this
    // refusal has to come from the handler.
    const account = cloud.auth.createUser({ phoneNumber: '+15558880001' });
    const response = await call(
      'v2-auth-signIn',
      { loginMethod: 'apple', user: { displayName: null } },
      idTokenOf(account.uid),
    );
    expect(bodyOf(response)).toMatchObject({ result: { errorCode: REFUSAL_CODES.INVALID_USERNAME } });
  });

  it('answers a number never verified as not verified, signed out', async () => {
    expect(bodyOf(await call('v2-auth-getAuthToken', {}, null))).toMatchObject({
      result: { status: 403, errorCode: REFUSAL_CODES.ACTION_NOT_ALLOWED },
    });
  });

  it.each([
    ['cdn-series-getSeriesByIds', 'seriesIds%5B%5D=a&seriesIds%5B%5D=a%2Fb', 400],
    ['cdn-assets-getCollection', 'collectionId%5B%5D=x', 400],
    ['cdn-assets-getAssetPerformanceData', 'assetId=x&days=1.5', 400],
    ['cdn-discover-getTrendingCreators', 'accountType=ZINDO&accountType=MYSPACE&amount=2', 200],
    ['cdn-series-getAllSeriesByAsset', 'assetId=x&rarity=COMMON', 404],
    ['cdn-discover-getFeaturedCreators', '', 200],
  ])('%s answers the query %s with %i', async (name, query, status) => {
    // Of the repeated accountType only the first value, ZINDO, is checked, so MYSPACE does no harm
    // and the answer is 200. In the first query the second id decodes to a/b, which is not one
    // path segment. The 404 is for an id that is well formed but has no asset behind it.
    expect((await get(name, query)).status).toBe(status);
  });

  it('answers the code endpoints no success to a malformed body, and a well-formed one as before', async () => {
    const to = '+15550000009';
    // Here n, and code in the next request, are numbers where the schemas take text, and the
    // answer keeps the endpoint's own form instead of an error body.
    expect(bodyOf(await post('v2-auth-startPhoneVerification', { to, channel: 'sms', n: 57 }))).toEqual({
      success: false,
    });
    expect(bodyOf(await post('v2-auth-verifyOTP', { to, code: 123456 }))).toEqual({ success: false });
    // The check number is worked out from the same phone number and sent as text.
    const sent = await post('v2-auth-startPhoneVerification', {
      to,
      channel: 'sms',
      mobilePlatform: 'ios',
      n: String(otpCheckNumber(to)),
    });
    expect(bodyOf(sent)).toEqual({ success: true });
    expect(bodyOf(await post('v2-auth-verifyOTP', { to, code: cloud.oneTimeCode }))).toEqual({
      success: true,
    });
  });
});
