/*
 * Puts reference objects over a package's function-style calls. `ref` and `child` build a
 * `Reference`, which holds the package's own handle and passes it to each read, write or listener.
 * Promise-returning calls go through `settled`, so their failures reach the caller as converted
 * errors. The listener map belongs to the binding and not to a reference, so `off` may be called
 * on another object made for the same path.
 */
import type { FirebaseError } from '@platform/firebase/firebaseError';
import { sdkCall, sdkError } from '@platform/firebase/sdkError';
import type * as Types from './types';

/**
 * The realtime-database client over a package's modular calls (`ref`, `child`, `set`, `get`, `onValue`,
 * `onDisconnect`, `serverTimestamp`), which the phone client and the web SDK share: each package gives these calls
 * (package.ts, package.web.ts), and this one binding makes the app's client of them. `R`
 * is the package's own reference, handed back to it untouched.
 */

interface SdkDataSnapshot {
  readonly key: string | null;
  exists(): boolean;
  val(): unknown;
}

export interface DatabaseSdk<R> {
  ref(path: string): R;
  set(ref: R, value: unknown): Promise<void>;
  update(ref: R, values: object): Promise<void>;
  remove(ref: R): Promise<void>;
  get(ref: R): Promise<SdkDataSnapshot>;
  onValue(ref: R, next: (snapshot: SdkDataSnapshot) => void, cancel: (error: Error) => void): () => void;
  onDisconnect(ref: R): Types.OnDisconnect;
  serverTimestamp(): object;
}

const SERVICE = 'database';

const snapshotOf = (raw: SdkDataSnapshot): Types.DataSnapshot => ({
  key: raw.key,
  exists: () => raw.exists(),
  val: () => raw.val(),
});

/**
 * Takes a function and not a promise, so that a package call that throws at once also ends as a
 * converted rejection. The `await` has to stay inside the `try`: returning the bare promise would
 * let its rejection pass the `catch`.
 */
async function settled<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw sdkError(SERVICE, error);
  }
}

export function createDatabaseBinding<R>(sdk: DatabaseSdk<R>): Types.DatabaseModule {
  /** The listeners opened through `on`, by path, so that `off` can close them. */
  const openListeners = new Map<string, Map<Types.ValueCallback, () => void>>();

  class Reference implements Types.DatabaseReference {
    private readonly raw: R;

    constructor(private readonly path: string) {
      this.raw = sdkCall(SERVICE, () => sdk.ref(path));
    }

    get key(): string | null {
      // The last non-empty part of the path: 'online/u1' gives 'u1', while the root, an empty
      // path, leaves no part and gives null.
      return this.path.split('/').filter(Boolean).pop() ?? null;
    }

    child(path: string): Types.DatabaseReference {
      return new Reference(`${this.path}/${path}`);
    }

    set(value: unknown): Promise<void> {
      return settled(() => sdk.set(this.raw, value));
    }

    update(values: Record<string, unknown>): Promise<void> {
      return settled(() => sdk.update(this.raw, values));
    }

    remove(): Promise<void> {
      return settled(() => sdk.remove(this.raw));
    }

    async once(_eventType: 'value'): Promise<Types.DataSnapshot> {
      return snapshotOf(await settled(() => sdk.get(this.raw)));
    }

    on(
      _eventType: 'value',
      callback: Types.ValueCallback,
      cancelCallback?: (error: FirebaseError) => void,
    ): Types.ValueCallback {
      const unsubscribe = sdkCall(SERVICE, () =>
        sdk.onValue(
          this.raw,
          (snapshot) => callback(snapshotOf(snapshot)),
          (error) => cancelCallback?.(sdkError(SERVICE, error)),
        ),
      );
      // Runs only after the new listener is open. If the same callback was already registered on
      // this path, its earlier listener is closed here; merely overwriting the map entry would
      // lose that unsubscribe function, and `off` could no longer reach it.
      const forPath = openListeners.get(this.path) ?? new Map<Types.ValueCallback, () => void>();
      forPath.get(callback)?.();
      forPath.set(callback, unsubscribe);
      openListeners.set(this.path, forPath);
      return callback;
    }

    off(_eventType?: 'value', callback?: Types.ValueCallback): void {
      const forPath = openListeners.get(this.path);
      if (!forPath) return;
      // Without a callback, all listeners of exactly this path are closed; those on child paths
      // have keys of their own and stay. A Map allows the current entry to be deleted during
      // iteration.
      for (const [cb, unsubscribe] of forPath) {
        if (callback === undefined || cb === callback) {
          unsubscribe();
          forPath.delete(cb);
        }
      }
      if (forPath.size === 0) openListeners.delete(this.path);
    }

    onDisconnect(): Types.OnDisconnect {
      const writes = sdkCall(SERVICE, () => sdk.onDisconnect(this.raw));
      return {
        set: (value) => settled(() => writes.set(value)),
        update: (values) => settled(() => writes.update(values)),
        remove: () => settled(() => writes.remove()),
        cancel: () => settled(() => writes.cancel()),
      };
    }
  }

  // Slashes at both ends are trimmed, so '/online/u1' and 'online/u1' lead to the same key in
  // `openListeners`.
  const client: Types.DatabaseClient = { ref: (path = '') => new Reference(path.replace(/^\/+|\/+$/g, '')) };
  return Object.assign(() => client, {
    ServerValue: {
      // A getter, so the package is asked for its placeholder at each use and not while the
      // binding is being built.
      get TIMESTAMP() {
        return sdk.serverTimestamp();
      },
    },
  });
}
