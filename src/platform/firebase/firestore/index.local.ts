/*
 * Implements the Firestore client interface over the local cloud's transport. References check
 * their paths on construction, and each query-building step returns a new query around an extended
 * spec that has been checked first. One-time reads send a path or spec with the current ID token
 * and wrap the decoded documents in snapshots. Listeners keep the last answer they delivered, so
 * that after a resumed connection only real differences reach the observer. Errors raised while
 * building, and those handed to listeners, come out as FirebaseError.
 */
import {
  FieldValue as LocalFieldValue,
  StoreError,
  Timestamp as LocalTimestamp,
  collectionPath,
  cursorFrom,
  decodeChange,
  decodeDocument,
  documentPath,
  encodeDocument,
  prepareQuery,
} from '@local-cloud/entries/firestore';
import type {
  QuerySpec,
  StoreDocument,
  StoreDocumentChange,
  StoreQueryResult,
  WireDocument,
  WireDocumentChange,
  WireValue,
} from '@local-cloud/entries/firestore';
import { currentIdToken } from '@platform/firebase/auth';
import { cloudTransport } from '@platform/firebase/cloudTransport';
import { FirebaseError } from '@platform/firebase/firebaseError';
import type * as Types from './types';

/**
 * The document-store client of the local environment: it reads the local cloud through its transport, with the
 * names of the namespaced client (see types.ts).
 */

export type {
  DocumentChange,
  DocumentChangeType,
  DocumentData,
  DocumentSnapshot,
  FirestoreClient,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
} from './types';

/**
 * A FirebaseError passes through unchanged, so converting twice does not prefix the code twice. A
 * StoreError with code invalid-argument becomes firestore/invalid-argument; anything else, even a
 * thrown value that is no Error, becomes firestore/unknown with its text as the message.
 */
function toFirebaseError(error: unknown): FirebaseError {
  if (error instanceof FirebaseError) return error;
  if (error instanceof StoreError) return new FirebaseError(`firestore/${error.code}`, error.message);
  return new FirebaseError('firestore/unknown', error instanceof Error ? error.message : String(error));
}

/**
 * Suited to synchronous work only: a promise returned by fn would reject after this catch has been
 * left, with its error unconverted.
 */
function guarded<T>(fn: () => T): T {
  try {
    return fn();
  } catch (error) {
    throw toFirebaseError(error);
  }
}

function observerOf<T>(
  nextOrObserver: ((snapshot: T) => void) | Types.SnapshotObserver<T>,
  onError?: (error: FirebaseError) => void,
): Types.SnapshotObserver<T> {
  // When an observer object is given, onError is ignored and the object's own error callback is
  // used.
  return typeof nextOrObserver === 'function' ? { next: nextOrObserver, error: onError } : nextOrObserver;
}

function resultOf(docs: readonly StoreDocument[]): StoreQueryResult {
  return { docs, empty: docs.length === 0, size: docs.length };
}

/** Applies a listener's changes, in the order they come, to the answer it had. */
function applyChanges(docs: StoreDocument[], changes: readonly StoreDocumentChange[]): void {
  for (const change of changes) {
    // A modified change passes through both lines: out at its old index, back in at its new one.
    // Each index counts in the list as the earlier changes left it, so the order matters. With [a,
    // b, c], moving c from 2 to 0 gives [a, b] and then [c, a, b].
    if (change.type !== 'added') docs.splice(change.oldIndex, 1);
    if (change.type !== 'removed') docs.splice(change.newIndex, 0, change.doc);
  }
}

/**
 * Compares the encoded forms as text, so two separately decoded copies of one document can count
 * as equal.
 */
const sameDocument = (a: StoreDocument, b: StoreDocument) =>
  JSON.stringify(encodeDocument(a)) === JSON.stringify(encodeDocument(b));

/**
 * The changes that lead from the answer a listener had before its connection dropped to the fresh answer it gets
 * once it is back: whatever happened meanwhile arrives once, and nothing that had arrived comes again.
 */
