/*
 * Turns a package's modular storage calls into the app's client, references and upload tasks.
 * `createStorageBinding` makes one client whose references wrap the package's own; an upload from
 * a reference creates an `UploadTask`, which starts the package's task a moment later, relays its
 * events to the observers and settles a single promise. Errors pass through `sdkError` or
 * `sdkCall`, so callers see service-prefixed codes. After the end, `finished` keeps later failures
 * and cancels from having an effect.
 */
import type { FirebaseError } from '@platform/firebase/firebaseError';
import { sdkCall, sdkError } from '@platform/firebase/sdkError';
import type * as Types from './types';

/**
 * The file-store client over a package's modular calls (`ref`, the resumable uploads, `getDownloadURL`): each package
 * gives these calls (package.ts, package.web.ts) and this one binding makes the app's client and its
 * upload tasks of them. `R` is the package's own reference, handed back to it untouched.
 */

interface SdkMetadata {
  bucket: string;
  fullPath: string;
  name: string;
  size: number;
  contentType?: string | null;
  cacheControl?: string | null;
  customMetadata?: Record<string, string> | null;
  updated: string;
}

export interface SdkTaskSnapshot {
  bytesTransferred: number;
  totalBytes: number;
  state: string;
  metadata: SdkMetadata | null;
}

/** An upload under way in the package: its progress events, its end, and its cancel. */
interface SdkUploadTask {
  readonly snapshot: SdkTaskSnapshot | null;
  on(
    event: 'state_changed',
    next: (snapshot: SdkTaskSnapshot) => void,
    error: (error: Error) => void,
    complete: () => void,
  ): unknown;
  cancel(): boolean | Promise<boolean>;
}

export interface SdkReference {
  readonly bucket: string;
  readonly fullPath: string;
  readonly name: string;
}

/** A started upload; held in a record, since a task is itself a promise that awaiting it would run to its end. */
type SdkUpload = { task: SdkUploadTask } | Promise<{ task: SdkUploadTask }>;

export interface StoragePackage<R extends SdkReference> {
  ref(path: string): R;
  /** Starts the upload of a file on the device; the browser's files are addresses it reads first. */
  putFile(ref: R, localFilePath: string, metadata: Types.SettableMetadata): SdkUpload;
  putString(ref: R, data: string, format: Types.StringFormat, metadata: Types.SettableMetadata): SdkUpload;
  getDownloadURL(ref: R): Promise<string>;
}

const SERVICE = 'storage';

// The web SDK spells it with one "l".
const stateOf = (state: string): Types.TaskState => (state === 'canceled' ? 'cancelled' : (state as Types.TaskState));

/**
 * Evens out what the packages leave null: a null `cacheControl` becomes undefined, and
 * `customMetadata` becomes a fresh object, `{}` when there was none, so callers can read keys
 * without a check.
 */
function metadataOf(raw: SdkMetadata | null): Types.FullMetadata | null {
  if (!raw) return null;
  return {
    bucket: raw.bucket,
    fullPath: raw.fullPath,
    name: raw.name,
    size: raw.size,
    contentType: raw.contentType ?? '',
    cacheControl: raw.cacheControl ?? undefined,
    customMetadata: { ...raw.customMetadata },
    updated: raw.updated,
  };
}

/**
 * One upload, both as a source of events and as a promise. `snapshot` is the latest state; `done`
 * settles once with the last snapshot or the error, and `then` and `catch` hand over to it.
 */
class UploadTask implements Types.UploadTask {
  snapshot: Types.TaskSnapshot | null = null;
  private readonly observers = new Set<Types.TaskSnapshotObserver>();
  private readonly done: Promise<Types.TaskSnapshot>;
  private raw: SdkUploadTask | undefined;
  /**
   * Remembers a cancel asked for before the package's task exists, so that it can be carried out
   * once `raw` is known.
   */
  private cancelled = false;
  private finished = false;

