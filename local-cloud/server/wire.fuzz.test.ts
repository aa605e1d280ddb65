/*
 * Drives one running server with random lists of socket messages, function calls and GET reads,
 * and checks after each list that it still serves and that another user's data stands as it did at
 * the start. The setup hook opens the server and one device, then fills the shared ids, tokens and
 * pools. Generators that read those are functions, called only once the hook has run. A generated
 * message is tagged with its kind, by which sendOver picks the route, and its answer is awaited
 * before the next goes out. The world is not reset between runs, so their effects add up.
 */
import http from 'node:http';
import fc from 'fast-check';
import { getLocalCloud } from '../cloud';
import { closeAll, device, post, serve, until } from './__fixtures__/cloudServer';
import type { Device } from './__fixtures__/cloudServer';
import { CONTROL_SCHEMAS, REQUEST_SCHEMAS, SUBSCRIPTION_SCHEMAS } from './operations';
import type { CloudServer } from './server';
import { MAX_ARGUMENT_DEPTH, MAX_ARGUMENT_WIDTH } from './wire';

/**
 * Generated messages, well and ill formed, signed in and out, over a real server as `npm start` runs it: none may
 * stop the server, none may be answered "unknown" or "internal", and none may change what only another person may
 * change. Bounded by a number of runs, so that it takes the same work on every machine.
 */

const RUNS = 500;

/**
 * These are set once in beforeAll and shared by the whole test. While the module loads they are
 * still undefined, so code that reads them must sit in a function called later.
 */
let server: CloudServer;
let one: Device;
let me: string;
let other: string;
let myToken: string;
let otherToken: string;
/**
 * Ids and paths are drawn from small pools taken from the world, so that generated messages often
 * reach something that exists instead of failing at the first lookup.
 */
let pools: { ids: string[]; paths: string[] };

beforeAll(async () => {
  server = await serve();
  one = await device(server);
  const cloud = getLocalCloud();
  const world = cloud.world;
  if (!world) throw new Error('no world');
  me = world.mainUserId;
  other = world.users.find((u) => u.active && u.uid !== me)?.uid ?? '';
  // Signs the user in directly on the cloud in this process: a custom token is made for the uid
  // and traded at once for a session, of which only the id token is kept. The server's own session
  // endpoint for tests takes the same two steps.
  const grant = (uid: string) => cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(uid)).idToken;
  myToken = grant(me);
  otherToken = grant(other);
  // What only the other person may change: their presence, their own photo and their profile's own fields.
  cloud.database.update(`online/${other}`, { state: 'online' });
  const offers = cloud.store.listDocuments('offers').map((doc) => doc.id);
  const cards = cloud.store.listDocuments('assets_v2').map((doc) => doc.id);
  // Texts that trip careless handling: empty and blank ids, dot segments, a slash inside an id,
  // names that plain objects inherit, a very long id and a slash that is already percent-encoded.
  const odd = ['', ' ', '.', '..', '/', 'a/b', '__proto__', 'constructor', 'x'.repeat(200), '%2F', 'online'];
  // The paths mix the caller's own places with the other person's, and add places above them:
  // 'online' and the empty path sit over the other's presence, so a write there could reach it
  // without naming it.
  pools = {
    ids: [me, other, ...offers.slice(0, 3), ...cards.slice(0, 3), 'zindo', ...odd],
    paths: [
      `online/${me}`,
      `online/${other}`,
      `online/${other}/state`,
      'online',
      '',
      `users_v2/${other}`,
      `users_v2/${me}`,
      `public_users_v2/${other}`,
      `offers/${offers[0] ?? 'x'}`,
      `users-profile-photos/${other}.jpg`,
      `users-profile-photos/${me}.jpg`,
      `assets/${cards[0] ?? 'x'}.jpg`,
      'users_v2',
      'a//b',
      '__proto__/x',
      '/',
    ],
  };
});

afterAll(closeAll);

