/*
 * Checks the limits on presence entries, disconnect writes, listeners and queries by sending
 * messages over a socket and comparing the error codes that come back. The server runs in the
 * test's own process, so getLocalCloud() can look straight at what was stored while the devices
 * see just the answers. A server has to be started before a device connects to it, and the
 * presence cases also need a signed-in person, whose token goes along with each write. Most sizes
 * are worked out from the exported limit constants, so the edges move when a limit is changed.
 */
import { getLocalCloud } from '../cloud';
import { DATABASE_LIMITS } from '../database/realtimeDatabase';
import { QUERY_LIMITS } from '../firestore/query';
import { closeAll, device, serve, until } from './__fixtures__/cloudServer';
import type { Device } from './__fixtures__/cloudServer';
import { LISTENER_LIMITS } from './deviceApi';

/**
 * What one connection may keep and ask the server to do, sent as an attacker would: over the cloud server's
 * WebSocket on 127.0.0.1, signed in as a seeded person or signed out.
 */

afterEach(closeAll);

/**
 * Takes two requests: a controls call mints a custom token for the uid, and the auth call trades
 * it for the ID token that later requests carry. The first one is why person starts its server
 * with controls on.
 */
async function signedIn(one: Device, uid: string): Promise<string> {
  const token = (await one.request('controls.createCustomToken', { args: [uid] })).result as string;
  const grant = (await one.request('auth.signInWithCustomToken', { token })).result as { idToken: string };
  return grant.idToken;
}

async function person() {
  const server = await serve({ controls: true });
  const one = await device(server);
  const uid = getLocalCloud().world?.mainUserId ?? '';
  return { server, one, uid, token: await signedIn(one, uid) };
}

/**
 * Builds a record by count, so keys(3) is { k0: true, k1: true, k2: true }. The k prefix matters
 * to the disconnect test below, which needs a second set of names that does not overlap.
 */
const keys = (count: number, value: unknown = true) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`k${i}`, value]));

/**
 * Gives undefined for an answer without an error, so one comparison covers both outcomes. The
 * tables write null for "accepted" and turn it into undefined before comparing.
 */
function errorCode(answer: Record<string, unknown>): string | undefined {
  return (answer.error as { code?: string } | undefined)?.code;
}

