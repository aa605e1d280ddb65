import { StoreError } from './errors';
import type { StoreErrorCode } from './errors';
import { ListenerIndex } from './listenerIndex';
import { childDocumentPath, collectionPath as checkCollectionPath, documentPath } from './paths';
import { checkQueryBounds, prepareQuery } from './query';
import { mayReadDocument, mayRunQuery } from './readRules';
import type { ReadCaller } from './readRules';
import type { Cursor, FilterOp, OrderDirection, PreparedQuery, QuerySpec } from './query';
import { Timestamp } from './timestamp';
import { copyOut, dataForMerge, dataForSet, dataForUpdate, getField, valuesEqual } from './values';
import type { DocumentData } from './values';

/** One stored version of a document. Never changed once made: a write stores a new record. */
interface DocRecord {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
  readonly createTime: Timestamp;
  readonly updateTime: Timestamp;
  snapshot?: StoreDocument;
}

/** A document's stored version as the cloud server keeps it on disk. */
export interface SavedDocument {
  readonly path: string;
  readonly data: DocumentData;
  readonly createTime: Timestamp;
  readonly updateTime: Timestamp;
}

/**
 * A document as the store hands it out: its data is copied on every read, so no caller can change what is
 * stored through it.
 */
export class StoreDocument {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  readonly createTime: Timestamp | undefined;
  readonly updateTime: Timestamp | undefined;
  private readonly record: DocRecord | undefined;

  constructor(path: string, id: string, record: DocRecord | undefined) {
    this.path = path;
    this.id = id;
    this.record = record;
    this.exists = record !== undefined;
    this.createTime = record?.createTime;
    this.updateTime = record?.updateTime;
  }

  data(): DocumentData | undefined {
    return this.record ? copyOut(this.record.data) : undefined;
  }

  get(fieldPath: string): unknown {
    return this.record ? copyOut(getField(this.record.data, fieldPath)) : undefined;
  }
}

type ChangeType = 'added' | 'modified' | 'removed';

export interface StoreDocumentChange {
  type: ChangeType;
  doc: StoreDocument;
  /** Place in the answer before the change; -1 for an added document. */
  oldIndex: number;
  /** Place in the answer after the change; -1 for a removed document. */
  newIndex: number;
}

export interface StoreQueryResult {
  docs: readonly StoreDocument[];
  empty: boolean;
  size: number;
}

export interface StoreQueryEvent extends StoreQueryResult {
  changes: readonly StoreDocumentChange[];
}

export interface Observer<T> {
  next(value: T): void;
  error?(error: StoreError): void;
}

export type Unsubscribe = () => void;

export type StoreWrite =
  | { type: 'set'; path: string; data: unknown; merge?: boolean }
  | { type: 'update'; path: string; data: unknown }
  | { type: 'create'; path: string; data: unknown }
  | { type: 'delete'; path: string };

export interface DocumentStoreOptions {
  /** The store's clock in milliseconds since the epoch; server timestamps take their value from it. */
  now?: () => number;
}

function snapshotOf(record: DocRecord): StoreDocument {
  if (!record.snapshot) record.snapshot = new StoreDocument(record.path, record.id, record);
  return record.snapshot;
}

function resultOf(records: readonly DocRecord[]): StoreQueryResult {
  const docs = records.map(snapshotOf);
  return { docs, empty: docs.length === 0, size: docs.length };
}