/** What only the other person may change, as it stands. */
function othersOwn(): string {
  const cloud = getLocalCloud();
  const profile = (path: string) => {
    const data = cloud.store.get(path).data() ?? {};
    return ['displayName', 'bio', 'imageURI', 'phoneNumber', 'email', 'active', 'fcmToken', 'apnsToken'].map(
      (field) => data[field],
    );
  };
  const user = cloud.auth.getUser(other);
  // The snapshot is text so that two of them compare with a plain toBe. A profile is an array in a
  // fixed field order, and JSON writes an undefined array item as null, so an absent field and a
  // null one look the same here.
  return JSON.stringify({
    private: profile(`users_v2/${other}`),
    public: profile(`public_users_v2/${other}`),
    presence: cloud.database.read(`online/${other}`),
    account: user && { phone: user.phoneNumber, providers: user.providers, disabled: user.disabled },
    photo: cloud.files.getFile(`users-profile-photos/${other}.jpg`),
  });
}

/**
 * Wraps a text in the given number of arrays: nested(2) gives [['end']] and nested(0) gives 'end'
 * itself. It is built in a loop from the inside out.
 */
function nested(levels: number): unknown {
  let value: unknown = 'end';
  for (let i = 0; i < levels; i += 1) value = [value];
  return value;
}

/** Mostly what the field takes, now and then a value of any kind in its place. */
const field = <T>(arb: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 5, arbitrary: arb as fc.Arbitrary<unknown> }, { weight: 1, arbitrary: value });
/**
 * A function, not a constant, because the pool is empty-handed until beforeAll has run; a constant
 * would read it while the module loads and throw.
 */
const id = () => fc.constantFrom(...pools.ids);
const storePath = () => field(fc.constantFrom(...pools.paths));
const json = fc.jsonValue({ maxDepth: 3 });
// Values that test the bounds: too deep, too wide, the wrong kind, or stored times.
const edgeValue = fc.oneof(
  fc.constant(nested(MAX_ARGUMENT_DEPTH + 2)),
  fc.constant(Array.from({ length: MAX_ARGUMENT_WIDTH + 1 }, () => 0)),
  fc.constant({ $timestamp: [1, 2] }),
  fc.constant({ $timestamp: ['a', -1] }),
  fc.constant(JSON.parse('{"__proto__": {"polluted": true}}') as unknown),
  fc.constantFrom(5, -1, 1.5, true, null, [], {}),
);
/**
 * A quarter of these are edge values. Where field() puts a stray value in place of the expected
 * one, one time in six, an edge value therefore turns up about once in 24 draws.
 */
