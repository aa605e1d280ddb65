/*
 * Makes the app's document-store client out of the modular calls that a package passes in. The
 * classes live inside the factory, where they share that package: references and queries hold its
 * raw objects, reads pass them back, and answers are wrapped on the way out. Queries are built
 * eagerly, step by step, so a refusal appears at the builder call rather than at the read. Errors
 * of reads and listeners go through `sdkError` under one service name.
 */
import { sdkCall, sdkError } from '@platform/firebase/sdkError';
import type * as Types from './types';

/**
 * The document-store client over a package's modular calls (`collection`, `query`, `where`, `getDocs`,
 * `onSnapshot`…), which the phone client and the web SDK share name for name: each package gives these calls
 * (package.ts, package.web.ts) and this one binding makes the app's client of them.
 * `D`, `Q` and `S` are the package's own references, queries and document snapshots, handed back to it untouched.
 */

export interface SdkDocumentSnapshot {
  readonly id: string;
  readonly ref: { readonly path: string };
  exists(): boolean;
  data(): Types.DocumentData | undefined;
  get(fieldPath: string): unknown;
}

interface SdkQuerySnapshot<S> {
  readonly docs: readonly S[];
  readonly size: number;
  readonly empty: boolean;
  docChanges(): ReadonlyArray<{ type: Types.DocumentChangeType; doc: S; oldIndex: number; newIndex: number }>;
}

export interface FirestoreSdk<D, Q, S extends SdkDocumentSnapshot> {
  collection(path: string): Q;
  doc(path: string): D;
  where(query: Q, fieldPath: string, op: Types.WhereFilterOp, value: unknown): Q;
  orderBy(query: Q, fieldPath: string, direction: Types.OrderByDirection): Q;
  limit(query: Q, limit: number): Q;
  /** After a document snapshot of the package, or after values of the orderings. */
  startAfter(query: Q, cursor: { snapshot: S } | { values: unknown[] }): Q;
  getDoc(ref: D): Promise<S>;
  getDocs(query: Q): Promise<SdkQuerySnapshot<S>>;
  onDocument(ref: D, next: (snapshot: S) => void, error: (error: unknown) => void): () => void;
  onQuery(query: Q, next: (snapshot: SdkQuerySnapshot<S>) => void, error: (error: unknown) => void): () => void;
  Timestamp: Types.TimestampStatic;
  isTimestamp(value: unknown): value is Types.Timestamp;
  serverTimestamp(): unknown;
}

const SERVICE = 'firestore';

function observerOf<T>(
  nextOrObserver: ((snapshot: T) => void) | Types.SnapshotObserver<T>,
  onError?: Types.SnapshotObserver<T>['error'],
): Types.SnapshotObserver<T> {
  // A given observer object wins over `onError`, which counts only beside a plain function.
  return typeof nextOrObserver === 'function' ? { next: nextOrObserver, error: onError } : nextOrObserver;
}

const lastSegment = (path: string) => path.split('/').pop() ?? path;

