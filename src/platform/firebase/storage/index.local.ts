/*
 * Implements the app's file-store client over the local cloud's transport. A reference checks the
 * path and hands a `LocalUploadTask` a loader for the bytes. The task loads them, gets an ID
 * token, sends large content ahead in parts, then subscribes to `files.upload`, whose events drive
 * the observers and the promise. An upload ID ties the parts, the upload and a cancel together.
 * Failures travel as `FileStoreError` inside the task and reach callers as `FirebaseError`.
 */
import { FileStoreError, normaliseStoragePath } from '@local-cloud/entries/storage';
import type { StoredFile, UploadObserver, UploadSource } from '@local-cloud/entries/storage';
import { readFileAsBase64 } from '@platform/documentFiles';
import { currentIdToken } from '@platform/firebase/auth';
import { cloudTransport } from '@platform/firebase/cloudTransport';
import { FirebaseError } from '@platform/firebase/firebaseError';
import type {
  FullMetadata,
  SettableMetadata,
  StorageClient,
  StorageModule,
  StorageReference,
  StringFormat,
  TaskSnapshot,
  TaskSnapshotObserver,
  TaskState,
  UploadTask,
} from './types';

/** The file-store client of the local environment, over the local cloud's transport (see types.ts). */

export type { SettableMetadata, TaskSnapshot, UploadTask } from './types';

const BUCKET = 'zindo-local.appspot.com';

/**
 * Shared by all tasks of this module, so that two uploads running at once don't mix their parts:
 * `upload-1`, `upload-2` and so on.
 */
let nextUploadId = 1;

/**
 * Base64 characters in one message of an upload: a larger file goes in parts ahead of it, each well inside the
 * cloud server's message limit.
 */
const UPLOAD_PART_CHARS = 1024 * 1024;

/** A file's bytes and declared type, read when its upload starts. */
type LoadSource = () => Promise<{ source: UploadSource; contentType?: string }>;

/**
 * Keeps the code of the two known error classes; anything else becomes `storage/unknown` with its
 * message, or its text if it isn't an `Error`.
 */
function toFirebaseError(error: unknown): FirebaseError {
  if (error instanceof FirebaseError) return error;
  if (error instanceof FileStoreError) return new FirebaseError(error.code, error.message);
  return new FirebaseError('storage/unknown', error instanceof Error ? error.message : String(error));
}

/**
 * The way back, for errors raised before the subscription, such as one from reading the file.
 * `UploadObserver.failure` takes the store's error class, and `toFirebaseError` later restores the
 * app's with the same code.
 */
function toFileStoreError(error: unknown): FileStoreError {
  if (error instanceof FileStoreError) return error;
  if (error instanceof FirebaseError) return new FileStoreError(error.code, error.message);
  return new FileStoreError('storage/unknown', error instanceof Error ? error.message : String(error));
}

function metadataOf(file: StoredFile): FullMetadata {
  return {
    bucket: BUCKET,
    fullPath: file.path,
    name: file.path.split('/').pop() ?? file.path,
    size: file.size,
    contentType: file.contentType,
    cacheControl: file.cacheControl,
    customMetadata: { ...file.customMetadata },
    updated: new Date(file.updated).toISOString(),
  };
}

/**
 * A `data_url` carries its own type, the other formats give none. For example
 * `data:image/png;base64,AAE=` yields Base64 `AAE=` with type `image/png`, and
 * `data:text/plain,a%20b` yields the text `a b`.
 */
function sourceOfString(data: string, format: StringFormat): { source: UploadSource; contentType?: string } {
  if (format === 'base64') return { source: { kind: 'base64', data } };
  if (format === 'data_url') {
    // The type must be followed directly by `;base64` or the comma, else the string is refused.
    // The `s` flag lets the payload contain line breaks.
    const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(data);
    if (!match) throw new FirebaseError('storage/invalid-format', 'String does not match format data_url');
    const [, contentType, isBase64, payload = ''] = match;
    return {
      source: isBase64 ? { kind: 'base64', data: payload } : { kind: 'text', text: decodeURIComponent(payload) },
      contentType: contentType || undefined,
    };
  }
  return { source: { kind: 'text', text: data } };
}