const value = fc.oneof({ weight: 3, arbitrary: json }, { weight: 1, arbitrary: edgeValue });
const text = () => field(fc.oneof(id(), fc.constantFrom(...pools.paths), fc.string({ maxLength: 20 })));
/**
 * An undefined value has no form in JSON, so a field that draws it is simply absent from the
 * message as the server reads it.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

// Well-formed arguments of each operation, with fields drawn from the world's ids and paths and from odd values.
function wellFormed(name: string): fc.Arbitrary<unknown> {
  // Field, operator and value are drawn independently, so mismatched filters come up too, such as
  // 'in' with a single id or '==' with a list. The limit may also be -1 or 0.
  const spec = fc.record({
    collectionPath: storePath(),
    filters: fc.array(
      fc.record({
        field: fc.constantFrom('bidderId', 'receiverId', 'userId', '__name__', 'status'),
        op: fc.constantFrom('==', 'in', '<', 'array-contains', '~'),
        value: fc.oneof(id(), fc.array(id(), { maxLength: 12 }), value),
      }),
      { maxLength: 3 },
    ),
    orderBy: fc.array(fc.record({ field: text(), direction: fc.constantFrom('asc', 'desc') }), { maxLength: 2 }),
    limit: maybe(fc.integer({ min: -1, max: 50 })),
  });
  // The value is drawn without regard to the kind, so a 'remove' or 'cancel' may carry one as
  // well.
  const write = fc.record({
    path: storePath(),
    kind: fc.constantFrom('set', 'update', 'remove', 'cancel'),
    value: fc.oneof(fc.dictionary(fc.constantFrom('state', 'last', '__proto__', '', 'a/b'), value), value),
  });
  const credential = fc.record({
    providerId: fc.constantFrom('google.com', 'apple.com', 'twitter.com'),
    token: text(),
  });
  const account = fc.record({ uid: text(), email: maybe(text()), displayName: maybe(value) });
  const forms: Record<string, fc.Arbitrary<unknown>> = {
    'store.get': fc.record({ path: storePath() }),
    'store.query': fc.record({ spec }),
    'store.listenDocument': fc.record({ path: storePath() }),
    'store.listenQuery': fc.record({ spec }),
    'database.read': fc.record({ path: storePath() }),
    'database.subscribe': fc.record({ path: storePath() }),
    'database.write': write,
    'database.onDisconnect': write,
    'files.downloadUrl': fc.record({ path: storePath() }),
    'files.uploadPart': fc.record({ uploadId: text(), data: fc.constantFrom('AAAA', 'AAAAA=', '', '****', 5) }),
    'files.cancelUpload': fc.record({ uploadId: text() }),
    'files.upload': fc.record({
      uploadId: text(),
      path: storePath(),
      source: fc.oneof(
        fc.record({ kind: fc.constant('base64'), data: fc.constantFrom('AAAAA=', '/9j/4AAQ', 'iVBORw0KGgo=', '') }),
        fc.record({ kind: fc.constantFrom('parts', 'url', 'file') }),
        value,
      ),
      metadata: fc.oneof(
        fc.record({ contentType: fc.oneof(fc.constantFrom('image/png', 'text/html'), value) }),
        fc.record({ customMetadata: fc.dictionary(fc.string({ maxLength: 5 }), value) }),
        value,
      ),
    }),
    'auth.signInWithCustomToken': fc.record({ token: text() }),
    'auth.signInWithCredential': fc.record({ credential }),
    'auth.linkWithCredential': fc.record({ credential }),
    'auth.reauthenticateWithCredential': fc.record({ credential }),
    'auth.unlink': fc.record({ providerId: text() }),
    'auth.refreshIdToken': fc.record({ refreshToken: text() }),
    'search.search': fc.record({
      appId: text(),
      apiKey: text(),
      requests: fc.array(fc.record({ indexName: fc.constantFrom('users_index', 'x'), params: value }), {
        maxLength: 3,
      }),
    }),
    'providers.accounts': fc.record({ providerId: fc.oneof(text(), fc.constant('google.com')) }),
    'providers.linkedAccount': fc.record({ providerId: text(), uid: id() }),
    'providers.issueGoogleIdToken': fc.record({ account: fc.oneof(account, value) }),
    'providers.issueAppleIdentityToken': fc.record({ account: fc.oneof(account, value) }),
    'providers.approveTwitterRequest': fc.record({ oauthToken: text(), accountUid: id() }),
    'appStore.register': fc.record({
      receipt: fc.record({
        productId: fc.constantFrom('zindo_kuvs_29_099', 'x'),
        transactionId: fc.oneof(id(), fc.string({ maxLength: 8 })),
        purchaseState: fc.constantFrom('purchased', 'pending'),
        receipt: text(),
      }),
    }),
    'chat.tokenOwner': fc.record({ token: text() }),
  };
  // The name may be any drawn text, 'constructor' and '__proto__' among them. A plain lookup would
  // find what the object inherits under those names and return something that is no generator.
  const form = Object.hasOwn(forms, name) ? forms[name] : undefined;
  // Operations without a form of their own, the controls among them, get a short list of arbitrary
  // arguments.
  return form ?? fc.record({ args: fc.array(fc.oneof(text(), value), { maxLength: 3 }) });
}

/**
 * Taken from the schema tables, so an operation added there is generated here without further
 * work. Until it has an entry in wellFormed, it is sent only with the general argument list.
 */
const operationNames = [
  ...Object.keys(REQUEST_SCHEMAS),
  ...Object.keys(SUBSCRIPTION_SCHEMAS),
  ...Object.keys(CONTROL_SCHEMAS).map((control) => `controls.${control}`),
];

