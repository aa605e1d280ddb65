/*
 * Answers document-store calls from the local cloud. References and queries only describe what to
 * read: each builder step checks a new spec and leaves the old one as it was, and nothing is sent
 * until `get` or `onSnapshot` hands a path or spec to the transport. Wire answers are decoded into
 * store documents and wrapped in snapshots. A query listener keeps its own list of documents and
 * folds each batch of changes into it; after a reconnection it first works out how the fresh
 * answer differs from that list. Paths and queries that are refused throw a `FirebaseError` at
 * once.
 */
import { cursorFrom } from '@local-cloud/firestore/documentStore';
import type { StoreDocument, StoreDocumentChange, StoreQueryResult } from '@local-cloud/firestore/documentStore';
import { StoreError } from '@local-cloud/firestore/errors';
import { FieldValue as LocalFieldValue } from '@local-cloud/firestore/fieldValue';
import { prepareQuery } from '@local-cloud/firestore/query';
import type { QuerySpec } from '@local-cloud/firestore/query';
import { collectionPath, documentPath } from '@local-cloud/firestore/paths';
import { Timestamp as LocalTimestamp } from '@local-cloud/firestore/timestamp';
import { decodeChange, decodeDocument, encodeDocument } from '@local-cloud/server/wire';
import type { WireDocument, WireDocumentChange, WireValue } from '@local-cloud/server/wire';
import { currentIdToken } from './auth';
import { cloudTransport } from './cloudTransport';
import { FirebaseError } from './firebaseError';

/**
 * The document-store client, with the method names of the namespaced Firebase client: `firestore().collection(path)`,
 * `.doc(id)`, `where`, `orderBy`, `limit`, `startAfter`, `get`, `onSnapshot`. In the local environment it reads the
 * local cloud through its transport.
 */

export type DocumentData = Record<string, unknown>;
export type WhereFilterOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';
export type OrderByDirection = 'asc' | 'desc';
export type DocumentChangeType = 'added' | 'modified' | 'removed';

/** A stored time. */
export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
  isEqual(other: Timestamp): boolean;
}

export interface TimestampStatic {
  fromDate(date: Date): Timestamp;
  fromMillis(milliseconds: number): Timestamp;
  now(): Timestamp;
}

/** Placeholders resolved by the store when a write commits. */
export interface FieldValueStatic {
  serverTimestamp(): unknown;
}

export type Unsubscribe = () => void;

export interface SnapshotObserver<T> {
  next?: (snapshot: T) => void;
  error?: (error: FirebaseError) => void;
}

/**
 * An error that is already a `FirebaseError` passes unchanged, so its code is never prefixed
 * twice. A store error with code `x` becomes `firestore/x`, and a thrown value that is no `Error`
 * is turned into text for the message.
 */
function toFirebaseError(error: unknown): FirebaseError {
  if (error instanceof FirebaseError) return error;
  if (error instanceof StoreError) return new FirebaseError(`firestore/${error.code}`, error.message);
  return new FirebaseError('firestore/unknown', error instanceof Error ? error.message : String(error));
}

/**
 * For synchronous work only: a promise returned by `fn` that rejects later would not pass through
 * this catch.
 */
function guarded<T>(fn: () => T): T {
  try {
    return fn();
  } catch (error) {
    throw toFirebaseError(error);
  }
}

/**
 * When an observer object is given, it is used as it is and a separate `onError` is ignored.
 */
function observerOf<T>(
  nextOrObserver: ((snapshot: T) => void) | SnapshotObserver<T>,
  onError?: (error: FirebaseError) => void,
): SnapshotObserver<T> {
  return typeof nextOrObserver === 'function' ? { next: nextOrObserver, error: onError } : nextOrObserver;
}

function resultOf(docs: readonly StoreDocument[]): StoreQueryResult {
  return { docs, empty: docs.length === 0, size: docs.length };
}