describe('what one person keeps in presence', () => {
  const wide = DATABASE_LIMITS.keysPerRecord + 1;
  // Each row gives a title, a function from uid to the write, and the expected code, null meaning
  // accepted. The large accepted entry stops 20 characters short of the limit to leave room for
  // its key and punctuation. A disconnect flag in the write picks the request and is not part of
  // its arguments.
  it.each<[string, (uid: string) => Record<string, unknown>, string | null]>([
    [
      'the app’s own entry',
      (uid) => ({ kind: 'set', path: `online/${uid}`, value: { isOnline: false, lastSeen: 1 } }),
      null,
    ],
    [
      'an entry as large as one may keep',
      (uid) => ({
        kind: 'set',
        path: `online/${uid}`,
        value: { note: 'n'.repeat(DATABASE_LIMITS.entryCharacters - 20) },
      }),
      null,
    ],
    [
      'an entry of 1.9 MB',
      (uid) => ({ kind: 'set', path: `online/${uid}`, value: { note: 'n'.repeat(1_900_000) } }),
      'database/invalid-argument',
    ],
    [
      'an entry that is one long text',
      (uid) => ({ kind: 'set', path: `online/${uid}`, value: 'n'.repeat(1_900_000) }),
      'database/invalid-argument',
    ],
    [
      'a record too wide',
      (uid) => ({ kind: 'set', path: `online/${uid}`, value: keys(wide) }),
      'database/invalid-argument',
    ],
    [
      'a nested record too wide',
      (uid) => ({ kind: 'set', path: `online/${uid}`, value: { isOnline: true, more: keys(wide) } }),
      'database/invalid-argument',
    ],
    [
      'an update of 20,000 keys',
      (uid) => ({ kind: 'update', path: `online/${uid}`, value: keys(20_000) }),
      'database/invalid-argument',
    ],
    [
      // Kept unchecked until the device went, it would have thrown then, in the server's own handler.
      'a disconnect write with a key no record may have',
      (uid) => ({ kind: 'set', path: `online/${uid}`, value: { 'a.b': 1 }, disconnect: true }),
      'database/invalid-argument',
    ],
    [
      'a disconnect write too wide',
      (uid) => ({ kind: 'update', path: `online/${uid}`, value: keys(wide), disconnect: true }),
      'database/invalid-argument',
    ],
  ])('%s', async (_case, write, refusal) => {
    const { one, uid, token } = await person();
    // Read from the database itself before the write, because the seeded person may already have
    // an entry. A refused write must leave exactly this behind, not merely something within the
    // limits.
    const before = getLocalCloud().database.read(`online/${uid}`);
    const { disconnect, ...args } = write(uid);
    const answer = await one.request(disconnect ? 'database.onDisconnect' : 'database.write', args, token);
    expect(errorCode(answer)).toBe(refusal ?? undefined);
    if (refusal) expect(getLocalCloud().database.read(`online/${uid}`)).toEqual(before);
  });

  it('refuses the write that would grow an entry past its bounds, in however small steps', async () => {
    const { one, uid, token } = await person();
    const write = (args: Record<string, unknown>) => one.request('database.write', args, token);
    // A quarter of the limit is far below it, so no single step can be refused for its own size.
    // Three quarters fit, and the fourth brings the texts alone to the full limit, with the key
    // names on top. The refusal therefore shows that the resulting entry is measured, not the
    // value sent.
    const step = 'n'.repeat(DATABASE_LIMITS.entryCharacters / 4);
    const answers = [];
    for (let i = 0; i < 4; i += 1)
      answers.push(errorCode(await write({ kind: 'set', path: `online/${uid}/n${i}`, value: step })));
    expect(answers).toEqual([undefined, undefined, undefined, 'database/invalid-argument']);
    // Null removes a key, which frees the room taken by n0 to n2; n3 was refused and never stored.
    // What remains is isOnline, the one key the loop below has to allow for.
    await write({ kind: 'update', path: `online/${uid}`, value: { n0: null, n1: null, n2: null, isOnline: true } });
    // Adds one key per update: isOnline plus keysPerRecord - 1 new names fills the record exactly
    // to its limit, and each of these updates must still pass.
    for (let i = 0; i < DATABASE_LIMITS.keysPerRecord - 1; i += 1) {
      expect(
        errorCode(await write({ kind: 'update', path: `online/${uid}`, value: { [`k${i}`]: i } })),
      ).toBeUndefined();
    }
    // One key more than the full record holds. The update itself has a single key, so it can be
    // refused only by counting the merged result.
    expect(errorCode(await write({ kind: 'update', path: `online/${uid}`, value: { last: 0 } }))).toBe(
      'database/invalid-argument',
    );
    expect(Object.keys(getLocalCloud().database.read(`online/${uid}`) as object)).toHaveLength(
      DATABASE_LIMITS.keysPerRecord,
    );
  });

  it('drops a disconnect write that the entry has no room for when the device goes, and goes on serving', async () => {
    const { server, one, uid, token } = await person();
    // Just over half the limit, so each of the two records passes alone, but together they come to
    // the limit plus 2. The names d0, d1 and k0, k1 differ, so merging adds keys instead of
    // replacing them.
    const half = DATABASE_LIMITS.keysPerRecord / 2 + 1;
    const extra = Object.fromEntries(Array.from({ length: half }, (_, i) => [`d${i}`, i]));
    // Registered before the entry is filled, so it is within bounds when the server accepts it.
    // The overflow arises only when the server applies it after the socket has closed.
    await one.request('database.onDisconnect', { kind: 'update', path: `online/${uid}`, value: extra }, token);
    await one.request('database.write', { kind: 'set', path: `online/${uid}`, value: keys(half) }, token);
    one.socket.close();
    await until(() => one.closed !== undefined, 'the device gone');
    // A new connection has to get an answer, which shows the server outlived the dropped write.
    // The entry must equal the k record alone, with none of the d keys merged in.
    const other = await device(server);
    expect((await other.request('database.read', { path: `online/${uid}` })).result).toEqual(keys(half));
  });
});