export function createFirestoreBinding<D, Q, S extends SdkDocumentSnapshot>(
  sdk: FirestoreSdk<D, Q, S>,
): Types.FirestoreBinding {
  class DocumentSnapshot implements Types.DocumentSnapshot {
    readonly ref: Types.DocumentReference;
    readonly id: string;
    readonly exists: boolean;

    /**
     * `raw` stays readable from outside because `startAfter` must give the package its own
     * snapshot, not this wrapper.
     */
    constructor(readonly raw: S) {
      this.ref = new DocumentReference(raw.ref.path);
      this.id = raw.id;
      // The package offers a method and the app's type a property, so the answer is read once,
      // here.
      this.exists = raw.exists();
    }

    data(): Types.DocumentData | undefined {
      return this.raw.data();
    }

    get(fieldPath: string): unknown {
      return this.raw.get(fieldPath);
    }
  }

  class QueryDocumentSnapshot extends DocumentSnapshot implements Types.QueryDocumentSnapshot {
    data(): Types.DocumentData {
      // Keeps the promise of the narrower type: a query result gives an object even if the package
      // returns undefined.
      return this.raw.data() ?? {};
    }
  }

  class QuerySnapshot implements Types.QuerySnapshot {
    readonly docs: QueryDocumentSnapshot[];
    readonly empty: boolean;
    readonly size: number;

    constructor(private readonly raw: SdkQuerySnapshot<S>) {
      this.docs = raw.docs.map((d) => new QueryDocumentSnapshot(d));
      this.empty = raw.empty;
      this.size = raw.size;
    }

    docChanges(): Types.DocumentChange[] {
      // Wrapped only when asked for, and anew at each call, so these documents are not the same
      // objects as those in `docs`.
      return this.raw.docChanges().map(({ type, doc, oldIndex, newIndex }) => ({
        type,
        doc: new QueryDocumentSnapshot(doc),
        oldIndex,
        newIndex,
      }));
    }

    forEach(callback: (doc: Types.QueryDocumentSnapshot) => void): void {
      this.docs.forEach(callback);
    }
  }

  class Query implements Types.Query {
    /**
     * The query comes through a function, but both `next` and `CollectionReference` build it first
     * and then return that same object, so calling `raw` repeats no work.
     */
    constructor(protected readonly raw: () => Q) {}

    where(fieldPath: string, opStr: Types.WhereFilterOp, value: unknown): Types.Query {
      return this.next((q) => sdk.where(q, fieldPath, opStr, value));
    }

    orderBy(fieldPath: string, directionStr: Types.OrderByDirection = 'asc'): Types.Query {
      return this.next((q) => sdk.orderBy(q, fieldPath, directionStr));
    }

    limit(limit: number): Types.Query {
      return this.next((q) => sdk.limit(q, limit));
    }

    startAfter(snapshotOrValue: Types.DocumentSnapshot | unknown, ...moreValues: unknown[]): Types.Query {
      // `instanceof` knows only the snapshots of this very binding, as the class is made anew at
      // each factory call. Anything else is passed on as a value of the orderings.
      const cursor =
        snapshotOrValue instanceof DocumentSnapshot
          ? { snapshot: snapshotOrValue.raw }
          : { values: [snapshotOrValue, ...moreValues] };
      return this.next((q) => sdk.startAfter(q, cursor));
    }

    async get(): Promise<Types.QuerySnapshot> {
      try {
        // Awaited inside the try, so a rejected read, a synchronous throw and a failure while
        // wrapping the answer all leave through `sdkError`.
        return new QuerySnapshot(await sdk.getDocs(this.raw()));
      } catch (error) {
        throw sdkError(SERVICE, error);
      }
    }

    onSnapshot(
      nextOrObserver: ((snapshot: Types.QuerySnapshot) => void) | Types.SnapshotObserver<Types.QuerySnapshot>,
      onError?: Types.SnapshotObserver<Types.QuerySnapshot>['error'],
    ): Types.Unsubscribe {
      const observer = observerOf(nextOrObserver, onError);
      // `sdkCall` covers what is thrown while the listener is being registered; failures after
      // that arrive at the error callback. Without an error handler in the observer, those later
      // ones are dropped.
      return sdkCall(SERVICE, () =>
        sdk.onQuery(
          this.raw(),
          (snapshot) => observer.next?.(new QuerySnapshot(snapshot)),
          (error) => observer.error?.(sdkError(SERVICE, error)),
        ),
      );
    }

    /** The package checks each step as it is built, as the local client does; a refusal comes at once. */
    private next(step: (q: Q) => Q): Types.Query {
      // The step runs here, outside the function handed to the new query. Moved inside it, a
      // refused filter would surface only at `get` or `onSnapshot`, and the step would run again
      // at each use.
      const built = sdkCall(SERVICE, () => step(this.raw()));
      return new Query(() => built);
    }
  }

  class CollectionReference extends Query implements Types.CollectionReference {
    readonly id: string;

    constructor(readonly path: string) {
      // Made before `super`, which needs it; a refused path therefore throws before there is any
      // object.
      const raw = sdkCall(SERVICE, () => sdk.collection(path));
      super(() => raw);
      this.id = lastSegment(path);
    }

    get parent(): Types.DocumentReference | null {
      const segments = this.path.split('/');
      // `users/u1/devices` leads to the document `users/u1`, while `users` has a single segment
      // and so no parent.
      return segments.length > 1 ? new DocumentReference(segments.slice(0, -1).join('/')) : null;
    }

    doc(documentId: string): Types.DocumentReference {
      return new DocumentReference(`${this.path}/${documentId}`);
    }
  }

  class DocumentReference implements Types.DocumentReference {
    readonly id: string;
    private readonly raw: D;

    constructor(readonly path: string) {
      // Built at once, so creating a reference, even through `parent` or a snapshot, can throw for
      // a path the package refuses.
      this.raw = sdkCall(SERVICE, () => sdk.doc(path));
      this.id = lastSegment(path);
    }

    get parent(): Types.CollectionReference {
      return new CollectionReference(this.path.split('/').slice(0, -1).join('/'));
    }

    collection(collectionPath: string): Types.CollectionReference {
      return new CollectionReference(`${this.path}/${collectionPath}`);
    }

    async get(): Promise<Types.DocumentSnapshot> {
      try {
        return new DocumentSnapshot(await sdk.getDoc(this.raw));
      } catch (error) {
        throw sdkError(SERVICE, error);
      }
    }

    onSnapshot(
      nextOrObserver: ((snapshot: Types.DocumentSnapshot) => void) | Types.SnapshotObserver<Types.DocumentSnapshot>,
      onError?: Types.SnapshotObserver<Types.DocumentSnapshot>['error'],
    ): Types.Unsubscribe {
      const observer = observerOf(nextOrObserver, onError);
      // Each event is wrapped in a new snapshot and passed on without comparing it to the one
      // before.
      return sdkCall(SERVICE, () =>
        sdk.onDocument(
          this.raw,
          (snapshot) => observer.next?.(new DocumentSnapshot(snapshot)),
          (error) => observer.error?.(sdkError(SERVICE, error)),
        ),
      );
    }
  }

  const client: Types.FirestoreClient = {
    // Slashes at either end are cut and inner ones kept: `/users/u1/devices/` becomes
    // `users/u1/devices`. `lastSegment` and `parent` rely on this, since a trailing slash would
    // leave an empty last segment as the id.
    collection: (path) => new CollectionReference(path.replace(/^\/+|\/+$/g, '')),
    doc: (path) => new DocumentReference(path.replace(/^\/+|\/+$/g, '')),
  };

  // The result can be called for the client and also carries `Timestamp` and `FieldValue` as
  // properties; each call returns the one `client` above.
  return {
    firestore: Object.assign(() => client, {
      Timestamp: sdk.Timestamp,
      FieldValue: { serverTimestamp: () => sdk.serverTimestamp() },
    }),
    isTimestamp: (value): value is Types.Timestamp => sdk.isTimestamp(value),
  };
}
