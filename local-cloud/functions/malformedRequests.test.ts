/*
 * Sends fixed sets of ill-formed payloads and query strings to the functions registered in one
 * LocalCloud and checks every answer. The tested names are read from the cloud itself, so a
 * function newly registered under a known prefix is covered without an edit here. One cloud and
 * one token serve all the tests; that works because `store.commit` is replaced by a counter before
 * each test, so a call to it stores nothing and only shows that a handler tried. After each test
 * the cloud's list of internal errors must not have grown.
 */
import { LocalCloud } from '../cloud';
import type { HostRequest, HostResponse } from './host';

/**
 * Every registered function, fed what a careless or hostile client could send, must answer with a refusal of its
 * own (never "internal") and must leave every document as it was.
 */

const cloud = new LocalCloud();
const mainUserId = cloud.world?.mainUserId ?? '';
/**
 * Made once at load and put on every callable request, so that handlers get past the sign-in and
 * reach the payload.
 */
const idToken = cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(mainUserId)).idToken;

// Every field name that a handler reads.
const FIELDS = [
  'accountData',
  'accountType',
  'actionSourceId',
  'amount',
  'apnsToken',
  'assetEditions',
  'assetId',
  'assetIds',
  'assets',
  'bio',
  'birthDate',
  'callback_url',
  'cash',
  'collectionId',
  'collectionIds',
  'comment',
  'commentId',
  'creatorId',
  'dateStr',
  'days',
  'device',
  'displayName',
  'fcmToken',
  'firstName',
  'fromOfferId',
  'fullName',
  'id',
  'imageURI',
  'lastName',
  'loginMethod',
  'name',
  'newUser',
  'numItems',
  'numOfItems',
  'numfItems',
  'oauth_token',
  'oauth_token_secret',
  'oauth_verifier',
  'offerId',
  'offset',
  'onAssetsIds',
  'ownerId',
  'page',
  'phone',
  'phoneContacts',
  'phoneNumber',
  'platform',
  'price',
  'productId',
  'profile',
  'profileName',
  'rarity',
  'receipt',
  'received',
  'referral',
  'rewardType',
  'seriesIds',
  'social',
  'submitted',
  'user',
  'userCountryCode',
  'userId',
  'userOne',
  'userTwo',
];

/**
 * At 20,000 characters it exceeds every text limit in limits.ts except the one for `imageURI`.
 */
const HUGE_TEXT = 'x'.repeat(20_000);
/**
 * The entries are plain ids, `id0` to `id4999`, so what is unusual is the length of the list and
 * not any one entry.
 */
const LONG_LIST = Array.from({ length: 5_000 }, (_, i) => `id${i}`);

// Values that no field accepts as they stand.
const BAD_VALUES: ReadonlyArray<readonly [string, unknown]> = [
  ['an empty text', ''],
  ['a slash', '/'],
  ['a path', 'users_v2/other'],
  ['a relative step', '..'],
  ['a huge text', HUGE_TEXT],
  ['a number', -5],
  ['a fraction', 1e12 + 0.5],
  ['a flag', true],
  ['an empty record', {}],
  ['an empty list', []],
  ['a list with empty and path-like ids', ['', 'a/b', '..']],
  ['a long list', LONG_LIST],
  ['a list of records', [{ assetId: 'a/b', amount: -1 }]],
];

/**
 * These take the place of the whole record, so they meet the check of the payload's shape before
 * any field can be read.
 */
const WHOLE_PAYLOADS: ReadonlyArray<readonly [string, unknown]> = [
  ['null', null],
  ['a list', [1, 2]],
  ['a text', 'x/y'],
  ['a number', 7],
];

// These take no fields at all, so any record (or none) is a well-formed call that does change documents.
const TAKE_NO_FIELDS = new Set(['v2-assets-claimAll', 'v2-users-deleteUser']);

/**
 * Wraps the payload as `{ data }` and adds the bearer token. A null payload still arrives, as
 * `{"data":null}`.
 */
function callableRequest(name: string, data: unknown): HostRequest {
  return {
    method: 'POST',
    name,
    query: '',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ data }),
  };
}

/**
 * Sends the body bare: no `data` wrapper and no authorization header.
 */
function plainRequest(name: string, body: unknown): HostRequest {
  return {
    method: 'POST',
    name,
    query: '',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  };
}

function readRequest(name: string, query: string): HostRequest {
  return { method: 'GET', name, query, headers: {}, body: null };
}

/**
 * Reads the body as well as the status, so an answer that says INTERNAL under a status below 500
 * counts too.
 */
function isInternal(response: HostResponse): boolean {
  return response.status >= 500 || response.body.includes('INTERNAL');
}

