import { FirebaseError } from '@platform/firebase/firebaseError';
import { createFirestoreBinding } from './binding';

// The phone client and the web SDK share their modular calls name for name, so one stand-in serves both packages: it
// records each query as the chain of constraints it was built from and answers with snapshots of the packages' shape.
function mockFirestorePackage(errorCode: string) {
  class Timestamp {
    constructor(
      readonly seconds: number,
      readonly nanoseconds: number,
    ) {}
    /**
     * Splits 1500 ms into 1 second and 500,000,000 nanoseconds; toMillis joins them again as 1000
     * + 500.
     */
    static fromMillis = (ms: number) => new Timestamp(Math.floor(ms / 1000), (ms % 1000) * 1e6);
    static fromDate = (d: Date) => Timestamp.fromMillis(d.getTime());
    static now = () => Timestamp.fromMillis(Date.now());
    toMillis = () => this.seconds * 1000 + this.nanoseconds / 1e6;
    toDate = () => new Date(this.toMillis());
    isEqual = (other: Timestamp) => other.toMillis() === this.toMillis();
  }
  const snapshot = (path: string, data?: Record<string, unknown>) => ({
    id: path.split('/').pop(),
    ref: { path },
    // A method here, while the app's snapshots have a boolean property, so the binding must call
    // it. Leaving out data makes a missing document.
    exists: () => data !== undefined,
    data: () => data,
    get: (field: string) => data?.[field],
  });
  const listeners: Array<{ target: unknown; next: (s: unknown) => void; error: (e: unknown) => void }> = [];
  // Query steps append to a copied constraint list, so the object that reaches getDocs shows the
  // whole chain in order.
  return {
    listeners,
    snapshot,
    failure: Object.assign(new Error('Missing or insufficient permissions.'), { code: errorCode }),
    getFirestore: jest.fn(() => ({ db: true })),
    collection: jest.fn((_db: unknown, path: string) => ({ collection: path, constraints: [] })),
    doc: jest.fn((_db: unknown, path: string) => {
      // Document paths alternate collection and id and so have an even number of segments: cards/a
      // has two and passes, users_v2 has one and is refused.
      if (path.split('/').length % 2) throw Object.assign(new Error('odd path'), { code: 'invalid-argument' });
      return { doc: path };
    }),
    query: jest.fn((q: { constraints: unknown[] }, c: unknown) => ({ ...q, constraints: [...q.constraints, c] })),
    where: jest.fn((...args: unknown[]) => ({ where: args })),
    orderBy: jest.fn((...args: unknown[]) => ({ orderBy: args })),
    limit: jest.fn((n: number) => ({ limit: n })),
    startAfter: jest.fn((...args: unknown[]) => ({ startAfter: args })),
    getDoc: jest.fn(async (ref: { doc: string }) =>
      ref.doc.endsWith('missing') ? snapshot(ref.doc) : snapshot(ref.doc, { name: 'Ann' }),
    ),
    getDocs: jest.fn(async () => {
      // The answer is the same for any query, so tests judge a query by the recorded call and not
      // by these documents.
      const docs = [snapshot('cards/a', { n: 1 }), snapshot('cards/b', { n: 2 })];
      return {
        docs,
        size: 2,
        empty: false,
        docChanges: () => docs.map((doc, newIndex) => ({ type: 'added', doc, oldIndex: -1, newIndex })),
      };
    }),
    onSnapshot: jest.fn((target: unknown, next: (s: unknown) => void, error: (e: unknown) => void) => {
      // Nothing is delivered by itself; a test takes the entry and calls next or error when it
      // wants an event.
      listeners.push({ target, next, error });
      return jest.fn();
    }),
    Timestamp,
    serverTimestamp: jest.fn(() => ({ sentinel: 'serverTimestamp' })),
  };
}

/**
 * One code carries the firestore/ prefix and the other does not; the binding must turn both into
 * firestore/permission-denied.
 */
const mockPhone = mockFirestorePackage('firestore/permission-denied');
const mockWeb = mockFirestorePackage('permission-denied');
// Jest hoists these calls above the constants, and the factories read the constants only when a
// package is first loaded. The adapters are therefore required later, inside bindings.
jest.mock('@react-native-firebase/firestore', () => mockPhone);
jest.mock('firebase/firestore', () => mockWeb);
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({ name: '[DEFAULT]' }) }));

const bindings = () =>
  [
    ['phone', mockPhone, createFirestoreBinding(jest.requireActual('./package').firestorePackage)],
    ['web', mockWeb, createFirestoreBinding(jest.requireActual('./package.web').firestorePackage)],
  ] as const;

