/*
 * Runs one set of tests twice over the shared binding, once with the phone package and once with
 * the web one, each over its own mock. The mocks differ only in the code they refuse with, and the
 * binding must make the same app error of both. The path picks the outcome: a set on a path ending
 * in 'u2' is refused, a read ending in 'u1' finds a value, and other reads find null.
 */
import { createDatabaseBinding } from './binding';

// The phone client and the web SDK share their modular calls, so one stand-in serves both: it records each call
// with the path of the reference it was given.
function mockDatabasePackage(permissionDenied: string) {
  const disconnectWrites: unknown[][] = [];
  const listeners: Array<{ path: string; next: (s: unknown) => void; cancel: (e: unknown) => void }> = [];
  const snapshot = (path: string, value: unknown) => ({
    key: path.split('/').pop() ?? null,
    exists: () => value !== null,
    val: () => value,
  });
  // A function, so that the rejected promise comes into being only when a write asks for it; one
  // created in advance would count as an unhandled rejection.
  const refused = () =>
    Promise.reject(Object.assign(new Error('permission_denied at /online/u2'), { code: permissionDenied }));
  return {
    disconnectWrites,
    listeners,
    snapshot,
    getDatabase: jest.fn(() => ({ db: true })),
    ref: jest.fn((_db: unknown, path: string) => ({ path })),
    set: jest.fn((ref: { path: string }) => (ref.path.endsWith('u2') ? refused() : Promise.resolve())),
    update: jest.fn(() => Promise.resolve()),
    remove: jest.fn(() => Promise.resolve()),
    get: jest.fn(async (ref: { path: string }) =>
      snapshot(ref.path, ref.path.endsWith('u1') ? { isOnline: true } : null),
    ),
    onValue: jest.fn((ref: { path: string }, next: (s: unknown) => void, cancel: (e: unknown) => void) => {
      // Nothing fires by itself: the callbacks are stored so that a test can play the database's
      // events by hand. Each call returns its own mock function as the unsubscribe.
      listeners.push({ path: ref.path, next, cancel });
      return jest.fn();
    }),
    onDisconnect: jest.fn((ref: { path: string }) => ({
      set: async (value: unknown) => void disconnectWrites.push(['set', ref.path, value]),
      update: async (value: unknown) => void disconnectWrites.push(['update', ref.path, value]),
      remove: async () => void disconnectWrites.push(['remove', ref.path]),
      cancel: async () => void disconnectWrites.push(['cancel', ref.path]),
    })),
    serverTimestamp: jest.fn(() => ({ '.sv': 'timestamp' })),
  };
}

/**
 * Jest lifts the `jest.mock` calls above the other code and lets their factories refer to outer
 * variables only if the names begin with `mock`. The factories run on first load of each package,
 * which comes after these two lines.
 */
const mockPhone = mockDatabasePackage('database/permission-denied');
const mockWeb = mockDatabasePackage('PERMISSION_DENIED');
jest.mock('@react-native-firebase/database', () => mockPhone);
jest.mock('firebase/database', () => mockWeb);
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({ name: '[DEFAULT]' }) }));

// The third column is a function, so each package wrapper is loaded only when its own group is set
// up.
describe.each([
  ['phone', mockPhone, () => jest.requireActual('./package').databasePackage],
  ['web', mockWeb, () => jest.requireActual('./package.web').databasePackage],
] as const)('the realtime database over the %s client', (_name, sdk, databasePackage) => {
  // One binding serves all tests of the group, so its listener map lives on between them; a test
  // that calls `on` should also call `off`.
  const database = createDatabaseBinding(databasePackage());

  beforeEach(() => {
    // Clears recorded calls and results but keeps the implementations, without which `ref` and the
    // others would return undefined.
    jest.clearAllMocks();
    // Emptied in place, because the mock's functions push to these same arrays; assigning new ones
    // would leave the tests looking at arrays that nothing fills.
    sdk.disconnectWrites.length = 0;
    sdk.listeners.length = 0;
  });

  it('writes and reads presence at the path, with the server\u2019s time as the package\u2019s placeholder', async () => {
    const ref = database().ref('/online/u1');
    await ref.set({ isOnline: false, lastSeen: database.ServerValue.TIMESTAMP });
    await ref.update({ isOnline: true });
    await ref.child('lastSeen').remove();
    // The slash in front of '/online/u1' is gone by the time the package sees the path. The
    // placeholder arrives as an object, not as a number: here the package receives it unchanged.
    expect(sdk.set).toHaveBeenCalledWith({ path: 'online/u1' }, { isOnline: false, lastSeen: { '.sv': 'timestamp' } });
    expect(sdk.update).toHaveBeenCalledWith({ path: 'online/u1' }, { isOnline: true });
    expect(sdk.remove).toHaveBeenCalledWith({ path: 'online/u1/lastSeen' });
    const read = await ref.once('value');
    expect([read.key, read.exists(), read.val()]).toEqual(['u1', true, { isOnline: true }]);
    const none = await database().ref('online/u3').once('value');
    expect([none.exists(), none.val()]).toEqual([false, null]);
  });

  it('registers the writes the database makes once the connection is lost', async () => {
    const writes = database().ref('online/u1').onDisconnect();
    await writes.set({ isOnline: false, lastSeen: database.ServerValue.TIMESTAMP });
    await writes.update({ isOnline: false });
    await writes.cancel();
    expect(sdk.disconnectWrites).toEqual([
      ['set', 'online/u1', { isOnline: false, lastSeen: { '.sv': 'timestamp' } }],
      ['update', 'online/u1', { isOnline: false }],
      ['cancel', 'online/u1'],
    ]);
  });

  it('refuses with the database\u2019s code', async () => {
    // On the web the mock refuses with 'PERMISSION_DENIED', so this passes only if the binding
    // converts the code; the phone's code already has the expected form.
    await expect(database().ref('online/u2').set({ isOnline: true })).rejects.toMatchObject({
      code: 'database/permission-denied',
    });
  });

  it('follows a path until it is let go, and reports a cancelled listener', () => {
    const seen: unknown[] = [];
    const cancelled = jest.fn();
    const ref = database().ref('online/u1');
    const callback = ref.on('value', (s) => seen.push(s.val()), cancelled);
    // Index 0 is this test's listener because the array was emptied beforehand. The raw snapshot
    // must reach the callback wrapped, with `val()` still giving the value.
    sdk.listeners[0]?.next(sdk.snapshot('online/u1', { isOnline: true }));
    sdk.listeners[0]?.cancel(Object.assign(new Error('no'), { code: 'database/permission-denied' }));
    expect(seen).toEqual([{ isOnline: true }]);
    expect(cancelled).toHaveBeenCalledWith(expect.objectContaining({ code: 'database/permission-denied' }));
    ref.off('value', callback);
    // The first result of `onValue` is the unsubscribe function that the binding stored, so a call
    // on it shows that `off` found the right entry.
    expect(sdk.onValue.mock.results[0]?.value).toHaveBeenCalled();
  });
});
