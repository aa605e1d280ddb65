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

/**
 * What one device may send and keep: each record of a write (an update's named children among them) has at most
 * `keysPerRecord` keys, and a presence entry, as a write leaves it, at most that many keys in each of its records
 * and `entryCharacters` characters in its JSON form. The app's own entry ({isOnline, lastSeen}) has two keys and
 * fewer than 50 characters.
 */
export const DATABASE_LIMITS = { keysPerRecord: 32, entryCharacters: 4096 } as const;

function tooWide(path: string): DatabaseError {
  return new DatabaseError(
    'database/invalid-argument',
    `A record at ${path || '/'} has more than ${DATABASE_LIMITS.keysPerRecord} keys`,
  );
}

/**
 * The stored form of a value: validated and copied; null children and empty records vanish, as in the real database.
 * A device's value is refused, before any of it is walked further, at the first record wider than it may send.
 */
function normalise(value: unknown, path: string, maxKeys = Infinity): DatabaseValue {
  if (value === undefined) {
    throw new DatabaseError('database/invalid-argument', `Value at ${path || '/'} contains undefined`);
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new DatabaseError('database/invalid-argument', `Invalid number at ${path}`);
    return value;
  }
  if (!Array.isArray(value) && !isPlainObject(value)) {
    throw new DatabaseError('database/invalid-argument', `Unsupported value at ${path}`);
  }
  const keys = Array.isArray(value) ? value.length : Object.keys(value).length;
  if (keys > maxKeys) throw tooWide(path);
  const entries: Array<[string, unknown]> = Array.isArray(value)
    ? value.map((v, i): [string, unknown] => [String(i), v])
    : Object.entries(value);
  const out: { [key: string]: DatabaseValue } = {};
  let kept = 0;
  for (const [key, child] of entries) {
    if (isForbiddenKey(key)) {
      throw new DatabaseError('database/invalid-argument', `Invalid key "${key}" at ${path}`);
    }
    const normalised = normalise(child, `${path}/${key}`, maxKeys);
    if (normalised !== null) {
      out[key] = normalised;
      kept += 1;
    }
  }
  return kept === 0 ? null : Object.freeze(out);
}

/** One place a write changes and the stored value it puts there. */
export type DatabaseChange = readonly [segments: readonly string[], value: DatabaseValue];

/**
 * The changes of one write as one tree: a change replaces what an earlier one put at or below its place, and a
 * change below an earlier one's place applies on top of it, so the tree gives what the changes give one after another.
 */
interface Patch {
  replaced: boolean;
  value: DatabaseValue;
  children: Map<string, Patch>;
}

function patchOf(changes: readonly DatabaseChange[]): Patch {
  const root: Patch = { replaced: false, value: null, children: new Map() };
  for (const [segments, value] of changes) {
    let at = root;
    for (const segment of segments) {
      let next = at.children.get(segment);
      if (!next) {
        next = { replaced: false, value: null, children: new Map() };
        at.children.set(segment, next);
      }
      at = next;
    }
    at.replaced = true;
    at.value = value;
    at.children.clear();
  }
  return root;
}

/** The node with the patch applied: each record on the way is copied once, and what it leaves alone is kept as is. */
function applyPatch(node: DatabaseValue, patch: Patch): DatabaseValue {
  const base = patch.replaced ? patch.value : node;
  if (patch.children.size === 0) return base;
  const out: { [key: string]: DatabaseValue } = base !== null && typeof base === 'object' ? { ...base } : {};
  for (const [key, child] of patch.children) {
    const value = applyPatch(childOf(base, key), child);
    if (value === null) delete out[key];
    else out[key] = value;
  }
  return Object.keys(out).length === 0 ? null : Object.freeze(out);
}

/** Whether a presence entry stays within what one person may keep. */
function withinEntryBounds(entry: DatabaseValue): boolean {
  if (entry === null) return true;
  if (JSON.stringify(entry).length > DATABASE_LIMITS.entryCharacters) return false;
  const narrow = (node: DatabaseValue): boolean =>
    node === null ||
    typeof node !== 'object' ||
    (Object.keys(node).length <= DATABASE_LIMITS.keysPerRecord && Object.values(node).every(narrow));
  return narrow(entry);
}

/** Freezes a tree that came from outside, so that it can be handed out as the stored records are. */
function frozen(value: DatabaseValue): DatabaseValue {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  for (const child of Object.values(value)) frozen(child);
  return Object.freeze(value);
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
  /** The stored value last sent, which no write changes: a write puts new records in place of those it changes. */
  last: DatabaseValue | undefined;
  active: boolean;
}

/** The listeners by path, one level a segment, so that a write finds those it concerns without looking at the rest. */
interface ListenerNode {
  readonly listeners: Set<ValueListener>;
  readonly children: Map<string, ListenerNode>;
}

function listenerNode(): ListenerNode {
  return { listeners: new Set(), children: new Map() };
}