function changesBetween(before: StoreDocument[], after: readonly StoreDocument[]): StoreDocumentChange[] {
  const changes: StoreDocumentChange[] = [];
  // Edited in step with the recorded changes, so each index is the one that holds when
  // applyChanges reaches that change. The caller's own list stays as it was until then.
  const working = before.slice();
  const kept = new Set(after.map((d) => d.id));
  // Removals come first. After a splice i stays put, because the next document has slid into its
  // place: going from [a, b, c] to [c], both a and b are removed at index 0.
  for (let i = 0; i < working.length;) {
    const doc = working[i];
    if (doc && !kept.has(doc.id)) {
      working.splice(i, 1);
      changes.push({ type: 'removed', doc, oldIndex: i, newIndex: -1 });
    } else i += 1;
  }
  // Before each step, working already agrees with after up to newIndex, so a kept document is
  // found at newIndex or later. Going from [a, b] to [b, a], b is modified from 1 to 0, and a then
  // already stands at 1 and gives no change.
  after.forEach((doc, newIndex) => {
    const oldIndex = working.findIndex((d) => d.id === doc.id);
    if (oldIndex < 0) {
      working.splice(newIndex, 0, doc);
      changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
      return;
    }
    const old = working[oldIndex];
    // A document pushed along by an insertion before it lands here and is not reported. One that
    // has to be moved is reported as modified even if its content is the same.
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

class LocalDocumentSnapshot implements Types.DocumentSnapshot {
  readonly ref: Types.DocumentReference;

  constructor(protected readonly stored: StoreDocument) {
    // The reference class is declared further down; this works because snapshots are built only
    // after the module has loaded.
    this.ref = new LocalDocumentReference(stored.path);
  }

  get id(): string {
    return this.stored.id;
  }

  get exists(): boolean {
    return this.stored.exists;
  }

  /** A copy of the document's fields, or undefined when the document does not exist. */
  data(): Types.DocumentData | undefined {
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

class LocalQueryDocumentSnapshot extends LocalDocumentSnapshot implements Types.QueryDocumentSnapshot {
  /**
   * Narrows the result for query answers: a record without data gives an empty object here, where
   * the base class gives undefined.
   */
  data(): Types.DocumentData {
    return this.stored.data() ?? {};
  }
}

class LocalQuerySnapshot implements Types.QuerySnapshot {
  readonly docs: LocalQueryDocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
  private readonly changes: readonly StoreDocumentChange[];

  constructor(result: StoreQueryResult, changes?: readonly StoreDocumentChange[]) {
    this.docs = result.docs.map((d) => new LocalQueryDocumentSnapshot(d));
    this.empty = result.empty;
    this.size = result.size;
    // A one-time read reports every document as added, as the real client does.
    this.changes = changes ?? result.docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
  }

  docChanges(): Types.DocumentChange[] {
    // Wraps the documents anew on each call, so these snapshots are not the same objects as those
    // in docs.
    return this.changes.map((c) => ({
      type: c.type,
      doc: new LocalQueryDocumentSnapshot(c.doc),
      oldIndex: c.oldIndex,
      newIndex: c.newIndex,
    }));
  }

  forEach(callback: (doc: Types.QueryDocumentSnapshot) => void): void {
    this.docs.forEach(callback);
  }
}

/**
 * A query is never changed in place. Each building step copies the spec, so two queries can branch
 * from one base without affecting each other.
 */
class LocalQuery implements Types.Query {
  constructor(protected readonly spec: QuerySpec) {}

  where(fieldPath: string, opStr: Types.WhereFilterOp, value: unknown): LocalQuery {
    return this.next({ ...this.spec, filters: [...this.spec.filters, { field: fieldPath, op: opStr, value }] });
  }

  orderBy(fieldPath: string, directionStr: Types.OrderByDirection = 'asc'): LocalQuery {
    return this.next({ ...this.spec, orderBy: [...this.spec.orderBy, { field: fieldPath, direction: directionStr }] });
  }

  /**
   * Filters and orderings add up, but a second limit replaces the first, as a second startAfter
   * does.
   */
  limit(limit: number): LocalQuery {
    return this.next({ ...this.spec, limit });
  }

  /** Starts the answer after a document of an earlier answer, or after the given values of the orderings. */
  startAfter(snapshotOrValue: Types.DocumentSnapshot | unknown, ...moreValues: unknown[]): LocalQuery {
    // A snapshot of this client is unwrapped to its store record, and further arguments are then
    // ignored. Anything else is taken as the ordering values, in the order given.
    const cursor = guarded(() =>
      snapshotOrValue instanceof LocalDocumentSnapshot
        ? cursorFrom(snapshotOrValue.storeDocument())
        : cursorFrom([snapshotOrValue, ...moreValues]),
    );
    return this.next({ ...this.spec, startAfter: cursor });
  }

  async get(): Promise<Types.QuerySnapshot> {
    // Reads go to the store as the signed-in user, or as a signed-out device.
    const result = await cloudTransport().request('store.query', { spec: this.spec }, await currentIdToken());
    return new LocalQuerySnapshot(resultOf(decodeDocuments(result)));
  }

  onSnapshot(
    nextOrObserver: ((snapshot: Types.QuerySnapshot) => void) | Types.SnapshotObserver<Types.QuerySnapshot>,
    onError?: (error: FirebaseError) => void,
  ): Types.Unsubscribe {
    const observer = observerOf(nextOrObserver, onError);
    // The answer as last reported, owned by this one subscription and edited in place from event
    // to event.
    const docs: StoreDocument[] = [];
    return cloudTransport().subscribe(
      'store.listenQuery',
      { spec: this.spec },
      {
        event: (data, resumed) => {
          const sent = (data as unknown as { changes: WireDocumentChange[] }).changes.map(decodeChange);
          // An ordinary event's changes build on the last answer and are applied as sent. A
          // resumed event lists the whole current answer, so its documents are compared with docs:
          // holding [a, b] and receiving [b, c] gives a removed at 0 and c added at 1.
          const changes = resumed
            ? changesBetween(
                docs,
                sent.map((c) => c.doc),
              )
            : sent;
          // Nothing changed while the connection was down, so the observer is not called. An empty
          // event that is no resumption still goes through, which is how a query without matches
          // gets reported.
          if (resumed && changes.length === 0) return;
          applyChanges(docs, changes);
          observer.next?.(new LocalQuerySnapshot(resultOf(docs.slice()), changes));
        },
        error: (error) => observer.error?.(toFirebaseError(error)),
      },
    );
  }

  /** A query refused by the real client is refused here too, at once, where it is built. */
  private next(spec: QuerySpec): LocalQuery {
    // Called for its throw alone: the prepared result is dropped and the spec itself is kept.
    guarded(() => prepareQuery(spec));
    // A plain LocalQuery even when the chain began at a collection reference, so doc, path and
    // parent are gone after the first step.
    return new LocalQuery(spec);
  }
}

class LocalCollectionReference extends LocalQuery implements Types.CollectionReference {
  readonly id: string;
  readonly path: string;

  constructor(path: string) {
    const normal = guarded(() => collectionPath(path));
    super({ collectionPath: normal, filters: [], orderBy: [] });
    this.path = normal;
    this.id = normal.split('/').pop() ?? normal;
  }

  get parent(): Types.DocumentReference | null {
    // For assets_owners/u1/assets the parent is the document assets_owners/u1. A top-level
    // collection such as assets_v2 has one segment and gives null.
    const segments = this.path.split('/');
    return segments.length > 1 ? new LocalDocumentReference(segments.slice(0, -1).join('/')) : null;
  }

  doc(documentId: string): Types.DocumentReference {
    // The id is joined in unchecked; the reference's constructor then checks the whole path and
    // throws if it is malformed.
    return new LocalDocumentReference(`${this.path}/${documentId}`);
  }
}

class LocalDocumentReference implements Types.DocumentReference {
  readonly id: string;
  readonly path: string;

  constructor(path: string) {
    const p = guarded(() => documentPath(path));
    this.path = p.path;
    this.id = p.id;
  }

  get parent(): Types.CollectionReference {
    return new LocalCollectionReference(this.path.split('/').slice(0, -1).join('/'));
  }

  collection(collectionPathText: string): Types.CollectionReference {
    return new LocalCollectionReference(`${this.path}/${collectionPathText}`);
  }

  async get(): Promise<Types.DocumentSnapshot> {
    const result = await cloudTransport().request('store.get', { path: this.path }, await currentIdToken());
    return new LocalDocumentSnapshot(decodeDocument(result as unknown as WireDocument));
  }

  onSnapshot(
    nextOrObserver: ((snapshot: Types.DocumentSnapshot) => void) | Types.SnapshotObserver<Types.DocumentSnapshot>,
    onError?: (error: FirebaseError) => void,
  ): Types.Unsubscribe {
    const observer = observerOf(nextOrObserver, onError);
    let last: StoreDocument | undefined;
    return cloudTransport().subscribe(
      'store.listenDocument',
      { path: this.path },
      {
        event: (data, resumed) => {
          const doc = decodeDocument(data as unknown as WireDocument);
          // Only a resumed event is compared with the last document; an ordinary one is passed on
          // even if the content is equal. Until a first event has set last, nothing is held back.
          if (resumed && last && sameDocument(last, doc)) return;
          last = doc;
          observer.next?.(new LocalDocumentSnapshot(doc));
        },
        error: (error) => observer.error?.(toFirebaseError(error)),
      },
    );
  }
}

/**
 * Holds no state, so each call of firestore() can return this same object.
 */
const client: Types.FirestoreClient = {
  collection: (path) => new LocalCollectionReference(path),
  doc: (path) => new LocalDocumentReference(path),
};

/** The one document-store client of the app. */
export const firestore: Types.FirestoreModule = Object.assign(() => client, {
  Timestamp: LocalTimestamp as Types.TimestampStatic,
  FieldValue: { serverTimestamp: () => LocalFieldValue.serverTimestamp() },
});

/**
 * Goes by the store's class and not by shape: a plain object with seconds and nanoseconds is no
 * stored time.
 */
export const isTimestamp: Types.FirestoreBinding['isTimestamp'] = (value): value is Types.Timestamp =>
  value instanceof LocalTimestamp;

// Tests watch the queries the services build through the class they all come from.
export const Query = LocalQuery;
/**
 * Shares its name with the constant above: used as a type, Query is the interface; used as a
 * value, it is the local class.
 */
export type Query = Types.Query;
