/*
 * Turns the data handed to a write into its stored form, and reads, orders and compares stored
 * values. Set, merge and update each walk their input and pass values to copyIn, which validates
 * them, converts dates and resolves placeholders against what stood at the same place. The
 * previous document is left unchanged, but merge and update results share untouched branches with
 * it, so stored maps must not be edited in place. Reading and comparing expect the stored form, in
 * which dates are already timestamps.
 */
import { StoreError } from './errors';
import { FieldValue } from './fieldValue';
import { Timestamp } from './timestamp';

export type DocumentData = Record<string, unknown>;

/**
 * Class instances fail this test, which keeps timestamps, dates and placeholders from being walked
 * as maps. Objects without a prototype pass.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Marks a field that a write removes; never stored. */
const DELETED = Symbol('deleted');
/**
 * A union of unknown with the DELETED symbol is just unknown, so the compiler does not remind
 * callers of the marker; those that allow deletes must test for it.
 */
type Resolved = unknown;

interface CopyContext {
  /**
   * One instant handed down through the whole write, so its server timestamps all come out equal.
   */
  now: Timestamp;
  /** Whether placeholders are allowed here: not inside arrays, and `delete` only where a field can be removed. */
  transforms: 'all' | 'no-delete' | 'none';
  /**
   * Serves error messages only.
   */
  fieldPath: string;
}

function invalid(message: string, fieldPath: string): StoreError {
  return new StoreError('invalid-argument', fieldPath ? `${message} (found in field ${fieldPath})` : message);
}

function resolveTransform(value: FieldValue, previous: unknown, ctx: CopyContext): Resolved | typeof DELETED {
  if (ctx.transforms === 'none') {
    throw invalid('FieldValue placeholders cannot be used inside arrays', ctx.fieldPath);
  }
  const t = value.transform;
  switch (t.kind) {
    case 'serverTimestamp':
      return ctx.now;
    case 'delete':
      if (ctx.transforms === 'no-delete') {
        throw invalid('FieldValue.delete() can only be used with update() and set() with merge', ctx.fieldPath);
      }
      return DELETED;
    case 'increment':
      // A missing or non-numeric field counts as 0: 5 incremented by 2 gives 7, and a text
      // incremented by 2 gives 2.
      return (typeof previous === 'number' ? previous : 0) + t.by;
    case 'arrayUnion': {
      // Starts from a copy so that the stored list is not changed. Adding 2, 3 and 3 to [1, 2]
      // gives [1, 2, 3], since each element is checked against the result so far; duplicates
      // already stored remain.
      const result = Array.isArray(previous) ? previous.map((v) => copyOut(v)) : [];
      for (const element of t.elements) {
        // Elements take their stored form before the comparison, otherwise a Date would never
        // equal the Timestamp already in the list.
        const copied = copyIn(element, undefined, { ...ctx, transforms: 'none' });
        if (!result.some((existing) => valuesEqual(existing, copied))) result.push(copied);
      }
      return result;
    }
    case 'arrayRemove': {
      // Removing from a missing field or a non-list leaves an empty list there.
      if (!Array.isArray(previous)) return [];
      const removed = t.elements.map((e) => copyIn(e, undefined, { ...ctx, transforms: 'none' }));
      // Drops each equal occurrence, not just the first.
      return previous.filter((existing) => !removed.some((r) => valuesEqual(existing, r))).map((v) => copyOut(v));
    }
  }
}

/**
 * Copies a value into the store's own form: validates it, turns dates into timestamps and resolves placeholders
 * against the value previously stored at the same place. Nothing of the caller's object is kept.
 */
function copyIn(value: unknown, previous: unknown, ctx: CopyContext): Resolved | typeof DELETED {
  if (value === undefined) throw invalid('Unsupported field value: undefined', ctx.fieldPath);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid('Unsupported field value: an invalid date', ctx.fieldPath);
    return Timestamp.fromDate(value);
  }
  if (value instanceof FieldValue) return resolveTransform(value, previous, ctx);
  if (Array.isArray(value)) {
    // Elements get no previous value, and placeholders stay barred at any depth below a list. The
    // path in an error reads like "tags[2]".
    return value.map((element, i) =>
      copyIn(element, undefined, { ...ctx, transforms: 'none', fieldPath: `${ctx.fieldPath}[${i}]` }),
    );
  }
  if (isPlainObject(value)) {
    const prevMap = isPlainObject(previous) ? previous : undefined;
    const out: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(value)) {
      // Below a map, delete is refused even when the outer level allowed it, because the whole map
      // is being replaced.
      const resolved = copyIn(child, prevMap?.[key], {
        ...ctx,
        transforms: ctx.transforms === 'none' ? 'none' : 'no-delete',
        fieldPath: ctx.fieldPath ? `${ctx.fieldPath}.${key}` : key,
      });
      if (resolved !== DELETED) out[key] = resolved;
    }
    return out;
  }
  throw invalid(
    `Unsupported field value: ${typeof value === 'object' ? 'a custom object' : typeof value}`,
    ctx.fieldPath,
  );
}

/** A deep copy of a stored value; timestamps are immutable and shared. */
export function copyOut<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v: unknown) => copyOut(v)) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(value)) out[key] = copyOut(child);
    return out as T;
  }
  return value;
}

function requireData(data: unknown, what: string): Record<string, unknown> {
  if (!isPlainObject(data)) throw new StoreError('invalid-argument', `${what} must be called with an object`);
  return data;
}