type SocketMessage = { kind: 'socket'; message: Record<string, unknown> };
type HttpMessage = { kind: 'http'; name: string; body: string; token: string | undefined };
type ReadMessage = { kind: 'read'; name: string; query: string };

/**
 * Signed out, signed in as the main user, the other person's token one character short, or a
 * made-up one. The other's whole token must never be offered: with it a change to their data would
 * be rightful, and the comparison at the end of a run would prove nothing.
 */
const token = () => fc.constantFrom<string | undefined>(undefined, myToken, otherToken.slice(0, -1), 'idt-forged');

/**
 * The arguments depend on the name, so they are chained after it is drawn. Repeated entries act as
 * weights: 'request' is two of six operations, and two messages in three get well-formed
 * arguments. The name itself can be a value of another kind; it is sent as drawn and turned into
 * text only to look up a form.
 */
const socketMessage: () => fc.Arbitrary<SocketMessage> = () =>
  fc
    .record({
      op: fc.constantFrom('request', 'request', 'subscribe', 'unsubscribe', 'answer', 5),
      name: fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...operationNames) }, { weight: 1, arbitrary: text() }),
      token: token(),
      form: fc.constantFrom('well', 'well', 'ill'),
      noise: value,
    })
    .chain(({ form, noise, ...rest }) =>
      (form === 'well' ? wellFormed(String(rest.name)) : fc.constant(noise)).map((args) => ({
        kind: 'socket' as const,
        message: { ...rest, args },
      })),
    );

// The fields the functions read, each mostly in the kind its schema takes (so that calls reach the handlers),
// now and then as a world's id, an odd text or a value of any kind.
const side = () =>
  fc.record(
    {
      id: id(),
      assetEditions: fc.array(fc.record({ assetId: id(), amount: fc.integer({ min: -1, max: 3 }) }), {
        maxLength: 2,
      }),
      cash: fc.constantFrom('', '0', '1.50', '1.005', 2, -1),
    },
    { requiredKeys: [] },
  );
/**
 * Entries are functions so that the pools and the user's id are read when a request is generated.
 * A field added here joins the draw by itself, through FIELDS.
 */
const FIELD_FORMS: Record<string, () => fc.Arbitrary<unknown>> = {
  userId: id,
  offerId: id,
  assetId: id,
  collectionId: id,
  creatorId: id,
  commentId: id,
  assetIds: () => fc.array(id(), { maxLength: 4 }),
  seriesIds: () => fc.array(id(), { maxLength: 2 }),
  onAssetsIds: () => fc.array(id(), { maxLength: 2 }),
  // The side may leave this field out, in which case the value is undefined and JSON drops the key
  // from the body.
  assetEditions: () => side().map((s) => s.assetEditions),
  cash: () => fc.constantFrom('', '0', '1.50', 2),
  userOne: side,
  userTwo: side,
  amount: () => fc.integer({ min: -1, max: 30 }),
  days: () => fc.integer({ min: 0, max: 400 }),
  page: () => fc.integer({ min: 0, max: 3 }),
  offset: () => fc.integer({ min: 0, max: 50 }),
  numOfItems: () => fc.integer({ min: 0, max: 120 }),
  submitted: fc.boolean,
  received: fc.boolean,
  price: () => fc.constantFrom('30.00', '39.00', 30, '0'),
  productId: () => fc.constantFrom('zindo_kuvs_29_099', 'x'),
  receipt: () => fc.oneof(text(), fc.record({ purchaseToken: text() })),
  displayName: () => fc.string({ maxLength: 40 }),
  bio: () => fc.string({ maxLength: 40 }),
  imageURI: () => fc.constantFrom('', `users-profile-photos%2F${me}.jpg?alt=media`),
  phoneNumber: () => fc.constantFrom('', '+15550000001', '+15550000002'),
  phone: () => fc.constantFrom('+15550000001', '+1555'),
  comment: () => fc.string({ maxLength: 30 }),
  dateStr: () => fc.constantFrom('', '2026-01-01T00:00:00.000Z'),
  accountType: () => fc.constantFrom('TWITTER', 'INSTAGRAM', 'TIKTOK', 'ZINDO', 'constructor'),
  accountData: () => fc.record({ code: text() }, { requiredKeys: [] }),
  loginMethod: () => fc.constantFrom('phone', 'apple', 'fax'),
  platform: () => fc.constantFrom('ios', 'android', 'IOS'),
  flaggingReason: () => fc.constantFrom('ABUSE', 'COPYRIGHT', 'x'),
  rewardType: () => fc.constantFrom('KUVS', 'JOKER', 'OFFER'),
  profile: () => fc.constantFrom('', 'someone', 'x'.repeat(70)),
  to: () => fc.constantFrom('+15550000001', '5550000001'),
  code: () => fc.constantFrom('123456', '000000'),
  n: () => fc.constantFrom('57', '0'),
};
const FIELDS = Object.keys(FIELD_FORMS);