class LocalUploadTask implements UploadTask {
  snapshot: TaskSnapshot | null = null;
  private readonly observers = new Set<TaskSnapshotObserver>();
  private readonly done: Promise<TaskSnapshot>;
  /**
   * Replaced twice as the upload advances: first by one that sets a flag, then, once the upload is
   * subscribed, by one that sends a request.
   */
  private cancelUpload: () => void = () => undefined;
  private finished = false;

  constructor(ref: StorageReference, load: LoadSource, metadata: SettableMetadata) {
    this.done = new Promise<TaskSnapshot>((resolve, reject) => {
      const emit = (snapshot: TaskSnapshot) => {
        this.snapshot = snapshot;
        for (const o of [...this.observers]) o.next?.(snapshot);
      };
      const observer: UploadObserver = {
        // Metadata stays null while running, because the stored file's details arrive with the
        // success event.
        progress: (bytesTransferred, totalBytes) =>
          emit({ bytesTransferred, totalBytes, state: 'running', metadata: null, ref }),
        success: (file) => {
          // Set before the observers are called, so a `cancel()` from inside a callback already
          // returns false.
          this.finished = true;
          const snapshot: TaskSnapshot = {
            bytesTransferred: file.size,
            totalBytes: file.size,
            state: 'success',
            metadata: metadataOf(file),
            ref,
          };
          emit(snapshot);
          for (const o of [...this.observers]) o.complete?.();
          resolve(snapshot);
        },
        failure: (failure) => {
          this.finished = true;
          const error = toFirebaseError(failure);
          const state: TaskState = failure.code === 'storage/canceled' ? 'cancelled' : 'error';
          // The last known counts are kept: an upload that fails after 3 of 12 bytes ends at 3/12,
          // and one that never reported progress ends at 0/0.
          this.snapshot = {
            bytesTransferred: this.snapshot?.bytesTransferred ?? 0,
            totalBytes: this.snapshot?.totalBytes ?? 0,
            state,
            metadata: null,
            ref,
            error,
          };
          for (const o of [...this.observers]) o.error?.(error);
          reject(error);
        },
      };
      // The file store learns who uploads from the ID token that goes with the request, as with the real one.
      let cancelled = false;
      // Until the upload is subscribed, a cancel is just noted. Loading and sending parts run on,
      // and the flag is looked at after them.
      this.cancelUpload = () => {
        cancelled = true;
      };
      // An expired ID token is renewed first; it goes with each part, and the transport sends the current one with
      // the upload.
      const start = async () => {
        // Loading happens inside the async function, so an unreadable file rejects here and ends
        // the task as a failure.
        const { source, contentType } = await load();
        const idToken = await currentIdToken();
        const uploadId = `upload-${nextUploadId++}`;
        const transport = cloudTransport();
        let sent: UploadSource | { kind: 'parts' } = source;
        if (source.kind === 'base64' && source.data.length > UPLOAD_PART_CHARS) {
          // Parts go one after another, each awaited, so they arrive in order. 2,133,336
          // characters are cut at 0, 1,048,576 and 2,097,152. The part size is a multiple of four,
          // so no cut splits a Base64 group.
          for (let at = 0; at < source.data.length; at += UPLOAD_PART_CHARS) {
            await transport.request(
              'files.uploadPart',
              {
                uploadId,
                data: source.data.slice(at, at + UPLOAD_PART_CHARS),
              },
              idToken,
            );
          }
          // The content is already with the server under `uploadId`, so the upload message just
          // says that it came in parts.
          sent = { kind: 'parts' };
        }
        // There is no `await` from this check to the swap of `cancelUpload` below, so a cancel
        // can't fall between the flag and the request.
        if (cancelled) throw new FileStoreError('storage/canceled', 'User canceled the upload/download.');
        const cancel = () => {
          // A failed cancel request is ignored. The request doesn't settle the task; that is left
          // to the subscription's events.
          transport.request('files.cancelUpload', { uploadId }).catch(() => undefined);
        };
        const stop = transport.subscribe(
          'files.upload',
          {
            uploadId,
            path: ref.fullPath,
            source: sent,
            metadata: { ...metadata, contentType: metadata.contentType ?? contentType },
          },
          {
            event: (data) => {
              const event = data as { progress?: [number, number]; success?: StoredFile };
              if (event.progress) observer.progress(event.progress[0], event.progress[1]);
              else if (event.success) {
                // Ends the subscription before the success is announced, since nothing more is
                // expected for this upload.
                stop();
                observer.success(event.success);
              }
            },
            error: (error) => observer.failure(new FileStoreError(error.code, error.message)),
          },
        );
        this.cancelUpload = cancel;
      };
      // Covers everything up to the subscription: loading, the token, a refused part and an early
      // cancel. Without it the task would never settle.
      start().catch((error: unknown) => observer.failure(toFileStoreError(error)));
    });
    // Followers may watch the events only; a failure then must not surface as an unhandled rejection.
    this.done.catch(() => undefined);
  }