describe.each(bindings())('the document store over the %s client', (_name, sdk, { firestore, isTimestamp }) => {
  beforeEach(() => {
    jest.clearAllMocks();
    // clearAllMocks resets call records but not this plain array. Setting its length keeps the
    // same array, which onSnapshot goes on pushing to.
    sdk.listeners.length = 0;
  });

  it('builds the chained query as the package\u2019s constraints, in order', async () => {
    // Also covers two adjustments: the slashes around the path are dropped, and an ordering
    // without a direction comes out as asc.
    const q = firestore()
      .collection('/assets_v2/')
      .where('creatorId', '==', 'u1')
      .orderBy('createdAt', 'desc')
      .orderBy('id')
      .limit(20)
      .startAfter('2024-01-01', 'c9');
    await q.get();
    expect(sdk.getDocs).toHaveBeenCalledWith({
      collection: 'assets_v2',
      constraints: [
        { where: ['creatorId', '==', 'u1'] },
        { orderBy: ['createdAt', 'desc'] },
        { orderBy: ['id', 'asc'] },
        { limit: 20 },
        { startAfter: ['2024-01-01', 'c9'] },
      ],
    });
  });

  it('reads documents and pages after a document with the package\u2019s own snapshot', async () => {
    const page = await firestore().collection('cards').get();
    expect(page.docs.map((d) => [d.id, d.exists, d.data(), d.ref.path])).toEqual([
      ['a', true, { n: 1 }, 'cards/a'],
      ['b', true, { n: 2 }, 'cards/b'],
    ]);
    expect(page.docChanges().map((c) => [c.type, c.doc.id, c.newIndex])).toEqual([
      ['added', 'a', 0],
      ['added', 'b', 1],
    ]);
    await firestore().collection('cards').startAfter(page.docs[1]).get();
    // The second getDocs call of this test, the one with the cursor; the index holds because the
    // call records are cleared before each test.
    const [{ constraints }] = sdk.getDocs.mock.calls[1] as unknown as [
      { constraints: Array<{ startAfter: unknown[] }> },
    ];
    expect(constraints[0]?.startAfter[0]).toMatchObject({ id: 'b', ref: { path: 'cards/b' } });

    const user = await firestore().collection('users_v2').doc('u1').get();
    expect([user.exists, user.data(), user.get('name'), user.ref.parent.path]).toEqual([
      true,
      { name: 'Ann' },
      'Ann',
      'users_v2',
    ]);
    const missing = await firestore().doc('users_v2/missing').get();
    expect([missing.exists, missing.data()]).toEqual([false, undefined]);
  });

  it('hands listener changes on as added, modified and removed, and failures with the store\u2019s code', () => {
    const next = jest.fn();
    const error = jest.fn();
    const unsubscribe = firestore().collection('offers').where('bidderId', '==', 'u1').onSnapshot({ next, error });
    const [listener] = sdk.listeners;
    const [a, b] = [sdk.snapshot('offers/a', { v: 2 }), sdk.snapshot('offers/b', { v: 1 })];
    // The removed document appears only among the changes, since docs lists what is still in the
    // answer.
    listener?.next({
      docs: [a],
      size: 1,
      empty: false,
      docChanges: () => [
        { type: 'removed', doc: b, oldIndex: 1, newIndex: -1 },
        { type: 'modified', doc: a, oldIndex: 0, newIndex: 0 },
      ],
    });
    const changes = (next.mock.calls[0]?.[0] as { docChanges(): Array<{ type: string; doc: { id: string } }> })
      .docChanges()
      .map((c) => [c.type, c.doc.id]);
    expect(changes).toEqual([
      ['removed', 'b'],
      ['modified', 'a'],
    ]);
    listener?.error(sdk.failure);
    expect(error).toHaveBeenCalledWith(expect.any(FirebaseError));
    expect(error.mock.calls[0]?.[0]).toMatchObject({ code: 'firestore/permission-denied' });
    unsubscribe();
    // The value onSnapshot returned is a mock of its own, so this shows that unsubscribing reached
    // the package.
    expect(sdk.onSnapshot.mock.results[0]?.value).toHaveBeenCalled();
  });

  it('refuses a malformed path at once, with the store\u2019s code', () => {
    expect(() => firestore().doc('users_v2')).toThrow(expect.objectContaining({ code: 'firestore/invalid-argument' }));
  });

  it('gives the package\u2019s stored times and write placeholders', () => {
    const stamp = firestore.Timestamp.fromMillis(1_500);
    // The plain object has the same two fields as a stored time and must still be turned down.
    expect([isTimestamp(stamp), isTimestamp({ seconds: 1, nanoseconds: 0 }), stamp.toDate().getTime()]).toEqual([
      true,
      false,
      1_500,
    ]);
    expect(firestore.FieldValue.serverTimestamp()).toEqual({ sentinel: 'serverTimestamp' });
  });
});

it('reaches neither package before the app first uses the store', () => {
  // The tests above have used the store, so the call counts have to start again from zero.
  jest.clearAllMocks();
  jest.isolateModules(() => {
    jest.requireActual('./index.ts');
  });
  expect(mockPhone.getFirestore).not.toHaveBeenCalled();
  expect(mockWeb.getFirestore).not.toHaveBeenCalled();
});