/**
 * Draws up to six different field names, then one value for each in the same order, and joins the
 * two lists by index. Three values in four follow the field's own form. With no names drawn the
 * result is an empty object.
 */
const request = () =>
  fc
    .uniqueArray(fc.constantFrom(...FIELDS), { maxLength: 6 })
    .chain((keys) =>
      fc
        .tuple(
          ...keys.map((key) =>
            fc.oneof(
              { weight: 3, arbitrary: FIELD_FORMS[key]?.() ?? id() },
              { weight: 1, arbitrary: fc.oneof(id(), text(), value) },
            ),
          ),
        )
        .map((values) => Object.fromEntries(keys.map((key, i) => [key, values[i]]))),
    );

/**
 * The function names are read from the installed cloud, so this too must be called after setup.
 * Half the bodies wrap the fields in "data", a quarter send them bare, and a quarter are JSON cut
 * off in the middle.
 */
const httpMessage: () => fc.Arbitrary<HttpMessage> = () =>
  fc
    .record({
      // Deleting the signed-in account would leave the rest of the run signed out.
      name: fc.constantFrom(
        ...getLocalCloud()
          .functions.names()
          .filter((name) => name.startsWith('v2-') && name !== 'v2-users-deleteUser'),
      ),
      data: fc.oneof({ weight: 4, arbitrary: request() }, { weight: 1, arbitrary: value }),
      token: token(),
      envelope: fc.constantFrom('data', 'data', 'plain', 'broken'),
    })
    .map(({ name, data, token: bearer, envelope }) => ({
      kind: 'http' as const,
      name,
      token: bearer,
      body: envelope === 'data' ? JSON.stringify({ data }) : envelope === 'plain' ? JSON.stringify(data) : '{"data":',
    }));

/**
 * Matches the whole code or its last part after a slash: 'internal' and 'store/unknown' match,
 * while 'unknown-field' does not.
 */
const FAILED_CODE = /(^|\/)(unknown|internal|internal-error)$/;

/** Sends one message and answers what came back for it, or nothing when none is due. */
const READ_KEYS = ['userId', 'assetId', 'collectionId', 'seriesIds', 'ids', 'accountType', 'amount', 'page', 'days'];

// A read function's query, in the forms the app writes (a key once, a list form, a repeated key) and others.
const readMessage: () => fc.Arbitrary<ReadMessage> = () =>
  fc
    .record({
      name: fc.constantFrom(
        ...getLocalCloud()
          .functions.names()
          .filter((name) => name.startsWith('cdn-')),
      ),
      pairs: fc.array(
        fc.tuple(
          fc.constantFrom(...READ_KEYS, 'x', '__proto__'),
          fc.constantFrom('', '[]', '%5B%5D'),
          fc.oneof(id(), fc.string({ maxLength: 12 }), fc.constantFrom('-1', '1e9', '%2F', '%')),
        ),
        { maxLength: 6 },
      ),
    })
    .map(({ name, pairs }) => ({
      kind: 'read' as const,
      name,
      query: pairs.map(([key, list, item]) => `${key}${list}=${encodeURIComponent(item)}`).join('&'),
    }));