  constructor(
    private readonly ref: Types.StorageReference,
    start: () => SdkUpload,
  ) {
    this.done = new Promise<Types.TaskSnapshot>((resolve, reject) => {
      const fail = (failure: unknown) => {
        // The first end counts: a failure after success, or a second failure, must not change the
        // snapshot or call the observers again.
        if (this.finished) return;
        this.finished = true;
        const error = sdkError(SERVICE, failure);
        // The code keeps the SDK's spelling with one "l" while the app's state has two, so the
        // comparison has to use `storage/canceled`.
        const state = error.code === 'storage/canceled' ? 'cancelled' : 'error';
        // Keeps the byte counts of the package's latest snapshot; an upload that failed before it
        // started reports 0 of 0.
        this.snapshot = { ...this.progress(this.raw?.snapshot ?? null), state, metadata: null, error };
        // Loops over a copy, so an observer that unsubscribes or adds another during its callback
        // doesn't alter this round.
        for (const o of [...this.observers]) o.error?.(error);
        reject(error);
      };
      // The last snapshot seen in a progress event, for a package whose task has no `snapshot` of
      // its own at completion.
      let last: SdkTaskSnapshot | null = null;
      const follow = ({ task: raw }: { task: SdkUploadTask }) => {
        this.raw = raw;
        if (this.cancelled) void raw.cancel();
        raw.on(
          'state_changed',
          (snapshot) => {
            last = snapshot;
            // A success snapshot is held back here because the completion callback emits it.
            // Passing it on would show observers the success twice.
            if (!this.finished && snapshot.state !== 'success') this.emit(this.snapshotOf(snapshot));
          },
          fail,
          () => {
            this.finished = true;
            // If neither source has a snapshot, `snapshotOf` still gives state `success`, with 0
            // of 0 bytes and null metadata.
            const snapshot = this.snapshotOf(raw.snapshot ?? last);
            this.emit(snapshot);
            for (const o of [...this.observers]) o.complete?.();
            resolve(snapshot);
          },
        );
      };
      // The start waits for a microtask, so the caller can attach observers first. It also turns
      // an error thrown by `start` into a failed task instead of an exception out of the
      // constructor.
      Promise.resolve().then(start).then(follow, fail);
    });
    // Followers may watch the events only; a failure then must not surface as an unhandled rejection.
    this.done.catch(() => undefined);
  }

  on(
    _event: 'state_changed',
    nextOrObserver?: ((snapshot: Types.TaskSnapshot) => void) | Types.TaskSnapshotObserver,
    error?: (error: FirebaseError) => void,
    complete?: () => void,
  ): () => void {
    const observer: Types.TaskSnapshotObserver =
      typeof nextOrObserver === 'function' || nextOrObserver === undefined
        ? { next: nextOrObserver, error, complete }
        : nextOrObserver;
    // Nothing is replayed: an observer added late gets the events from then on, and `snapshot`
    // holds the state so far.
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  then<A = Types.TaskSnapshot, B = never>(
    onFulfilled?: ((value: Types.TaskSnapshot) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.done.then(onFulfilled, onRejected);
  }

  catch<T = never>(onRejected: (reason: unknown) => T | PromiseLike<T>): Promise<Types.TaskSnapshot | T> {
    return this.done.catch(onRejected);
  }

  /**
   * Returns true when the cancel was passed on or noted, not when the upload has stopped. The task
   * ends as `cancelled` once the package reports `storage/canceled`; after the end the answer is
   * false.
   */
  cancel(): boolean {
    if (this.finished) return false;
    this.cancelled = true;
    void this.raw?.cancel();
    return true;
  }

  private progress(raw: SdkTaskSnapshot | null) {
    return { bytesTransferred: raw?.bytesTransferred ?? 0, totalBytes: raw?.totalBytes ?? 0, ref: this.ref };
  }

  private snapshotOf(raw: SdkTaskSnapshot | null): Types.TaskSnapshot {
    return {
      ...this.progress(raw),
      state: stateOf(raw?.state ?? 'success'),
      metadata: metadataOf(raw?.metadata ?? null),
    };
  }

  private emit(snapshot: Types.TaskSnapshot): void {
    this.snapshot = snapshot;
    for (const o of [...this.observers]) o.next?.(snapshot);
  }
}

export function createStorageBinding<R extends SdkReference>(sdk: StoragePackage<R>): Types.StorageModule {
  class Reference implements Types.StorageReference {
    private readonly raw: R;

    constructor(path: string) {
      // Slashes at both ends are dropped, so `/assets/a.jpg` becomes `assets/a.jpg`. If the
      // package refuses the path, the app's error is thrown right here.
      this.raw = sdkCall(SERVICE, () => sdk.ref(path.replace(/^\/+|\/+$/g, '')));
    }

    get bucket(): string {
      return this.raw.bucket;
    }

    get fullPath(): string {
      return this.raw.fullPath;
    }

    get name(): string {
      return this.raw.name;
    }

    child(path: string): Types.StorageReference {
      return new Reference(`${this.fullPath}/${path}`);
    }

    putFile(localFilePath: string, metadata: Types.SettableMetadata = {}): Types.UploadTask {
      return new UploadTask(this, () => sdk.putFile(this.raw, localFilePath, metadata));
    }

    putString(
      data: string,
      format: Types.StringFormat = 'raw',
      metadata: Types.SettableMetadata = {},
    ): Types.UploadTask {
      return new UploadTask(this, () => sdk.putString(this.raw, data, format, metadata));
    }

    async getDownloadURL(): Promise<string> {
      try {
        // The `await` is needed: without it a rejected promise would leave the `try` and reach the
        // caller as the package's own error.
        return await sdk.getDownloadURL(this.raw);
      } catch (error) {
        throw sdkError(SERVICE, error);
      }
    }
  }

  const client: Types.StorageClient = { ref: (path = '') => new Reference(path) };
  return () => client;
}