/** Applies a listener's changes, in the order they come, to the answer it had. */
function applyChanges(docs: StoreDocument[], changes: readonly StoreDocumentChange[]): void {
  // The old position is emptied before the new one is filled, so `newIndex` counts places in the
  // list without the moved document. On [a, b, c], a modification from 2 to 0 takes out c and
  // gives [c, a, b].
  for (const change of changes) {
    if (change.type !== 'added') docs.splice(change.oldIndex, 1);
    if (change.type !== 'removed') docs.splice(change.newIndex, 0, change.doc);
  }
}

/**
 * Two decoded copies of one document are different objects, so they are compared as the text of
 * their wire form.
 */
const sameDocument = (a: StoreDocument, b: StoreDocument) =>
  JSON.stringify(encodeDocument(a)) === JSON.stringify(encodeDocument(b));

/**
 * The changes that lead from the answer a listener had before its connection dropped to the fresh answer it gets
 * once it is back: whatever happened meanwhile arrives once, and nothing that had arrived comes again.
 */
function changesBetween(before: StoreDocument[], after: readonly StoreDocument[]): StoreDocumentChange[] {
  // Each index refers to the list as the preceding changes left it, as `applyChanges` needs. From
  // [a, b, c] to [c, a, d]: b is removed at 1, c is modified from 1 to 0, a is unchanged at 1, and
  // d is added at 2.
  const changes: StoreDocumentChange[] = [];
  // A copy, because the caller still holds `before` as the listener's list and applies the
  // returned changes to it afterwards.
  const working = before.slice();
  const kept = new Set(after.map((d) => d.id));
  // The index moves on only past a document that stays, since a removal shifts the next one into
  // the same place. When both of [a, b] are gone, each is reported as removed at 0.
  for (let i = 0; i < working.length;) {
    const doc = working[i];
    if (doc && !kept.has(doc.id)) {
      working.splice(i, 1);
      changes.push({ type: 'removed', doc, oldIndex: i, newIndex: -1 });
    } else i += 1;
  }
  after.forEach((doc, newIndex) => {
    // At this point the places before `newIndex` already match the fresh answer, so a document
    // that is still to be placed is found at `newIndex` or later.
    const oldIndex = working.findIndex((d) => d.id === doc.id);
    if (oldIndex < 0) {
      working.splice(newIndex, 0, doc);
      changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
      return;
    }
    const old = working[oldIndex];
    // A document is passed over only if both its place and its content are the same. One that
    // merely moved is reported as modified, since its position in the answer is part of what the
    // listener shows.
    if (oldIndex === newIndex && old && sameDocument(old, doc)) return;
    working.splice(oldIndex, 1);
    working.splice(newIndex, 0, doc);
    changes.push({ type: 'modified', doc, oldIndex, newIndex });
  });
  return changes;
}

function decodeDocuments(result: WireValue): StoreDocument[] {
  const docs = (result as unknown as { docs: WireDocument[] }).docs;
  return docs.map(decodeDocument);
}

export class DocumentSnapshot {
  readonly ref: DocumentReference;

  constructor(protected readonly stored: StoreDocument) {
    // The reference is built from the stored path, so that path goes through the same check as one
    // given by a caller.
    this.ref = new DocumentReference(stored.path);
  }

  get id(): string {
    return this.stored.id;
  }

  get exists(): boolean {
    return this.stored.exists;
  }

  /** A copy of the document's fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined {
    return this.stored.data();
  }

  get(fieldPath: string): unknown {
    return this.stored.get(fieldPath);
  }

  /** The store's own record, for cursors. */
  storeDocument(): StoreDocument {
    return this.stored;
  }
}

export class QueryDocumentSnapshot extends DocumentSnapshot {
  /**
   * Narrows the return type for query results, so callers need no check for undefined; a record
   * without data reads as an empty object.
   */
  data(): DocumentData {
    return this.stored.data() ?? {};
  }
}

export interface DocumentChange {
  type: DocumentChangeType;
  doc: QueryDocumentSnapshot;
  oldIndex: number;
  newIndex: number;
}