/**
 * Resolves with any status, error answers included, so the caller judges it; only a failed
 * connection rejects.
 */
function get(route: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.address}${route}`, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/**
 * For reads and calls the result is the body as text; for socket messages it is the list of
 * messages that came back.
 */
async function sendOver(message: SocketMessage | HttpMessage | ReadMessage): Promise<unknown> {
  if (message.kind === 'read') {
    const answer = await get(`/functions/${message.name}?${message.query}`);
    // The name is paired with the status on both sides only so that a failure shows which function
    // answered 500.
    expect([message.name, answer.status]).not.toEqual([message.name, 500]);
    return answer.body;
  }
  if (message.kind === 'http') {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (message.token) headers.authorization = `Bearer ${message.token}`;
    const answer = await post(server.address, `/functions/${message.name}`, message.body, headers);
    expect([message.name, answer.status]).not.toEqual([message.name, 500]);
    return answer.body;
  }
  // The device keeps the messages of earlier runs as well, so the position is noted before sending
  // and only what arrives after it is searched.
  const before = one.messages.length;
  const sentId = one.send(message.message);
  // The server drops a subscription without a reply, so waiting for one here would end in a
  // timeout.
  if (message.message.op === 'unsubscribe') return undefined;
  // A 'problem' carries no id, so it can be matched to this message only because messages go out
  // one at a time.
  await until(() => one.messages.slice(before).some((m) => m.id === sentId || m.op === 'problem'), 'an answer');
  const answers = one.messages.slice(before).filter((m) => m.id === sentId || m.op === 'problem');
  // A subscription that opened is closed again, so that none outlives its run.
  if (message.message.op === 'subscribe') one.send({ op: 'unsubscribe', id: sentId });
  return answers;
}

async function health(): Promise<number> {
  return (await get('/health')).status;
}

describe('the wire under generated messages', () => {
  it('keeps serving, answers each in its own code and leaves what is another person’s alone', async () => {
    // Taken once before the runs, not per run, so a change that slips in at any point still shows
    // in the comparisons that follow.
    const before = othersOwn();
    // With weights of 3, 2 and 1, about half the messages go over the socket, a third are function
    // calls and a sixth are reads. At one to six messages a list, 500 runs send at most 3,000.
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            { weight: 3, arbitrary: socketMessage() },
            { weight: 2, arbitrary: httpMessage() },
            { weight: 1, arbitrary: readMessage() },
          ),
          {
            minLength: 1,
            maxLength: 6,
          },
        ),
        async (messages) => {
          for (const message of messages) {
            const answer = await sendOver(message);
            // An unsubscribe gives undefined, which JSON.stringify would not turn into text, and
            // the match would then throw; null stands in and matches nothing.
            const codes = JSON.stringify(answer ?? null).match(/"code":"[^"]*"|"status":"[A-Z_]+"/g) ?? [];
            for (const code of codes) {
              expect([message, code]).not.toEqual([message, expect.stringMatching(/"(UNKNOWN|INTERNAL)"$/)]);
              // A socket error with the code 'database/internal' yields that text here and fails
              // the next check. A match on "status" has no code, yields the empty text and passes
              // it, having been judged by the line above.
              const plainCode = /"code":"([^"]*)"/.exec(code)?.[1] ?? '';
              expect([message, plainCode]).not.toEqual([message, expect.stringMatching(FAILED_CODE)]);
            }
          }
          expect(one.closed).toBeUndefined();
          // Health goes through the same answer path as other HTTP requests, which turns a failed
          // journal write into a 503, so 200 says more than that the port is open.
          expect(await health()).toBe(200);
          expect(othersOwn()).toBe(before);
        },
      ),
      { numRuns: RUNS },
    );
    expect(getLocalCloud().functions.internalErrors()).toEqual([]);
    // The runs bound the work; the time allowed only keeps a machine under load from cutting them short.
  }, 120_000);
});
