import { getLocalCloud } from '@local-cloud/cloud';
import { cursorFrom } from '@local-cloud/firestore/documentStore';
import type { StoreDocument, StoreDocumentChange, StoreQueryResult } from '@local-cloud/firestore/documentStore';
import { StoreError } from '@local-cloud/firestore/errors';
import { FieldValue as LocalFieldValue } from '@local-cloud/firestore/fieldValue';
import { prepareQuery } from '@local-cloud/firestore/query';
import type { QuerySpec } from '@local-cloud/firestore/query';
import { collectionPath, documentPath } from '@local-cloud/firestore/paths';
import { Timestamp as LocalTimestamp } from '@local-cloud/firestore/timestamp';
import { auth } from './auth';
import { FirebaseError } from './firebaseError';

/**
 * The document-store client, with the method names of the namespaced Firebase client: `firestore().collection(path)`,
 * `.doc(id)`, `where`, `orderBy`, `limit`, `startAfter`, `get`, `onSnapshot`. In the local environment it reads the
 * in-process local cloud.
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

function toFirebaseError(error: unknown): FirebaseError {
  if (error instanceof FirebaseError) return error;
  if (error instanceof StoreError) return new FirebaseError(`firestore/${error.code}`, error.message);
  return new FirebaseError('firestore/unknown', error instanceof Error ? error.message : String(error));
}

function guarded<T>(fn: () => T): T {
  try {
    return fn();
  } catch (error) {
    throw toFirebaseError(error);
  }
}

function observerOf<T>(
  nextOrObserver: ((snapshot: T) => void) | SnapshotObserver<T>,
  onError?: (error: FirebaseError) => void,
): SnapshotObserver<T> {
  return typeof nextOrObserver === 'function' ? { next: nextOrObserver, error: onError } : nextOrObserver;
}

const store = () => getLocalCloud().store;
/** Reads and listeners go to the store as the signed-in user, or as a signed-out device. */
const caller = () => auth().currentUser?.uid ?? null;

export class DocumentSnapshot {
  readonly ref: DocumentReference;

  constructor(protected readonly stored: StoreDocument) {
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
    return this.next({ ...this.spec, filters: [...this.spec.filters, { field: fieldPath, op: opStr, value }] });
  }

  orderBy(fieldPath: string, directionStr: OrderByDirection = 'asc'): Query {
    return this.next({ ...this.spec, orderBy: [...this.spec.orderBy, { field: fieldPath, direction: directionStr }] });
  }

  limit(limit: number): Query {
    return this.next({ ...this.spec, limit });
  }

  /** Starts the answer after a document of an earlier answer, or after the given values of the orderings. */
  startAfter(snapshotOrValue: DocumentSnapshot | unknown, ...moreValues: unknown[]): Query {
    const cursor = guarded(() =>
      snapshotOrValue instanceof DocumentSnapshot
        ? cursorFrom(snapshotOrValue.storeDocument())
        : cursorFrom([snapshotOrValue, ...moreValues]),
    );
    return this.next({ ...this.spec, startAfter: cursor });
  }

  async get(): Promise<QuerySnapshot> {
    await Promise.resolve();
    return guarded(() => new QuerySnapshot(store().queryAs(caller(), this.spec)));
  }

  onSnapshot(
    nextOrObserver: ((snapshot: QuerySnapshot) => void) | SnapshotObserver<QuerySnapshot>,
    onError?: (error: FirebaseError) => void,
  ): Unsubscribe {
    const observer = observerOf(nextOrObserver, onError);
    return store().listenQueryAs(caller(), this.spec, {
      next: (event) => observer.next?.(new QuerySnapshot(event, event.changes)),
      error: (error) => observer.error?.(toFirebaseError(error)),
    });
  }

  /** A query refused by the real client is refused here too, at once, where it is built. */
  private next(spec: QuerySpec): Query {
    guarded(() => prepareQuery(spec));
    return new Query(spec);
  }
}

export class CollectionReference extends Query {
  readonly id: string;
  readonly path: string;

  constructor(path: string) {
    const normal = guarded(() => collectionPath(path));
    super({ collectionPath: normal, filters: [], orderBy: [] });
    this.path = normal;
    this.id = normal.split('/').pop() ?? normal;
  }

  get parent(): DocumentReference | null {
    const segments = this.path.split('/');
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
    return new CollectionReference(this.path.split('/').slice(0, -1).join('/'));
  }

  collection(collectionPathText: string): CollectionReference {
    return new CollectionReference(`${this.path}/${collectionPathText}`);
  }

  async get(): Promise<DocumentSnapshot> {
    await Promise.resolve();
    return guarded(() => new DocumentSnapshot(store().getAs(caller(), this.path)));
  }

  onSnapshot(
    nextOrObserver: ((snapshot: DocumentSnapshot) => void) | SnapshotObserver<DocumentSnapshot>,
    onError?: (error: FirebaseError) => void,
  ): Unsubscribe {
    const observer = observerOf(nextOrObserver, onError);
    return store().listenDocumentAs(caller(), this.path, {
      next: (doc) => observer.next?.(new DocumentSnapshot(doc)),
      error: (error) => observer.error?.(toFirebaseError(error)),
    });
  }
}

export interface FirestoreClient {
  collection(collectionPath: string): CollectionReference;
  doc(documentPath: string): DocumentReference;
}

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
