import { isPlainObject, valuesEqual } from '../firestore/values';

export type DatabaseValue = null | boolean | number | string | { [key: string]: DatabaseValue };

export class DatabaseError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'DatabaseError';
    this.code = code;
  }
}

const FORBIDDEN_KEY = /[.#$[\]]/;

/** A key that names an object's prototype rather than a child; stored as a child it would change the tree's shape. */
function isForbiddenKey(key: string): boolean {
  return key === '' || key === '__proto__' || FORBIDDEN_KEY.test(key);
}

export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (isForbiddenKey(s)) throw new DatabaseError('database/invalid-argument', `Invalid path "${path}"`);
  }
  return segments;
}

function childOf(node: DatabaseValue, key: string): DatabaseValue {
  return node !== null && typeof node === 'object' && Object.hasOwn(node, key) ? (node[key] ?? null) : null;
}

/** The stored form of a value: validated and copied; null children and empty records vanish, as in the real database. */
function normalise(value: unknown, path: string): DatabaseValue {
  if (value === undefined) {
    throw new DatabaseError('database/invalid-argument', `Value at ${path || '/'} contains undefined`);
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new DatabaseError('database/invalid-argument', `Invalid number at ${path}`);
    return value;
  }
  const entries: Array<[string, unknown]> = Array.isArray(value)
    ? value.map((v, i): [string, unknown] => [String(i), v])
    : isPlainObject(value)
      ? Object.entries(value)
      : [];
  if (!Array.isArray(value) && !isPlainObject(value)) {
    throw new DatabaseError('database/invalid-argument', `Unsupported value at ${path}`);
  }
  const out: { [key: string]: DatabaseValue } = {};
  for (const [key, child] of entries) {
    if (isForbiddenKey(key)) {
      throw new DatabaseError('database/invalid-argument', `Invalid key "${key}" at ${path}`);
    }
    const normalised = normalise(child, `${path}/${key}`);
    if (normalised !== null) out[key] = normalised;
  }
  return Object.keys(out).length === 0 ? null : out;
}

function copy(value: DatabaseValue): DatabaseValue {
  if (value === null || typeof value !== 'object') return value;
  const out: { [key: string]: DatabaseValue } = {};
  for (const [k, v] of Object.entries(value)) out[k] = copy(v);
  return out;
}

interface ValueListener {
  segments: string[];
  onValue: (value: DatabaseValue) => void;
  last: DatabaseValue | undefined;
  active: boolean;
}

type HeldWrite = {
  apply: () => void;
  resolve: () => void;
  reject: (error: unknown) => void;
  caller: DeviceCaller;
};

/** Who sends a device write and where it writes: the ID token that comes with it and every path it changes. */
export interface DeviceCaller {
  idToken?: string;
  paths: readonly string[];
}

/** The only part of the tree that devices write: each user's own presence entry, under its uid. */
const PRESENCE_ROOT = 'online';

export type DeviceWriteKind = 'set' | 'update' | 'remove' | 'cancel';

/**
 * What one device write changes and how: the paths come from the write itself (each named child of an update, the
 * path of any other), never from a list the device sends beside it, so the rules see every place it touches.
 */
export function deviceWriteOf(
  db: RealtimeDatabase,
  kind: DeviceWriteKind,
  path: string,
  value: unknown,
): { paths: string[]; apply: (() => void) | undefined } {
  const at = pathSegments(path);
  switch (kind) {
    case 'set':
      return { paths: [at.join('/')], apply: () => db.set(path, value) };
    case 'update': {
      if (!isPlainObject(value)) throw new DatabaseError('database/invalid-argument', 'update() needs an object');
      const paths = Object.keys(value).map((key) => [...at, ...pathSegments(key)].join('/'));
      return { paths, apply: () => db.update(path, value) };
    }
    case 'remove':
      return { paths: [at.join('/')], apply: () => db.set(path, null) };
    case 'cancel':
      return { paths: [at.join('/')], apply: undefined };
    default:
      throw new DatabaseError('database/invalid-argument', `Unknown write "${String(kind)}"`);
  }
}

export type DatabaseCallerCheck = (idToken: string) => { uid: string } | undefined;

/**
 * The realtime database: one JSON tree, read and listened to by path. Writes that devices send can be made to hang,
 * as they do while a device is offline; they then complete, in order, when the switch is turned off. A device
 * write goes through when the database gets it only if every path it changes lies in the caller's own presence
 * entry ("online/<uid>" or below): nobody writes another user's entry or anything above the entries.
 */
export class RealtimeDatabase {
  private root: DatabaseValue = null;
  private readonly listeners = new Set<ValueListener>();
  private readonly held: HeldWrite[] = [];
  private hanging = false;
  private readonly disconnectWrites = new Map<string, () => void>();
  private readonly pending: Array<() => void> = [];
  private flushScheduled = false;

