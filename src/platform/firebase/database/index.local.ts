/*
 * Turns calls on references into requests to the local cloud's transport. A reference holds only
 * its parsed path, and a malformed path fails in the constructor. Immediate writes and those
 * registered for a disconnect all end in `write`, which adds the ID token, fills in server times
 * and converts errors; reads and listeners go to the transport without a token. Open listeners are
 * kept in one map for the module, so any reference to the same path can close them.
 */
import { DatabaseError, pathSegments } from '@local-cloud/entries/database';
import type { DatabaseValue } from '@local-cloud/entries/database';
import { currentIdToken } from '@platform/firebase/auth';
import { cloudTransport } from '@platform/firebase/cloudTransport';
import { FirebaseError } from '@platform/firebase/firebaseError';
import type {
  DataSnapshot,
  DatabaseClient,
  DatabaseModule,
  DatabaseReference,
  OnDisconnect,
  ValueCallback,
} from './types';

/**
 * The realtime-database client of the local environment, over the local cloud's transport (see types.ts).
 */

export type { DataSnapshot, DatabaseClient, DatabaseReference, OnDisconnect, ValueCallback } from './types';

// The real database's own placeholder; the local cloud takes plain values, so the client puts the cloud's clock in
// its place as it sends a write (a disconnect write thus carries the time it was registered at).
const SERVER_TIMESTAMP = Object.freeze({ '.sv': 'timestamp' });

/**
 * Returns a copy with each placeholder replaced, at any depth: with `now` at 5000, { isOnline:
 * false, lastSeen: TIMESTAMP } becomes { isOnline: false, lastSeen: 5000 }. Primitives, null and
 * undefined come back as they are, which `remove` and `cancel` rely on.
 */
function withServerTimes(value: unknown, now: number): unknown {
  // Compared by identity, so an equal-looking object from elsewhere is sent as ordinary data. This
  // check must come before the object branch, which would copy the placeholder key by key.
  if (value === SERVER_TIMESTAMP) return now;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => withServerTimes(v, now));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withServerTimes(v, now)]));
}

/**
 * Leaves a `FirebaseError` as it is and keeps the code of a `DatabaseError`, since callers tell
 * failures apart by code. Anything else becomes 'database/unknown', with a thrown non-error turned
 * into text.
 */
function toFirebaseError(error: unknown): FirebaseError {
  if (error instanceof FirebaseError) return error;
  if (error instanceof DatabaseError) return new FirebaseError(error.code, error.message);
  return new FirebaseError('database/unknown', error instanceof Error ? error.message : String(error));
}

function snapshotOf(segments: string[], value: DatabaseValue): DataSnapshot {
  return {
    key: segments[segments.length - 1] ?? null,
    // Null stands for "nothing stored here", so a snapshot of an empty path exists but reports
    // false.
    exists: () => value !== null,
    val: () => value,
  };
}

/** The paths that an update changes: one for each named child. */
function childPaths(path: string, values: Record<string, unknown>): string[] {
  // For path 'online' and values { u1, u2 } the result is ['online/u1', 'online/u2']. An empty
  // object or null names no child, so the path itself is given and the request never goes out with
  // an empty list.
  const keys = values !== null && typeof values === 'object' ? Object.keys(values) : [];
  return keys.length === 0 ? [path] : keys.map((key) => `${path}/${key}`);
}

type WriteKind = 'set' | 'update' | 'remove' | 'cancel';

/** The listeners opened through `on`, by path, so that `off` can close them. */
const openListeners = new Map<string, Map<ValueCallback, () => void>>();

class LocalReference implements DatabaseReference {
  private readonly segments: string[];

  constructor(path: string) {
    try {
      this.segments = pathSegments(path);
    } catch (error) {
      throw toFirebaseError(error);
    }
  }

  private get path(): string {
    // Joined from the parsed segments and not kept as given, so that requests and listener keys
    // use the path as it was parsed.
    return this.segments.join('/');
  }

  get key(): string | null {
    return this.segments[this.segments.length - 1] ?? null;
  }

  child(path: string): DatabaseReference {
    return new LocalReference(`${this.path}/${path}`);
  }

  set(value: unknown): Promise<void> {
    return this.write('database.write', 'set', [this.path], value);
  }

  update(values: Record<string, unknown>): Promise<void> {
    return this.write('database.write', 'update', childPaths(this.path, values), values);
  }

  remove(): Promise<void> {
    return this.write('database.write', 'remove', [this.path], null);
  }

  async once(_eventType: 'value'): Promise<DataSnapshot> {
    const value = await cloudTransport().request('database.read', { path: this.path });
    return snapshotOf(this.segments, value as DatabaseValue);
  }

  on(eventType: 'value', callback: ValueCallback): ValueCallback {
    // The text of the last value delivered, kept for each subscription. It starts undefined, which
    // differs from the 'null' text of an empty path, so the first event is not taken for a repeat.
    let last: string | undefined;
    const unsubscribe = cloudTransport().subscribe(
      'database.subscribe',
      { path: this.path },
      {
        event: (value, resumed) => {
          const text = JSON.stringify(value);
          // A resumed subscription may deliver a value the callback already has, and only that
          // repeat is dropped. If the value changed in the meantime, say isOnline from true to
          // false, the texts differ and the callback runs.
          if (resumed && text === last) return;
          last = text;
          callback(snapshotOf(this.segments, value as DatabaseValue));
        },
        error: () => undefined,
      },
    );
    const forPath = openListeners.get(this.path) ?? new Map<ValueCallback, () => void>();
    // Closes the earlier subscription of the same callback on this path, which keeps one
    // unsubscribe function per callback for `off` to find.
    forPath.get(callback)?.();
    forPath.set(callback, unsubscribe);
    openListeners.set(this.path, forPath);
    return callback;
  }

  off(_eventType?: 'value', callback?: ValueCallback): void {
    const forPath = openListeners.get(this.path);
    if (!forPath) return;
    for (const [cb, unsubscribe] of forPath) {
      if (callback === undefined || cb === callback) {
        unsubscribe();
        forPath.delete(cb);
      }
    }
    if (forPath.size === 0) openListeners.delete(this.path);
  }

  onDisconnect(): OnDisconnect {
    const path = this.path;
    // Shares `write` with the immediate writes, so a registration carries the same token and its
    // refusal rejects here, at registration, and not later when the connection drops.
    const register = (kind: WriteKind, paths: readonly string[], value?: unknown) =>
      this.write('database.onDisconnect', kind, paths, value);
    return {
      set: (value) => register('set', [path], value),
      update: (values) => register('update', childPaths(path, values), values),
      remove: () => register('remove', [path]),
      cancel: () => register('cancel', [path]),
    };
  }

  /** Sends the write with the signed-in user's ID token, which the database's rules check. */
  private async write(
    operation: 'database.write' | 'database.onDisconnect',
    kind: WriteKind,
    paths: readonly string[],
    value: unknown,
  ): Promise<void> {
    const idToken = await currentIdToken();
    try {
      const transport = cloudTransport();
      // The clock is read after the token has arrived, so the time is that of sending. One reading
      // serves the whole value, and several placeholders in it get the same number.
      const sent = withServerTimes(value, transport.now());
      await transport.request(operation, { path: this.path, kind, paths, value: sent }, idToken);
    } catch (error) {
      throw toFirebaseError(error);
    }
  }
}

const client: DatabaseClient = { ref: (path = '') => new LocalReference(path) };

/** The one realtime-database client of the app. */
export const database: DatabaseModule = Object.assign(() => client, { ServerValue: { TIMESTAMP: SERVER_TIMESTAMP } });
