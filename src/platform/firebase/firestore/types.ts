import type { FirebaseError } from '@platform/firebase/firebaseError';

/**
 * What the app may use of the document-store client, in the namespaced client's names: `firestore().collection(path)`,
 * `.doc(id)`, `where`, `orderBy`, `limit`, `startAfter`, `get`, `onSnapshot`. The local client and the production
 * binding both implement it; neither's own classes or package types show through.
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
interface FieldValueStatic {
  serverTimestamp(): unknown;
}

export type Unsubscribe = () => void;

export interface SnapshotObserver<T> {
  next?: (snapshot: T) => void;
  error?: (error: FirebaseError) => void;
}

type SnapshotListener<T> = (
  nextOrObserver: ((snapshot: T) => void) | SnapshotObserver<T>,
  onError?: (error: FirebaseError) => void,
) => Unsubscribe;

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: boolean;
  /** A copy of the document's fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
  get(fieldPath: string): unknown;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export interface DocumentChange {
  type: DocumentChangeType;
  doc: QueryDocumentSnapshot;
  oldIndex: number;
  newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
  /** The changes since the listener's last answer; a first answer or a one-time read lists every document as added. */
  docChanges(): DocumentChange[];
  forEach(callback: (doc: QueryDocumentSnapshot) => void): void;
}

export interface Query {
  where(fieldPath: string, opStr: WhereFilterOp, value: unknown): Query;
  orderBy(fieldPath: string, directionStr?: OrderByDirection): Query;
  limit(limit: number): Query;
  /** Starts the answer after a document of an earlier answer, or after the given values of the orderings. */
  startAfter(snapshotOrValue: DocumentSnapshot | unknown, ...moreValues: unknown[]): Query;
  get(): Promise<QuerySnapshot>;
  onSnapshot: SnapshotListener<QuerySnapshot>;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  readonly parent: DocumentReference | null;
  doc(documentId: string): DocumentReference;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(collectionPath: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  onSnapshot: SnapshotListener<DocumentSnapshot>;
}

export interface FirestoreClient {
  collection(collectionPath: string): CollectionReference;
  doc(documentPath: string): DocumentReference;
}

export interface FirestoreModule {
  (): FirestoreClient;
  Timestamp: TimestampStatic;
  FieldValue: FieldValueStatic;
}

/** What each implementation's module gives the app. */
export interface FirestoreBinding {
  firestore: FirestoreModule;
  /** Whether a value read from the store is a stored time. */
  isTimestamp(value: unknown): value is Timestamp;
}