  constructor(private readonly checkCaller: DatabaseCallerCheck = () => undefined) {}

  /**
   * The whole tree, as stored: a write replaces what it changes, so a part that stayed the same is the same object
   * in the tree before and after.
   */
  snapshot(): DatabaseValue {
    return this.root;
  }

  /** Puts back a tree kept from before a restart, with nobody told. */
  restore(root: DatabaseValue): void {
    this.root = root;
  }

  read(path: string): DatabaseValue {
    let node: DatabaseValue = this.root;
    for (const segment of pathSegments(path)) node = childOf(node, segment);
    return copy(node);
  }

  /** Replaces the value at the path; null removes it. */
  set(path: string, value: unknown): void {
    const segments = pathSegments(path);
    this.root = this.replaceAt(this.root, segments, normalise(value, path));
    this.notify(segments);
  }

  /** Replaces the named children of the value at the path, all at once. */
  update(path: string, values: unknown): void {
    if (!isPlainObject(values)) throw new DatabaseError('database/invalid-argument', 'update() needs an object');
    const segments = pathSegments(path);
    let root = this.root;
    const touched: string[][] = [];
    for (const [key, child] of Object.entries(values)) {
      const childSegments = [...segments, ...pathSegments(key)];
      root = this.replaceAt(root, childSegments, normalise(child, `${path}/${key}`));
      touched.push(childSegments);
    }
    this.root = root;
    for (const t of touched) this.notify(t);
  }

  subscribe(path: string, onValue: (value: DatabaseValue) => void): () => void {
    const listener: ValueListener = { segments: pathSegments(path), onValue, last: undefined, active: true };
    this.listeners.add(listener);
    this.offer(listener);
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  // What devices send, which the offline switch holds back

  deviceWrite(caller: DeviceCaller, apply: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const write = { apply, resolve, reject, caller };
      if (this.hanging) this.held.push(write);
      else this.run(write);
    });
  }

  /**
   * Registers a write that the database makes when the device's connection drops. The rules apply when it is
   * registered, for the paths that it will change.
   */
  onDisconnect(key: string, caller: DeviceCaller, apply: (() => void) | undefined): Promise<void> {
    return this.deviceWrite(caller, () => {
      if (apply) this.disconnectWrites.set(key, apply);
      else this.disconnectWrites.delete(key);
    });
  }

  // Test controls

  setWritesHang(hang: boolean): void {
    this.hanging = hang;
    if (!hang) for (const write of this.held.splice(0)) this.run(write);
  }

  /**
   * The device's connection drops: the database makes the writes registered for that moment; those of one
   * connection only when its key prefix is given.
   */
  disconnect(keyPrefix = ''): void {
    const writes: Array<() => void> = [];
    for (const [key, apply] of this.disconnectWrites) {
      if (!key.startsWith(keyPrefix)) continue;
      writes.push(apply);
      this.disconnectWrites.delete(key);
    }
    for (const apply of writes) apply();
  }

  // Internals

  private permits(caller: DeviceCaller): boolean {
    const uid = caller.idToken === undefined ? undefined : this.checkCaller(caller.idToken)?.uid;
    if (uid === undefined || caller.paths.length === 0) return false;
    return caller.paths.every((path) => {
      const [root, entry] = pathSegments(path);
      return root === PRESENCE_ROOT && entry === uid;
    });
  }

  private run(write: HeldWrite): void {
    try {
      if (!this.permits(write.caller)) {
        throw new DatabaseError(
          'database/permission-denied',
          "Client doesn't have permission to access the desired data.",
        );
      }
      write.apply();
      write.resolve();
    } catch (error) {
      write.reject(error);
    }
  }

  private replaceAt(node: DatabaseValue, segments: string[], value: DatabaseValue): DatabaseValue {
    const [head, ...rest] = segments;
    if (head === undefined) return value;
    const base = node !== null && typeof node === 'object' ? { ...node } : {};
    const child = this.replaceAt(childOf(base, head), rest, value);
    if (child === null) delete base[head];
    else base[head] = child;
    return Object.keys(base).length === 0 ? null : base;
  }

  private notify(written: string[]): void {
    for (const listener of this.listeners) {
      const n = Math.min(listener.segments.length, written.length);
      let related = true;
      for (let i = 0; i < n; i += 1) if (listener.segments[i] !== written[i]) related = false;
      if (related) this.offer(listener);
    }
  }

  private offer(listener: ValueListener): void {
    const value = this.read(listener.segments.join('/'));
    if (listener.last !== undefined && valuesEqual(listener.last, value)) return;
    listener.last = value;
    this.pending.push(() => {
      if (listener.active) listener.onValue(copy(value));
    });
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      void Promise.resolve().then(() => {
        this.flushScheduled = false;
        for (const task of this.pending.splice(0)) task();
      });
    }
  }
}
