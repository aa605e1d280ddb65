import { DOCUMENT_ID } from './query';
import type { Filter, Matchable } from './query';
import { getField } from './values';

/**
 * A key for a value whose equality in the store is identity (null, truth values, numbers, texts); nothing for any
 * other value. NaN has one key, as the store counts it equal to itself, and so have 0 and -0.
 */
function keyOf(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return `s${value}`;
    case 'number':
      return `n${String(value)}`;
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return undefined;
  }
}

function valueOf(doc: Matchable, field: string): unknown {
  return field === DOCUMENT_ID ? doc.id : getField(doc.data, field);
}

type Kind = 'equals' | 'contains';

interface Entry {
  /** Order of registration, which is the order in which listeners hear of a commit. */
  readonly seq: number;
  /** Where the listener is filed; none for a listener that every change of the collection may concern. */
  readonly place: { kind: Kind; field: string; keys: readonly string[] } | undefined;
}

type Buckets<L> = Map<string, Map<string, Set<L>>>;

function bucketsOf<L>(byField: Buckets<L>, field: string): Map<string, Set<L>> {
  let buckets = byField.get(field);
  if (!buckets) {
    buckets = new Map();
    byField.set(field, buckets);
  }
  return buckets;
}

/**
 * The query listeners of one collection, filed by one equality condition each ("==", "in" or "array-contains" on a
 * plain value), so that a write finds the listeners it can concern without testing the others. A document can be in
 * a listener's answer, or enter it, only while it meets every condition of the query, that one included; so the
 * listeners a change concerns are among those filed under the values of the document before and after the change.
 * A listener without such a condition is offered every change.
 */
export class ListenerIndex<L> {
  private readonly entries = new Map<L, Entry>();
  private readonly equals: Buckets<L> = new Map();
  private readonly contains: Buckets<L> = new Map();
  private readonly everyChange = new Set<L>();
  private nextSeq = 0;

  get size(): number {
    return this.entries.size;
  }

  /** Every listener, in registration order. */
  listeners(): L[] {
    return [...this.entries.keys()];
  }

  add(listener: L, filters: readonly Filter[]): void {
    const place = this.choosePlace(filters);
    this.entries.set(listener, { seq: this.nextSeq, place });
    this.nextSeq += 1;
    if (!place) {
      this.everyChange.add(listener);
      return;
    }
    const buckets = bucketsOf(place.kind === 'equals' ? this.equals : this.contains, place.field);
    for (const key of place.keys) {
      const bucket = buckets.get(key);
      if (bucket) bucket.add(listener);
      else buckets.set(key, new Set([listener]));
    }
  }

  remove(listener: L): void {
    const entry = this.entries.get(listener);
    if (!entry) return;
    this.entries.delete(listener);
    const { place } = entry;
    if (!place) {
      this.everyChange.delete(listener);
      return;
    }
    const byField = place.kind === 'equals' ? this.equals : this.contains;
    const buckets = byField.get(place.field);
    for (const key of place.keys) {
      const bucket = buckets?.get(key);
      bucket?.delete(listener);
      if (bucket?.size === 0) buckets?.delete(key);
    }
    if (buckets?.size === 0) byField.delete(place.field);
  }

  /** The listeners that the changes can concern, judged by each document before and after, in registration order. */
  candidates(changes: readonly { before?: Matchable; after?: Matchable }[]): L[] {
    const found = new Set<L>(this.everyChange);
    const take = (bucket: Set<L> | undefined) => {
      if (bucket) for (const listener of bucket) found.add(listener);
    };
    for (const change of changes) {
      for (const doc of [change.before, change.after]) {
        if (!doc) continue;
        this.equals.forEach((buckets, field) => {
          const key = keyOf(valueOf(doc, field));
          if (key !== undefined) take(buckets.get(key));
        });
        this.contains.forEach((buckets, field) => {
          const value = valueOf(doc, field);
          if (!Array.isArray(value)) return;
          for (const element of value) {
            const key = keyOf(element);
            if (key !== undefined) take(buckets.get(key));
          }
        });
      }
    }
    if (found.size === 0) return [];
    const listed = [...found];
    if (listed.length > 1) listed.sort((a, b) => (this.entries.get(a)?.seq ?? 0) - (this.entries.get(b)?.seq ?? 0));
    return listed;
  }

  /**
   * The condition that narrows the listener the most as things stand: the fewest listeners already filed under its
   * values, then the field with the most values filed (a field like a status has few), then the later condition.
   */
  private choosePlace(filters: readonly Filter[]): Entry['place'] {
    let best: { place: NonNullable<Entry['place']>; crowd: number; spread: number } | undefined;
    for (const filter of filters) {
      const place = placeFor(filter);
      if (!place) continue;
      const buckets = (place.kind === 'equals' ? this.equals : this.contains).get(place.field);
      const crowd = place.keys.reduce((sum, key) => sum + (buckets?.get(key)?.size ?? 0), 0);
      const spread = buckets?.size ?? 0;
      if (!best || crowd < best.crowd || (crowd === best.crowd && spread >= best.spread)) {
        best = { place, crowd, spread };
      }
    }
    return best?.place;
  }
}

function placeFor(filter: Filter): Entry['place'] {
  if (filter.op === '==' || filter.op === 'array-contains') {
    const key = keyOf(filter.value);
    if (key === undefined) return undefined;
    return { kind: filter.op === '==' ? 'equals' : 'contains', field: filter.field, keys: [key] };
  }
  if (filter.op === 'in' && Array.isArray(filter.value)) {
    const keys = filter.value.map(keyOf);
    if (keys.some((key) => key === undefined)) return undefined;
    return { kind: 'equals', field: filter.field, keys: [...new Set(keys as string[])] };
  }
  return undefined;
}