  on(
    _event: 'state_changed',
    nextOrObserver?: ((snapshot: TaskSnapshot) => void) | TaskSnapshotObserver,
    error?: (error: FirebaseError) => void,
    complete?: () => void,
  ): () => void {
    const observer: TaskSnapshotObserver =
      typeof nextOrObserver === 'function' || nextOrObserver === undefined
        ? { next: nextOrObserver, error, complete }
        : nextOrObserver;
    // Earlier events aren't repeated for a late observer. Each call with plain functions makes a
    // new entry, while the same observer object is held once.
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  then<A = TaskSnapshot, B = never>(
    onFulfilled?: ((value: TaskSnapshot) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.done.then(onFulfilled, onRejected);
  }

  catch<T = never>(onRejected: (reason: unknown) => T | PromiseLike<T>): Promise<TaskSnapshot | T> {
    return this.done.catch(onRejected);
  }

  /**
   * True means that the cancel was asked for; the task may still be running when this returns.
   */
  cancel(): boolean {
    if (this.finished) return false;
    this.cancelUpload();
    return true;
  }
}

class LocalStorageReference implements StorageReference {
  readonly bucket = BUCKET;
  readonly fullPath: string;
  readonly name: string;

  constructor(path: string) {
    this.fullPath = path.replace(/^\/+|\/+$/g, '');
    this.name = this.fullPath.split('/').pop() ?? '';
  }

  child(path: string): StorageReference {
    return new LocalStorageReference(`${this.fullPath}/${path}`);
  }

  putFile(localFilePath: string, metadata: SettableMetadata = {}): UploadTask {
    // A bad path throws from this call directly, before a task exists, and not as a rejected
    // upload.
    this.checkPath();
    // The file's bytes go with the upload: the address names a file on this device only.
    return new LocalUploadTask(
      this,
      async () => {
        const file = await readFileAsBase64(localFilePath);
        return { source: { kind: 'base64', data: file.base64 }, contentType: file.contentType };
      },
      metadata,
    );
  }

  putString(data: string, format: StringFormat = 'raw', metadata: SettableMetadata = {}): UploadTask {
    this.checkPath();
    // Parsed at once rather than in the loader, so a malformed `data_url` also throws from this
    // call.
    const { source, contentType } = sourceOfString(data, format);
    return new LocalUploadTask(this, () => Promise.resolve({ source, contentType }), metadata);
  }

  async getDownloadURL(): Promise<string> {
    return String(await cloudTransport().request('files.downloadUrl', { path: this.fullPath }));
  }

  /**
   * Called for its exception alone: the normalised path is dropped, and `fullPath` is sent as it
   * stands.
   */
  private checkPath(): void {
    try {
      normaliseStoragePath(this.fullPath);
    } catch (error) {
      throw toFirebaseError(error);
    }
  }
}

const client: StorageClient = { ref: (path = '') => new LocalStorageReference(path) };

/** The one file-store client of the app. */
export const storage: StorageModule = () => client;