/** Every listener at the node or below it. */
function listenersBelow(node: ListenerNode, out: Set<ValueListener>): void {
  for (const listener of node.listeners) out.add(listener);
  for (const child of node.children.values()) listenersBelow(child, out);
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
  const whole = (stored: DatabaseValue) => {
    const changes: DatabaseChange[] = [[at, stored]];
    return { paths: [at.join('/')], apply: () => db.writeAsDevice(changes) };
  };
  switch (kind) {
    case 'set':
      return whole(normalise(value, path, DATABASE_LIMITS.keysPerRecord));
    case 'update': {
      if (!isPlainObject(value)) throw new DatabaseError('database/invalid-argument', 'update() needs an object');
      if (Object.keys(value).length > DATABASE_LIMITS.keysPerRecord) throw tooWide(path);
      const changes: DatabaseChange[] = Object.entries(value).map(([key, child]) => [
        [...at, ...pathSegments(key)],
        normalise(child, `${path}/${key}`, DATABASE_LIMITS.keysPerRecord),
      ]);
      return { paths: changes.map(([segments]) => segments.join('/')), apply: () => db.writeAsDevice(changes) };
    }
    case 'remove':
      return whole(null);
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
  private readonly listeners = listenerNode();
  private readonly held: HeldWrite[] = [];
  private hanging = false;
  private readonly disconnectWrites = new Map<string, () => void>();
  private readonly pending: Array<() => void> = [];
  private flushScheduled = false;

  constructor(private readonly checkCaller: DatabaseCallerCheck = () => undefined) {}

  /**
   * The whole tree, as stored and frozen: a write replaces what it changes, so a part that stayed the same is the
   * same object in the tree before and after.
   */
  snapshot(): DatabaseValue {
    return this.root;
  }

  /** Puts back a tree kept from before a restart, with nobody told. */
  restore(root: DatabaseValue): void {
    this.root = frozen(root);
  }

  read(path: string): DatabaseValue {
    return copy(this.nodeAt(pathSegments(path)));
  }

  /** Replaces the value at the path; null removes it. */
  set(path: string, value: unknown): void {
    this.write([[pathSegments(path), normalise(value, path)]]);
  }

  /** Replaces the named children of the value at the path, all at once. */
  update(path: string, values: unknown): void {
    if (!isPlainObject(values)) throw new DatabaseError('database/invalid-argument', 'update() needs an object');
    const segments = pathSegments(path);
    this.write(
      Object.entries(values).map(([key, child]) => [
        [...segments, ...pathSegments(key)],
        normalise(child, `${path}/${key}`),
      ]),
    );
  }

  /**
   * A device's write, its values already checked: refused, with nothing changed, when it would leave a presence
   * entry larger or wider than one person may keep.
   */
  writeAsDevice(changes: readonly DatabaseChange[]): void {
    // Each entry that the changes reach is measured once, as they leave it.
    const entries = new Map(
      changes.filter(([at]) => at.length >= 2).map(([at]) => [`${at[0]}/${at[1]}`, at.slice(0, 2)]),
    );
    this.write(changes, (root) => {
      for (const entry of entries.values()) {
        if (!withinEntryBounds(this.nodeAt(entry, root))) {
          throw new DatabaseError(
            'database/invalid-argument',
            `A presence entry holds at most ${DATABASE_LIMITS.entryCharacters} characters and ` +
              `${DATABASE_LIMITS.keysPerRecord} keys in each record`,
          );
        }
      }
    });
  }

  subscribe(path: string, onValue: (value: DatabaseValue) => void): () => void {
    const listener: ValueListener = { segments: pathSegments(path), onValue, last: undefined, active: true };
    const trail = [this.listeners];
    for (const segment of listener.segments) {
      const at = trail[trail.length - 1] ?? this.listeners;
      let next = at.children.get(segment);
      if (!next) {
        next = listenerNode();
        at.children.set(segment, next);
      }
      trail.push(next);
    }
    trail[trail.length - 1]?.listeners.add(listener);
    this.offer(listener);
    return () => {
      listener.active = false;
      trail[trail.length - 1]?.listeners.delete(listener);
      // Levels that no listener needs any more go, so that paths listened to once cost nothing later.
      for (let i = trail.length - 1; i > 0; i -= 1) {
        const node = trail[i];
        if (!node || node.listeners.size > 0 || node.children.size > 0) break;
        trail[i - 1]?.children.delete(listener.segments[i - 1] ?? '');
      }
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
    for (const apply of writes) {
      try {
        apply();
      } catch {
        // A write that the entry no longer has room for is dropped: nobody is left to be told.
      }
    }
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

  private nodeAt(segments: readonly string[], root: DatabaseValue = this.root): DatabaseValue {
    let node = root;
    for (const segment of segments) node = childOf(node, segment);
    return node;
  }

  /**
   * Makes the changes as one: the new tree is built in one pass over them, and each listener that they concern is
   * offered its value once, however many of the changes lie at or around its path.
   */
  private write(changes: readonly DatabaseChange[], check?: (root: DatabaseValue) => void): void {
    const root = applyPatch(this.root, patchOf(changes));
    check?.(root);
    this.root = root;
    const concerned = new Set<ValueListener>();
    for (const [segments] of changes) {
      let node: ListenerNode | undefined = this.listeners;
      for (const segment of segments) {
        for (const listener of node.listeners) concerned.add(listener);
        node = node.children.get(segment);
        if (!node) break;
      }
      if (node) listenersBelow(node, concerned);
    }
    for (const listener of concerned) this.offer(listener);
  }

  private offer(listener: ValueListener): void {
    const value = this.nodeAt(listener.segments);
    const { last } = listener;
    if (last !== undefined && (last === value || valuesEqual(last, value))) return;
    listener.last = value;
    this.pending.push(() => {
      // Stored records are frozen and never changed, so every listener is handed the value as stored: a change costs
      // each listener what it is sent, not a copy of its own.
      if (listener.active) listener.onValue(value);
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
