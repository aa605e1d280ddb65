/*
 * Sends requests through the functions host to the real handlers of a seeded cloud and checks who
 * may call them, which parameters they accept and that their answers repeat. The helpers build
 * whole host requests: call posts a callable's data with an optional ID token, get sends query
 * text. Each test makes its own cloud at a fixed time, so nothing carries over between tests.
 */
import { LocalCloud } from '../cloud';
import type { HostResponse } from './host';

const NOW = Date.UTC(2026, 0, 15, 12);

function cloudAt(now: number): LocalCloud {
  jest.setSystemTime(now);
  return new LocalCloud();
}

function call(cloud: LocalCloud, name: string, data: unknown, idToken?: string): Promise<HostResponse> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // The header is left out entirely without a token, because the host refuses a present header
  // that holds no valid one; absence reaches the later checks as an anonymous caller.
  if (idToken) headers.authorization = `Bearer ${idToken}`;
  return cloud.functions.handle({ method: 'POST', name, query: '', headers, body: JSON.stringify({ data }) });
}

function get(cloud: LocalCloud, name: string, query: string): Promise<HostResponse> {
  return cloud.functions.handle({ method: 'GET', name, query, headers: {}, body: null });
}

function idTokenOf(cloud: LocalCloud, uid: string): string {
  // Takes the same two steps as a client: a custom token for the account is exchanged for the ID
  // token that the host verifies.
  return cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(uid)).idToken;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'] });
});

afterEach(() => jest.useRealTimers());

describe('handlers of the signed-in user', () => {
  it.each([
    'v2-auth-signIn',
    'v2-auth-signOut',
    'v2-auth-getJwtToken',
    'v2-auth-getChatToken',
    'v2-discover-getNetWorthGainers',
    'v2-feeds-getUserTimelineFeed',
    'v2-feeds-getUserFlatNotificationsFeed',
  ])('%s refuses a caller without a valid ID token', async (name) => {
    const cloud = cloudAt(NOW);
    // The request names an existing user in its data, which must not stand in for a token.
    expect((await call(cloud, name, { userId: cloud.world?.mainUserId })).status).toBe(401);
  });

  it('sign-in keeps the contact details of the verified account, whatever the request says', async () => {
    const cloud = cloudAt(NOW);
    const account = cloud.auth.createUser({ phoneNumber: '+15558880000' });
    // The request claims another phone number and an email. The answer must show the account's own
    // number, and an empty email because the account was created without one.
    const answer = await call(
      cloud,
      'v2-auth-signIn',
      {
        loginMethod: 'phone',
        user: { displayName: 'Ana Lima', phone: '+15550000001', email: 'someone@example.com' },
      },
      idTokenOf(cloud, account.uid),
    );
    expect(JSON.parse(answer.body)).toMatchObject({
      result: { status: 200, data: { isNewUser: true, user: { phoneNumber: '+15558880000', email: '' } } },
    });
  });
});

describe('read functions', () => {
  it.each([
    ['cdn-discover-getFeaturedCollections', 'amount=-1&page=0'],
    ['cdn-discover-getRecentCollections', 'amount=ten'],
    ['cdn-discover-getTrendingAssets', 'amount=5&page=0&days=9999'],
    ['cdn-discover-getTrendingCreators', 'accountType=MYSPACE&amount=5&page=0'],
  ])('%s refuses the parameters %s', async (name, query) => {
    expect((await get(cloudAt(NOW), name, query)).status).toBe(400);
  });

  it('answer the same for the same seed and present', async () => {
    const first = await get(cloudAt(NOW), 'cdn-discover-getFeaturedCreators', '');
    const second = await get(cloudAt(NOW), 'cdn-discover-getFeaturedCreators', '');
    // Without this check, two identical error answers would pass. The bodies come from two
    // separate clouds and are compared as text, so even a different field order would fail.
    expect(first.status).toBe(200);
    expect(second.body).toBe(first.body);
  });
});