export class QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
  private readonly changes: readonly StoreDocumentChange[];

  constructor(result: StoreQueryResult, changes?: readonly StoreDocumentChange[]) {
    this.docs = result.docs.map((d) => new QueryDocumentSnapshot(d));
    this.empty = result.empty;
    this.size = result.size;
    // A one-time read reports every document as added, as the real client does.
    this.changes = changes ?? result.docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
  }

  docChanges(): DocumentChange[] {
    // The documents are wrapped anew at each call, so they are not the same objects as those in
    // `docs`. Compare them by `id`.
    return this.changes.map((c) => ({
      type: c.type,
      doc: new QueryDocumentSnapshot(c.doc),
      oldIndex: c.oldIndex,
      newIndex: c.newIndex,
    }));
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach(callback);
  }
}

export class Query {
  constructor(protected readonly spec: QuerySpec) {}

  where(fieldPath: string, opStr: WhereFilterOp, value: unknown): Query {
    // Filters add up over repeated calls. The arrays are copied, not extended, so one base query
    // can branch into several.
    return this.next({ ...this.spec, filters: [...this.spec.filters, { field: fieldPath, op: opStr, value }] });
  }

  orderBy(fieldPath: string, directionStr: OrderByDirection = 'asc'): Query {
    // Orderings are kept in the order of the calls, and the values given to `startAfter` are
    // listed in that order too.
    return this.next({ ...this.spec, orderBy: [...this.spec.orderBy, { field: fieldPath, direction: directionStr }] });
  }

  limit(limit: number): Query {
    // Unlike filters and orderings, a later limit replaces the earlier one.
    return this.next({ ...this.spec, limit });
  }

  /** Starts the answer after a document of an earlier answer, or after the given values of the orderings. */
  startAfter(snapshotOrValue: DocumentSnapshot | unknown, ...moreValues: unknown[]): Query {
    // A snapshot is unwrapped to the store's own record; anything else is taken as the first of a
    // list of values. Making the cursor can itself be refused, which is why it is guarded
    // separately from the check in `next`.
    const cursor = guarded(() =>
      snapshotOrValue instanceof DocumentSnapshot
        ? cursorFrom(snapshotOrValue.storeDocument())
        : cursorFrom([snapshotOrValue, ...moreValues]),
    );
    return this.next({ ...this.spec, startAfter: cursor });
  }

  async get(): Promise<QuerySnapshot> {
    // Reads go to the store as the signed-in user, or as a signed-out device.
    const result = await cloudTransport().request('store.query', { spec: this.spec }, await currentIdToken());
    return new QuerySnapshot(resultOf(decodeDocuments(result)));
  }

  onSnapshot(
    nextOrObserver: ((snapshot: QuerySnapshot) => void) | SnapshotObserver<QuerySnapshot>,
    onError?: (error: FirebaseError) => void,
  ): Unsubscribe {
    const observer = observerOf(nextOrObserver, onError);
    // Belongs to this one subscription and lives across its events. The changes that arrive carry
    // positions in this list, so it must be updated with each batch, in order.
    const docs: StoreDocument[] = [];
    return cloudTransport().subscribe(
      'store.listenQuery',
      { spec: this.spec },
      {
        event: (data, resumed) => {
          // An ordinary event brings changes to `docs`. A resumed one is read as the whole fresh
          // answer, one document per change, so its own change types and positions are dropped and
          // worked out again.
          const sent = (data as unknown as { changes: WireDocumentChange[] }).changes.map(decodeChange);
          const changes = resumed
            ? changesBetween(
                docs,
                sent.map((c) => c.doc),
              )
            : sent;
          // Only a resumed event is dropped when nothing changed. A first event without documents
          // still goes through, which is how a listener learns that its answer is empty.
          if (resumed && changes.length === 0) return;
          applyChanges(docs, changes);
          observer.next?.(new QuerySnapshot(resultOf(docs.slice()), changes));
        },
        error: (error) => observer.error?.(toFirebaseError(error)),
      },
    );
  }

