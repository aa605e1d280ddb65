/*
 * Tests the realtime database in process, with no server between. The tests write to a fresh
 * instance, then compare the tree it holds, the values its listeners collected or the error it
 * threw. Listener values arrive only after the current code has run, so a test that counts them
 * awaits `settle()` first.
 */
import { DATABASE_LIMITS, RealtimeDatabase, deviceWriteOf } from './realtimeDatabase';
import type { DatabaseValue } from './realtimeDatabase';

/**
 * Offers are flushed from a promise callback, which runs before a zero timeout fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The array goes on filling after the return. Its first value is the one at subscription, null
 * included, so a length of 2 means one change was heard.
 */
function listen(db: RealtimeDatabase, path: string): DatabaseValue[] {
  const heard: DatabaseValue[] = [];
  db.subscribe(path, (value) => heard.push(value));
  return heard;
}

describe('writes', () => {
  it('apply the named children of an update as one after another would, and keep what they leave alone', () => {
    const db = new RealtimeDatabase();
    db.set('online', { a: { isOnline: true }, b: { isOnline: false, lastSeen: 1 } });
    const untouched = (db.snapshot() as Record<string, DatabaseValue>).b;
    // `a/x` replaces what `a/x/y` put below it, and the null for `d/e` leaves `d` empty, so no `d`
    // appears.
    db.update('online', { 'a/x/y': 1, 'a/x': { z: 2 }, 'a/w': 3, 'a/isOnline': null, c: null, 'd/e': null });
    expect(db.read('online')).toEqual({ a: { x: { z: 2 }, w: 3 }, b: { isOnline: false, lastSeen: 1 } });
    expect((db.snapshot() as Record<string, DatabaseValue>).b).toBe(untouched);
    db.update('online/a', { x: null, w: null });
    expect(db.read('')).toEqual({ online: { b: { isOnline: false, lastSeen: 1 } } });
  });

  it('tell each listener a change it concerns once, whatever the number of children changed', async () => {
    const db = new RealtimeDatabase();
    const root = listen(db, '');
    const mine = listen(db, 'online/a');
    const below = listen(db, 'online/a/x');
    const beside = listen(db, 'online/b');
    await settle();
    db.update('online/a', Object.fromEntries(Array.from({ length: 1_000 }, (_, i) => [`k${i}`, i])));
    // Taken before the second update, which builds new records although its values are equal and
    // nobody is told.
    const stored = db.snapshot();
    db.update('online/a', { k0: 0 });
    await settle();
    expect([root.length, mine.length, below.length, beside.length]).toEqual([2, 2, 1, 1]);
    expect(Object.keys(mine[1] as object)).toHaveLength(1_000);
    // Each is handed the stored value, frozen, rather than a copy of its own.
    expect(root[1]).toBe(stored);
    expect(Object.isFrozen(mine[1])).toBe(true);
  });
});

describe('a device write', () => {
  // The first two throw in `deviceWriteOf`. The third passes its key check and fails in `apply`:
  // 4,096 characters plus the 8 of `{"x":""}` make 4,104.
  it.each<[string, () => void]>([
    ['an update wider than a record may be', () => deviceWriteOf(new RealtimeDatabase(), 'update', 'online/a', wide())],
    ['a value with a record too wide', () => deviceWriteOf(new RealtimeDatabase(), 'set', 'online/a', { x: wide() })],
    [
      'one that leaves the entry too large',
      () =>
        deviceWriteOf(
          new RealtimeDatabase(),
          'set',
          'online/a/x',
          'x'.repeat(DATABASE_LIMITS.entryCharacters),
        ).apply?.(),
    ],
  ])('is refused in process too: %s', (_case, attempt) => {
    expect(attempt).toThrow(expect.objectContaining({ code: 'database/invalid-argument' }));
  });
});

/**
 * 33 keys, the smallest count over the limit of 32.
 */
function wide(): Record<string, number> {
  return Object.fromEntries(Array.from({ length: DATABASE_LIMITS.keysPerRecord + 1 }, (_, i) => [`k${i}`, i]));
}
