import type { FirebaseError } from '@platform/firebase/firebaseError';

/**
 * What the app may use of the realtime-database client, in the namespaced client's names: `database().ref(path)`
 * with `set`, `update`, `remove`, `once('value')`, `on`/`off` and `onDisconnect()`, and `database.ServerValue` for
 * the server's own time. Writes complete when the database has them, so they wait while the device is offline. The
 * local client and the production binding both implement it.
 */

export interface DataSnapshot {
  readonly key: string | null;
  exists(): boolean;
  val(): unknown;
}

export type ValueCallback = (snapshot: DataSnapshot) => void;

/** Writes the database makes by itself once this device's connection is lost (an app killed, a network gone). */
export interface OnDisconnect {
  set(value: unknown): Promise<void>;
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
  cancel(): Promise<void>;
}

export interface DatabaseReference {
  readonly key: string | null;
  child(path: string): DatabaseReference;
  set(value: unknown): Promise<void>;
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
  once(eventType: 'value'): Promise<DataSnapshot>;
  on(eventType: 'value', callback: ValueCallback, cancelCallback?: (error: FirebaseError) => void): ValueCallback;
  off(eventType?: 'value', callback?: ValueCallback): void;
  onDisconnect(): OnDisconnect;
}

export interface DatabaseClient {
  ref(path?: string): DatabaseReference;
}

export interface DatabaseModule {
  (): DatabaseClient;
  /** `TIMESTAMP`: a placeholder that the database replaces with its own time, in milliseconds since the epoch. */
  ServerValue: { readonly TIMESTAMP: object };
}