  /** A query refused by the real client is refused here too, at once, where it is built. */
  private next(spec: QuerySpec): Query {
    // Only the throwing matters here; the prepared result is not kept. Since each step is checked
    // as it is made, every intermediate query in a chain has to be acceptable, not just the last.
    guarded(() => prepareQuery(spec));
    return new Query(spec);
  }
}

export class CollectionReference extends Query {
  readonly id: string;
  readonly path: string;

  constructor(path: string) {
    // Checked and normalised before `super`, so that the spec sent to the store and the public
    // `path` hold the same text.
    const normal = guarded(() => collectionPath(path));
    super({ collectionPath: normal, filters: [], orderBy: [] });
    this.path = normal;
    this.id = normal.split('/').pop() ?? normal;
  }

  get parent(): DocumentReference | null {
    const segments = this.path.split('/');
    // `users/u1/devices` has the parent `users/u1`; a top-level collection such as `users` is one
    // segment and has none.
    return segments.length > 1 ? new DocumentReference(segments.slice(0, -1).join('/')) : null;
  }

  doc(documentId: string): DocumentReference {
    return new DocumentReference(`${this.path}/${documentId}`);
  }
}

export class DocumentReference {
  readonly id: string;
  readonly path: string;

  constructor(path: string) {
    const p = guarded(() => documentPath(path));
    this.path = p.path;
    this.id = p.id;
  }

  get parent(): CollectionReference {
    // Dropping the last segment of a document path leaves its collection: `users/u1` gives
    // `users`.
    return new CollectionReference(this.path.split('/').slice(0, -1).join('/'));
  }

  collection(collectionPathText: string): CollectionReference {
    return new CollectionReference(`${this.path}/${collectionPathText}`);
  }

  async get(): Promise<DocumentSnapshot> {
    const result = await cloudTransport().request('store.get', { path: this.path }, await currentIdToken());
    return new DocumentSnapshot(decodeDocument(result as unknown as WireDocument));
  }

  onSnapshot(
    nextOrObserver: ((snapshot: DocumentSnapshot) => void) | SnapshotObserver<DocumentSnapshot>,
    onError?: (error: FirebaseError) => void,
  ): Unsubscribe {
    const observer = observerOf(nextOrObserver, onError);
    // Undefined until the first answer, so a connection that drops before then still delivers the
    // document once it is back.
    let last: StoreDocument | undefined;
    return cloudTransport().subscribe(
      'store.listenDocument',
      { path: this.path },
      {
        event: (data, resumed) => {
          const doc = decodeDocument(data as unknown as WireDocument);
          // Only the repeat that follows a reconnection is held back; an ordinary event is
          // delivered even if the document reads the same.
          if (resumed && last && sameDocument(last, doc)) return;
          last = doc;
          observer.next?.(new DocumentSnapshot(doc));
        },
        error: (error) => observer.error?.(toFirebaseError(error)),
      },
    );
  }
}

export interface FirestoreClient {
  collection(collectionPath: string): CollectionReference;
  doc(documentPath: string): DocumentReference;
}

/**
 * Holds no state, so every `firestore()` call can return this same object.
 */
const client: FirestoreClient = {
  collection: (path) => new CollectionReference(path),
  doc: (path) => new DocumentReference(path),
};

export interface FirestoreModule {
  (): FirestoreClient;
  Timestamp: TimestampStatic;
  FieldValue: FieldValueStatic;
}

/** The one document-store client of the app. */
export const firestore: FirestoreModule = Object.assign(() => client, {
  Timestamp: LocalTimestamp as TimestampStatic,
  FieldValue: { serverTimestamp: () => LocalFieldValue.serverTimestamp() },
});

/** Whether a value read from the store is a stored time. */
export function isTimestamp(value: unknown): value is Timestamp {
  return value instanceof LocalTimestamp;
}