/** Where a record stands in a list sorted by `compare`, or where it would be inserted. */
function lowerBound(
  list: readonly DocRecord[],
  record: DocRecord,
  compare: (a: DocRecord, b: DocRecord) => number,
): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const item = list[mid];
    if (item && compare(item, record) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

interface QueryListener {
  readonly collectionPath: string;
  readonly query: PreparedQuery;
  readonly observer: Observer<StoreQueryEvent>;
  active: boolean;
  results: DocRecord[];
  members: Map<string, DocRecord>;
}

interface DocumentListener {
  readonly path: string;
  readonly collectionPath: string;
  readonly id: string;
  readonly observer: Observer<StoreDocument>;
  active: boolean;
}

interface CommittedChange {
  id: string;
  before: DocRecord | undefined;
  after: DocRecord | undefined;
}

interface Refusal {
  target: string;
  code: StoreErrorCode;
}

/**
 * The in-process document store: collections and sub-collections of documents, queries, atomic batches and
 * listeners.
 *
 * Query listeners are kept per collection and filed there by an equality condition of theirs, so a write costs work
 * in proportion to the listeners it can concern, not to every listener of the collection it touches. Each commit works out, for every listener it concerns, which documents entered, changed inside or left
 * the listener's answer, at once and in commit order; the events are then delivered asynchronously, in that
 * same order.
 */
export class DocumentStore {
  private readonly collections = new Map<string, Map<string, DocRecord>>();
  private readonly queryListeners = new Map<string, ListenerIndex<QueryListener>>();
  private readonly documentListeners = new Map<string, Set<DocumentListener>>();
  private readonly pending: Array<() => void> = [];
  private readonly refusals: Refusal[] = [];
  private readonly commitListeners = new Set<(paths: readonly string[]) => void>();
  private flushScheduled = false;
  private readonly now: () => number;

  constructor(options: DocumentStoreOptions = {}) {
    this.now = options.now ?? (() => Date.now());
  }

  // Saving and restoring

  /** Every stored document. */
  savedDocuments(): SavedDocument[] {
    return [...this.collections.values()].flatMap((docs) => [...docs.values()]);
  }

  savedDocument(path: string): SavedDocument | undefined {
    const p = documentPath(path);
    return this.collections.get(p.collectionPath)?.get(p.id);
  }

  /** Puts back a document kept from before a restart (null: it is gone), with no listener told. */
  restoreDocument(path: string, saved: SavedDocument | null): void {
    const p = documentPath(path);
    const docs = this.collections.get(p.collectionPath);
    if (!saved) {
      docs?.delete(p.id);
      if (docs?.size === 0) this.collections.delete(p.collectionPath);
      return;
    }
    const { data, createTime, updateTime } = saved;
    const record: DocRecord = { id: p.id, path: p.path, data, createTime, updateTime };
    if (docs) docs.set(p.id, record);
    else this.collections.set(p.collectionPath, new Map([[p.id, record]]));
  }

  /** Tells the listener the paths that each commit wrote, once its writes are stored. */
  onCommit(listener: (paths: readonly string[]) => void): Unsubscribe {
    this.commitListeners.add(listener);
    return () => {
      this.commitListeners.delete(listener);
    };
  }

  // Reads

  get(path: string): StoreDocument {
    const p = documentPath(path);
    const record = this.collections.get(p.collectionPath)?.get(p.id);
    return record ? snapshotOf(record) : new StoreDocument(p.path, p.id, undefined);
  }

  query(spec: QuerySpec): StoreQueryResult {
    const prepared = prepareQuery({ ...spec, collectionPath: checkCollectionPath(spec.collectionPath) });
    return resultOf(this.evaluate(prepared));
  }

  /** Every document of one collection, in id order. */
  listDocuments(collection: string): StoreDocument[] {
    return this.query({ collectionPath: collection, filters: [], orderBy: [] }).docs.slice();
  }

  /** A query builder over one collection, for the backend's own code. */
  collection(path: string): StoreQuery {
    return new StoreQuery(this, { collectionPath: checkCollectionPath(path), filters: [], orderBy: [] });
  }

  newId(): string {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    let id = '';
    for (let i = 0; i < 20; i += 1) id += alphabet.charAt(Math.floor(Math.random() * alphabet.length));
    return id;
  }

  // Writes

  set(path: string, data: unknown, options: { merge?: boolean } = {}): void {
    this.commit([{ type: 'set', path, data, merge: options.merge }]);
  }

  update(path: string, data: unknown): void {
    this.commit([{ type: 'update', path, data }]);
  }

  create(path: string, data: unknown): void {
    this.commit([{ type: 'create', path, data }]);
  }

  delete(path: string): void {
    this.commit([{ type: 'delete', path }]);
  }

  batch(): StoreWriteBatch {
    return new StoreWriteBatch(this);
  }

  /**
   * Runs `fn` with reads of the current data and buffered writes, then commits the writes at once. The store is
   * single-threaded and `fn` is synchronous, so nothing else can write between the reads and the commit.
   */
  runTransaction<T>(fn: (tx: StoreTransaction) => T): T {
    const tx = new StoreTransaction(this);
    const result = fn(tx);
    this.commit(tx.takeWrites());
    return result;
  }

  /** Applies the writes all together or, when one of them is refused, none of them. */
  commit(writes: readonly StoreWrite[]): void {
    const now = Timestamp.fromMillis(this.now());
    const staged = new Map<string, { collectionPath: string; id: string; record: DocRecord | undefined }>();
    const current = (collectionPath: string, id: string, path: string): DocRecord | undefined => {
      const entry = staged.get(path);
      return entry ? entry.record : this.collections.get(collectionPath)?.get(id);
    };

    for (const write of writes) {
      const p = documentPath(write.path);
      const before = current(p.collectionPath, p.id, p.path);
      let data: DocumentData | undefined;
      switch (write.type) {
        case 'set':
          data = write.merge ? dataForMerge(write.data, before?.data, now) : dataForSet(write.data, before?.data, now);
          break;
        case 'create':
          if (before) throw new StoreError('already-exists', `Document already exists: ${p.path}`);
          data = dataForSet(write.data, undefined, now);
          break;
        case 'update':
          if (!before) throw new StoreError('not-found', `No document to update: ${p.path}`);
          data = dataForUpdate(write.data, before.data, now);
          break;
        case 'delete':
          data = undefined;
          break;
      }
      const record: DocRecord | undefined = data
        ? { id: p.id, path: p.path, data, createTime: before?.createTime ?? now, updateTime: now }
        : undefined;
      staged.set(p.path, { collectionPath: p.collectionPath, id: p.id, record });
    }

    const changesByCollection = new Map<string, CommittedChange[]>();
    const changedDocuments: Array<{ path: string; record: DocRecord | undefined }> = [];
    for (const [path, { collectionPath, id, record }] of staged) {
      const docs = this.collections.get(collectionPath);
      const before = docs?.get(id);
      // A write that leaves the document as it was is no change that anyone is told about.
      if (!before && !record) continue;
      if (before && record && valuesEqual(before.data, record.data)) continue;
      if (record) {
        if (docs) docs.set(id, record);
        else this.collections.set(collectionPath, new Map([[id, record]]));
      } else {
        docs?.delete(id);
      }
      const list = changesByCollection.get(collectionPath);
      const change = { id, before, after: record };
      if (list) list.push(change);
      else changesByCollection.set(collectionPath, [change]);
      changedDocuments.push({ path, record });
    }

    for (const [collection, changes] of changesByCollection) {
      const listeners = this.queryListeners.get(collection);
      if (!listeners) continue;
      for (const listener of listeners.candidates(changes)) this.applyToListener(listener, changes);
    }
    for (const { path, record } of changedDocuments) {
      const listeners = this.documentListeners.get(path);
      if (!listeners) continue;
      for (const listener of listeners) {
        const snapshot = record ? snapshotOf(record) : new StoreDocument(listener.path, listener.id, undefined);
        this.deliver(listener, () => listener.observer.next(snapshot));
      }
    }
    if (this.commitListeners.size === 0) return;
    const written = [...staged.keys()];
    for (const listener of this.commitListeners) listener(written);
  }

  // Listeners

  listenQuery(spec: QuerySpec, observer: Observer<StoreQueryEvent>): Unsubscribe {
    let prepared: PreparedQuery;
    let collection: string;
    try {
      collection = checkCollectionPath(spec.collectionPath);
      prepared = prepareQuery({ ...spec, collectionPath: collection });
    } catch (error) {
      return this.refuse(observer, asStoreError(error));
    }
    const refusal = this.takeRefusal(collection, undefined);
    if (refusal) return this.refuse(observer, refusal);

    const results = this.evaluate(prepared);
    const listener: QueryListener = {
      collectionPath: collection,
      query: prepared,
      observer,
      active: true,
      results,
      members: new Map(results.map((r) => [r.id, r])),
    };
    let index = this.queryListeners.get(collection);
    if (!index) {
      index = new ListenerIndex();
      this.queryListeners.set(collection, index);
    }
    index.add(listener, prepared.spec.filters);

    const first: StoreQueryEvent = {
      ...resultOf(results),
      changes: results.map((r, i) => ({ type: 'added', doc: snapshotOf(r), oldIndex: -1, newIndex: i })),
    };
    this.deliver(listener, () => observer.next(first));
    return () => this.stopQueryListener(listener);
  }

  listenDocument(path: string, observer: Observer<StoreDocument>): Unsubscribe {
    let p: ReturnType<typeof documentPath>;
    try {
      p = documentPath(path);
    } catch (error) {
      return this.refuse(observer, asStoreError(error));
    }
    const refusal = this.takeRefusal(p.collectionPath, p.path);
    if (refusal) return this.refuse(observer, refusal);

    const listener: DocumentListener = {
      path: p.path,
      collectionPath: p.collectionPath,
      id: p.id,
      observer,
      active: true,
    };
    const set = this.documentListeners.get(p.path);
    if (set) set.add(listener);
    else this.documentListeners.set(p.path, new Set([listener]));
    const first = this.get(p.path);
    this.deliver(listener, () => observer.next(first));
    return () => this.stopDocumentListener(listener);
  }

  // What devices read: the same reads and listeners, as the caller may (see readRules.ts)

  /** A device's read of one document; refused with permission-denied when the caller may not read it. */
  getAs(caller: ReadCaller, path: string): StoreDocument {
    const doc = this.get(path);
    if (!mayReadDocument(caller, doc.path, doc.data())) throw permissionDenied();
    return doc;
  }

  /** A device's query; refused when its filters do not prove that the caller may read every answer. */
  queryAs(caller: ReadCaller, spec: QuerySpec): StoreQueryResult {
    const collection = checkCollectionPath(spec.collectionPath);
    checkQueryBounds(spec);
    if (!mayRunQuery(caller, collection, spec.filters)) throw permissionDenied();
    return this.query(spec);
  }

  /** A device's query listener, refused at once (its only event is the error) like any refused listener. */
  listenQueryAs(caller: ReadCaller, spec: QuerySpec, observer: Observer<StoreQueryEvent>): Unsubscribe {
    let collection: string;
    try {
      collection = checkCollectionPath(spec.collectionPath);
      checkQueryBounds(spec);
    } catch (error) {
      return this.refuse(observer, asStoreError(error));
    }
    if (!mayRunQuery(caller, collection, spec.filters)) return this.refuse(observer, permissionDenied());
    return this.listenQuery(spec, observer);
  }

  /**
   * A device's document listener. Rules may rest on the document's fields, so every event is checked: one the
   * caller may not read ends the listener with permission-denied instead of reaching it.
   */
  listenDocumentAs(caller: ReadCaller, path: string, observer: Observer<StoreDocument>): Unsubscribe {
    let ended = false;
    const stop = this.listenDocument(path, {
      next: (doc) => {
        if (ended) return;
        if (mayReadDocument(caller, doc.path, doc.data())) {
          observer.next(doc);
          return;
        }
        ended = true;
        stop();
        observer.error?.(permissionDenied());
      },
      error: (error) => {
        if (ended) return;
        ended = true;
        observer.error?.(error);
      },
    });
    return () => {
      ended = true;
      stop();
    };
  }

  /** Number of open listeners, of one collection (its queries and its documents) or of the whole store. */
  listenerCount(collection?: string): number {
    let count = 0;
    for (const [path, index] of this.queryListeners)
      if (collection === undefined || path === collection) count += index.size;
    for (const set of this.documentListeners.values()) {
      for (const l of set) if (collection === undefined || l.collectionPath === collection) count += 1;
    }
    return count;
  }

  // Test controls

  /**
   * Ends every open listener on the target (a collection path: its queries and the listeners of its documents; or
   * a document path) with an error. Answers how many listeners it ended.
   */
  failListeners(target: string, code: StoreErrorCode = 'permission-denied', message?: string): number {
    const error = new StoreError(code, message ?? `Listener on ${target} failed: ${code}`);
    const ended: Array<QueryListener | DocumentListener> = [];
    for (const l of this.queryListeners.get(target)?.listeners() ?? []) ended.push(l);
    for (const set of this.documentListeners.values()) {
      for (const l of set) if (l.path === target || l.collectionPath === target) ended.push(l);
    }
    for (const l of ended) this.endWithError(l, error);
    return ended.length;
  }

  /** Refuses the next listener opened on the target (a collection path, or a document path). */
  refuseNextListen(target: string, code: StoreErrorCode = 'permission-denied'): void {
    this.refusals.push({ target, code });
  }

  /** Delivers every event that is waiting, now; tests and benchmarks use it to settle the store. */
  flushDeliveries(): void {
    this.flushScheduled = false;
    while (this.pending.length > 0) {
      const task = this.pending.shift();
      task?.();
    }
  }

  // Internals

  private evaluate(query: PreparedQuery): DocRecord[] {
    const docs = this.collections.get(query.spec.collectionPath);
    if (!docs) return [];
    const matching: DocRecord[] = [];
    for (const record of docs.values()) if (query.matches(record)) matching.push(record);
    matching.sort(query.compare);
    return query.limit === undefined ? matching : matching.slice(0, query.limit);
  }

  private applyToListener(listener: QueryListener, changes: readonly CommittedChange[]): void {
    const { query } = listener;
    let next: DocRecord[];
    const removed: DocRecord[] = [];
    const added: DocRecord[] = [];
    const modified: Array<{ before: DocRecord; after: DocRecord }> = [];

    if (query.limit === undefined) {
      for (const change of changes) {
        const before = listener.members.get(change.id);
        const inAfter = change.after !== undefined && query.matches(change.after);
        if (before && inAfter && change.after) modified.push({ before, after: change.after });
        else if (before) removed.push(before);
        else if (inAfter && change.after) added.push(change.after);
      }
      if (removed.length + added.length + modified.length === 0) return;
      next = listener.results;
    } else {
      const limit = query.limit;
      const last = listener.results[listener.results.length - 1];
      const concerns = changes.some(
        (c) =>
          listener.members.has(c.id) ||
          (c.after !== undefined &&
            query.matches(c.after) &&
            (listener.results.length < limit || !last || query.compare(c.after, last) < 0)),
      );
      if (!concerns) return;
      // A limited answer can gain documents from beyond its end when one leaves, so it is worked out anew.
      const fresh = this.evaluate(query);
      const freshIds = new Map(fresh.map((r) => [r.id, r]));
      for (const r of listener.results) {
        const after = freshIds.get(r.id);
        if (!after) removed.push(r);
        else if (after !== r) modified.push({ before: r, after });
      }
      for (const r of fresh) if (!listener.members.has(r.id)) added.push(r);
      if (removed.length + added.length + modified.length === 0) return;
      next = listener.results;
    }

    // Changes are listed removals first, then additions, then modifications, each in the answer's order, with
    // the places they have as they are applied one after another.
    const working = next.slice();
    const byOrder = (a: DocRecord, b: DocRecord) => query.compare(a, b);
    removed.sort(byOrder);
    added.sort(byOrder);
    modified.sort((a, b) => query.compare(a.after, b.after));
    const events: StoreDocumentChange[] = [];
    for (const r of removed) {
      const i = lowerBound(working, r, byOrder);
      working.splice(i, 1);
      events.push({ type: 'removed', doc: snapshotOf(r), oldIndex: i, newIndex: -1 });
    }
    for (const r of added) {
      const i = lowerBound(working, r, byOrder);
      working.splice(i, 0, r);
      events.push({ type: 'added', doc: snapshotOf(r), oldIndex: -1, newIndex: i });
    }
    for (const { before, after } of modified) {
      const oldIndex = lowerBound(working, before, byOrder);
      working.splice(oldIndex, 1);
      const newIndex = lowerBound(working, after, byOrder);
      working.splice(newIndex, 0, after);
      events.push({ type: 'modified', doc: snapshotOf(after), oldIndex, newIndex });
    }

    listener.results = working;
    for (const r of removed) listener.members.delete(r.id);
    for (const r of added) listener.members.set(r.id, r);
    for (const { after } of modified) listener.members.set(after.id, after);
    const event: StoreQueryEvent = { ...resultOf(working), changes: events };
    this.deliver(listener, () => listener.observer.next(event));
  }

  private deliver(listener: { active: boolean }, task: () => void): void {
    this.pending.push(() => {
      if (!listener.active) return;
      try {
        task();
      } catch (error) {
        // A listener that throws must not keep the others from their events; its error surfaces on its own.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    });
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      void Promise.resolve().then(() => this.flushDeliveries());
    }
  }

  /** A listener that never opens: its only event is the error. */
  private refuse(observer: Observer<never>, error: StoreError): Unsubscribe {
    const holder = { active: true };
    this.deliver(holder, () => {
      holder.active = false;
      observer.error?.(error);
    });
    return () => {
      holder.active = false;
    };
  }

  private takeRefusal(collection: string, document: string | undefined): StoreError | undefined {
    const index = this.refusals.findIndex((r) => r.target === collection || r.target === document);
    const refusal = index < 0 ? undefined : this.refusals.splice(index, 1)[0];
    return refusal && new StoreError(refusal.code, `Listener on ${refusal.target} refused: ${refusal.code}`);
  }

  private endWithError(listener: QueryListener | DocumentListener, error: StoreError): void {
    if ('query' in listener) this.removeQueryListener(listener);
    else this.documentListeners.get(listener.path)?.delete(listener);
    // Events computed before the failure still arrive first; nothing after it does.
    this.deliver(listener, () => {
      listener.active = false;
      listener.observer.error?.(error);
    });
  }

  private stopQueryListener(listener: QueryListener): void {
    listener.active = false;
    this.removeQueryListener(listener);
  }

  private removeQueryListener(listener: QueryListener): void {
    const index = this.queryListeners.get(listener.collectionPath);
    index?.remove(listener);
    if (index?.size === 0) this.queryListeners.delete(listener.collectionPath);
  }

  private stopDocumentListener(listener: DocumentListener): void {
    listener.active = false;
    const set = this.documentListeners.get(listener.path);
    set?.delete(listener);
    if (set?.size === 0) this.documentListeners.delete(listener.path);
  }
}

/** Writes gathered and committed together. */
/** Writes buffered until a batch commits or a transaction ends. */
abstract class BufferedWrites {
  protected readonly writes: StoreWrite[] = [];

  set(path: string, data: unknown, options: { merge?: boolean } = {}): this {
    this.writes.push({ type: 'set', path, data, merge: options.merge });
    return this;
  }

  update(path: string, data: unknown): this {
    this.writes.push({ type: 'update', path, data });
    return this;
  }

  create(path: string, data: unknown): this {
    this.writes.push({ type: 'create', path, data });
    return this;
  }

  delete(path: string): this {
    this.writes.push({ type: 'delete', path });
    return this;
  }
}

export class StoreWriteBatch extends BufferedWrites {
  private committed = false;

  constructor(private readonly store: DocumentStore) {
    super();
  }

  commit(): void {
    if (this.committed) throw new StoreError('failed-precondition', 'A batch can be committed only once');
    this.committed = true;
    this.store.commit(this.writes);
  }
}

/** The reads and buffered writes of one transaction. */
export class StoreTransaction extends BufferedWrites {
  constructor(private readonly store: DocumentStore) {
    super();
  }

  get(path: string): StoreDocument {
    return this.store.get(path);
  }

  query(spec: QuerySpec): StoreQueryResult {
    return this.store.query(spec);
  }

  takeWrites(): StoreWrite[] {
    return this.writes.splice(0);
  }
}

/** An immutable query over one collection, for the backend's handlers. */
export class StoreQuery {
  constructor(
    private readonly store: DocumentStore,
    readonly spec: QuerySpec,
  ) {}

  where(field: string, op: FilterOp, value: unknown): StoreQuery {
    return new StoreQuery(this.store, { ...this.spec, filters: [...this.spec.filters, { field, op, value }] });
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): StoreQuery {
    return new StoreQuery(this.store, { ...this.spec, orderBy: [...this.spec.orderBy, { field, direction }] });
  }

  limit(count: number): StoreQuery {
    return new StoreQuery(this.store, { ...this.spec, limit: count });
  }

  startAfter(after: StoreDocument | unknown[]): StoreQuery {
    return new StoreQuery(this.store, { ...this.spec, startAfter: cursorFrom(after) });
  }

  doc(id: string): string {
    return childDocumentPath(this.spec.collectionPath, id).path;
  }

  get(): StoreQueryResult {
    return this.store.query(this.spec);
  }
}

function permissionDenied(): StoreError {
  return new StoreError('permission-denied', 'Missing or insufficient permissions.');
}

function asStoreError(error: unknown): StoreError {
  return error instanceof StoreError
    ? error
    : new StoreError('invalid-argument', error instanceof Error ? error.message : String(error));
}

export function cursorFrom(after: StoreDocument | unknown[]): Cursor {
  if (Array.isArray(after)) return { kind: 'values', values: after };
  const data = after.data();
  if (!data) throw new StoreError('invalid-argument', 'Invalid Query. A cursor document must exist.');
  return { kind: 'document', id: after.id, data };
}