const names = cloud.functions.names();
const readNames = names.filter((name) => name.startsWith('cdn-'));
const plainNames = ['v2-auth-startPhoneVerification', 'v2-auth-verifyOTP'];
/**
 * The plain functions share the `v2-` prefix but take a bare body, so they are kept out here and
 * get a test of their own.
 */
const callableNames = names.filter((name) => name.startsWith('v2-') && !plainNames.includes(name));

const QUERY_KEYS = ['userId', 'assetId', 'collectionId', 'seriesIds', 'accountType', 'amount', 'page', 'days'];
const QUERY_VALUES: ReadonlyArray<readonly [string, string]> = [
  ['empty', ''],
  ['a slash', '%2F'],
  ['a path', 'users_v2%2Fother'],
  ['a relative step', '..'],
  ['a huge text', 'x'.repeat(20_000)],
  ['a negative number', '-5'],
];

/**
 * Puts the same value under every key, as in `userId=-5&assetId=-5&...`. Nothing is encoded here,
 * so the values must come percent-encoded already.
 */
function query(make: (key: string) => string): string {
  return QUERY_KEYS.map(make).join('&');
}

/**
 * `%5B%5D` is an encoded `[]`. With 2,000 ids under each of the 8 keys, the long list comes to
 * 16,000 pairs.
 */
const QUERIES: ReadonlyArray<readonly [string, string]> = [
  ...QUERY_VALUES.map(([label, value]): [string, string] => [label, query((key) => `${key}=${value}`)]),
  ['a repeated key', query((key) => `${key}=a&${key}=b%2Fc`)],
  [
    'a long list',
    query((key) =>
      LONG_LIST.slice(0, 2_000)
        .map((id) => `${key}%5B%5D=${id}`)
        .join('&'),
    ),
  ],
];

let commits: number;
let internalBefore: number;

beforeEach(() => {
  commits = 0;
  // The error list belongs to the shared cloud and keeps growing, so its length now marks where
  // this test's own errors begin.
  internalBefore = cloud.functions.internalErrors().length;
  jest.spyOn(cloud.store, 'commit').mockImplementation(() => {
    commits += 1;
  });
});

afterEach(() => {
  // Comes before the expectation, which throws when it fails, so the real `commit` is back either
  // way.
  jest.restoreAllMocks();
  // The causes of any "internal" answer, to tell what broke.
  expect(cloud.functions.internalErrors().slice(internalBefore)).toEqual([]);
});

describe('malformed requests', () => {
  it('reach every kind of function', () => {
    // Guards the name filters: if a prefix changed and a list shrank, the tests below would pass
    // while covering little.
    expect(callableNames.length).toBeGreaterThan(60);
    expect(readNames.length).toBeGreaterThan(10);
  });

  it.each(callableNames)('%s refuses them without failing or writing', async (name) => {
    for (const [label, payload] of WHOLE_PAYLOADS) {
      const response = await cloud.functions.handle(callableRequest(name, payload));
      // The label stands on both sides of the comparison only so that a failure names the payload
      // that caused it.
      expect([label, isInternal(response)]).toEqual([label, false]);
      if (!TAKE_NO_FIELDS.has(name)) expect([label, commits]).toEqual([label, 0]);
    }
    for (const [label, value] of BAD_VALUES) {
      // Every known field gets the same bad value, so a handler meets it in whichever field it
      // reads.
      const payload = Object.fromEntries(FIELDS.map((field) => [field, value]));
      const response = await cloud.functions.handle(callableRequest(name, payload));
      expect([label, isInternal(response)]).toEqual([label, false]);
      // The count runs on over the whole loop, but the first commit already fails here, under the
      // label of its own value.
      if (!TAKE_NO_FIELDS.has(name)) expect([label, commits]).toEqual([label, 0]);
    }
  });

  it.each(readNames)('%s refuses them without failing or writing', async (name) => {
    for (const [label, text] of QUERIES) {
      const response = await cloud.functions.handle(readRequest(name, text));
      expect([label, isInternal(response)]).toEqual([label, false]);
      expect([label, commits]).toEqual([label, 0]);
    }
  });

  it.each(plainNames)('%s answers no success to them', async (name) => {
    // The last body is a record whose fields have the wrong types, beside the payloads that are no
    // records at all.
    const bodies = [...WHOLE_PAYLOADS.map(([, body]) => body), { to: '/', code: [], channel: {}, n: HUGE_TEXT }];
    for (const body of bodies) {
      const response = await cloud.functions.handle(plainRequest(name, body));
      // Compares the whole body, so an extra field that told the client more would fail as well.
      expect(JSON.parse(response.body)).toEqual({ success: false });
    }
    expect(commits).toBe(0);
  });
});