/** The stored form of the data of a `set` that replaces the document. */
export function dataForSet(data: unknown, previous: DocumentData | undefined, now: Timestamp): DocumentData {
  const input = requireData(data, 'set()');
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(input)) {
    // The previous document only feeds placeholders; fields missing from the input are dropped.
    // With { n: 5, m: 1 } stored, setting n to an increment of 2 leaves { n: 7 }.
    const resolved = copyIn(value, previous?.[key], { now, transforms: 'no-delete', fieldPath: key });
    if (resolved !== DELETED) out[key] = resolved;
  }
  return out;
}

function mergeInto(target: DocumentData, input: Record<string, unknown>, now: Timestamp, prefix: string): void {
  for (const [key, value] of Object.entries(input)) {
    const fieldPath = prefix ? `${prefix}.${key}` : key;
    const existing = target[key];
    // Maps recurse here instead of going to copyIn, so a delete inside a nested map can still
    // remove its field.
    if (isPlainObject(value)) {
      // The map is copied before it is changed, since the existing one belongs to the previous
      // document. A value that is not a map gives way to a new one.
      const nested: DocumentData = isPlainObject(existing) ? { ...existing } : {};
      mergeInto(nested, value, now, fieldPath);
      target[key] = nested;
      continue;
    }
    const resolved = copyIn(value, existing, { now, transforms: 'all', fieldPath });
    if (resolved === DELETED) delete target[key];
    else target[key] = resolved;
  }
}

/** The stored form of a `set` with merge: nested maps are merged, other fields replaced. */
export function dataForMerge(data: unknown, previous: DocumentData | undefined, now: Timestamp): DocumentData {
  const input = requireData(data, 'set() with merge');
  const out: DocumentData = previous ? { ...previous } : {};
  mergeInto(out, input, now, '');
  return out;
}

function splitFieldPath(fieldPath: string): string[] {
  const segments = fieldPath.split('.');
  if (fieldPath === '' || segments.some((s) => s === '')) {
    throw new StoreError('invalid-argument', `Invalid field path "${fieldPath}"`);
  }
  return segments;
}

/** The stored form of an `update`: each key is a dotted field path whose value replaces what stands there. */
export function dataForUpdate(data: unknown, previous: DocumentData, now: Timestamp): DocumentData {
  const input = requireData(data, 'update()');
  if (Object.keys(input).length === 0) throw new StoreError('invalid-argument', 'update() needs at least one field');
  const out: DocumentData = { ...previous };
  for (const [fieldPath, value] of Object.entries(input)) {
    // Dots separate levels here, whereas set and merge take a key as a literal field name.
    const segments = splitFieldPath(fieldPath);
    let parent: DocumentData = out;
    for (const segment of segments.slice(0, -1)) {
      const child = parent[segment];
      // Each map on the way down is copied before the change, so setting "a.b" to 1 in { a: { b:
      // 0, c: 2 } } gives { a: { b: 1, c: 2 } } and leaves the previous document as it was.
      const copy: DocumentData = isPlainObject(child) ? { ...child } : {};
      parent[segment] = copy;
      parent = copy;
    }
    const last = segments[segments.length - 1] ?? fieldPath;
    // Reads from the new document, so a placeholder sees what earlier keys of the same update
    // wrote.
    const resolved = copyIn(value, parent[last], { now, transforms: 'all', fieldPath });
    if (resolved === DELETED) delete parent[last];
    else parent[last] = resolved;
  }
  return out;
}

/** The value at a dotted field path, or undefined when the document has none. */
export function getField(data: DocumentData, fieldPath: string): unknown {
  let current: unknown = data;
  for (const segment of fieldPath.split('.')) {
    // A path that runs through a list, a text or a missing field ends as undefined instead of
    // throwing.
    if (!isPlainObject(current)) return undefined;
    current = current[segment];
  }
  return current;
}

/** The store's order of value kinds: null, booleans, numbers, times, texts, lists, maps. */
export function typeOrder(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  return 9;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before the other numbers and equals itself; plain comparisons would call it equal to
  // everything and break sorting.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Callers may rely only on the sign: differing kinds return the gap between their ranks, and lists
 * the difference in length.
 */
export function compareValues(a: unknown, b: unknown): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta - tb;
  if (typeof a === 'boolean' && typeof b === 'boolean') return a === b ? 0 : a ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (a instanceof Timestamp && b instanceof Timestamp) return Math.sign(a.compareTo(b));
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    // With a common beginning the shorter list comes first, so [1, 2] sorts before [1, 2, 0].
    return a.length - b.length;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    // Sorted keys make the result independent of insertion order. At each position the key decides
    // before the value: { a: 1, b: 2 } precedes { a: 1, c: 0 } because "b" comes before "c".
    const ka = Object.keys(a).sort();
    const kb = Object.keys(b).sort();
    for (let i = 0; i < Math.min(ka.length, kb.length); i += 1) {
      const keyA = ka[i] ?? '';
      const keyB = kb[i] ?? '';
      if (keyA !== keyB) return keyA < keyB ? -1 : 1;
      const c = compareValues(a[keyA], b[keyB]);
      if (c !== 0) return c;
    }
    return ka.length - kb.length;
  }
  return 0;
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeOrder(a) !== typeOrder(b)) return false;
  // Unequal numbers get this far too; only a pair of NaN still counts as equal, in line with
  // compareNumbers.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Timestamp && b instanceof Timestamp) return a.isEqual(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    // With equal key counts, finding each key of one map in the other proves the same key set,
    // whatever the order.
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && valuesEqual(a[k], b[k]));
  }
  return false;
}