describe('listeners of one connection', () => {
  // The database row subscribes to the same path each time, so repeated listeners count
  // separately; the store row uses a different document for each.
  it.each<[string, keyof typeof LISTENER_LIMITS, string, (i: number) => Record<string, unknown>]>([
    ['the realtime database', 'database', 'database.subscribe', () => ({ path: '' })],
    ['the document store', 'store', 'store.listenDocument', (i) => ({ path: `collection_comments/c${i}` })],
  ])('are bounded for %s, and one that ends makes room', async (_case, service, name, args) => {
    const server = await serve();
    const one = await device(server);
    const limit = LISTENER_LIMITS[service];
    const ids = Array.from({ length: limit }, (_, i) => one.send({ op: 'subscribe', name, args: args(i) }));
    // Waits until all the allowed listeners are open, so the next one is the first past the limit.
    await until(() => ids.every((id) => one.events(id).length > 0), 'every listener’s first event');
    const over = one.send({ op: 'subscribe', name, args: args(limit) });
    // Matched by its ending, since the part before the slash depends on the service.
    expect(errorCode(await one.answer(over))).toMatch(/resource-exhausted$/);

    // Nothing waits between these two sends: messages on one socket arrive in order, so the place
    // is free before the new listener asks for it.
    one.send({ op: 'unsubscribe', id: ids[0] });
    const again = one.send({ op: 'subscribe', name, args: args(limit) });
    await until(() => one.events(again).length > 0, 'the listener opened in its place');
    // Another connection has its own.
    const other = await device(server);
    const theirs = other.send({ op: 'subscribe', name, args: args(0) });
    await until(() => other.events(theirs).length > 0, 'the other connection’s listener');
  });

  it('no longer counts a listener that ended with an error', async () => {
    const server = await serve();
    const one = await device(server);
    // A signed-out device may not read a private record: each such listener ends at once.
    const refused = Array.from({ length: LISTENER_LIMITS.store }, () =>
      one.send({ op: 'subscribe', name: 'store.listenDocument', args: { path: 'users_v2/someone' } }),
    );
    // All the refusals must be in before the next subscribe. As many listeners failed as the
    // connection may hold, so if they still counted, that one would be refused too.
    await until(() => refused.every((id) => one.messages.some((m) => m.id === id && m.op === 'error')), 'refusals');
    const open = one.send({ op: 'subscribe', name: 'store.listenDocument', args: { path: 'collection_comments/c' } });
    await until(() => one.events(open).length > 0, 'a listener opened after them');
  });
});

describe('queries', () => {
  // Short, so that 45,000 of them fit in one message.
  const filter = { field: 'a', op: '==', value: 1 };
  const order = { field: 'a', direction: 'asc' };
  // The numbers are how many filters and how many orderings to send. The two "one too many" rows
  // keep the other count at 1, so just one limit is crossed at a time.
  it.each<[string, number, number, string | null]>([
    ['as many filters and orderings as a query takes', QUERY_LIMITS.filters, QUERY_LIMITS.orderBy, null],
    ['45,000 filters', 45_000, 1, 'firestore/invalid-argument'],
    ['one filter too many', QUERY_LIMITS.filters + 1, 1, 'firestore/invalid-argument'],
    ['one ordering too many', 1, QUERY_LIMITS.orderBy + 1, 'firestore/invalid-argument'],
  ])('%s', async (_case, filters, orders, refusal) => {
    const server = await serve();
    const one = await device(server);
    const spec = {
      collectionPath: 'collection_comments',
      filters: Array.from({ length: filters }, () => filter),
      orderBy: Array.from({ length: orders }, () => order),
    };
    expect(errorCode(await one.request('store.query', { spec }))).toBe(refusal ?? undefined);
    // The same spec goes through the listener as well, because a one-time query and a listener are
    // separate requests and both have to refuse it.
    const listener = one.send({ op: 'subscribe', name: 'store.listenQuery', args: { spec } });
    await until(() => one.messages.some((m) => m.id === listener), 'the listener’s first message');
    // The first message is either an error carrying the code or an event, for which errorCode
    // gives undefined.
    expect(errorCode(one.messages.find((m) => m.id === listener) ?? {})).toBe(refusal ?? undefined);
  });
});
