import type { FirebaseError } from '@platform/firebase/firebaseError';

/**
 * What the app may use of the file-store client, in the namespaced client's names: `storage().ref(path)` with
 * `putFile`, `putString` and `getDownloadURL`. An upload returns its task at once; the task reports progress, then
 * ends once, in success or in failure, and can be awaited. The local client and the production binding both
 * implement it.
 */

export type TaskState = 'running' | 'paused' | 'success' | 'cancelled' | 'error';
export type StringFormat = 'raw' | 'base64' | 'data_url';

export interface SettableMetadata {
  contentType?: string;
  cacheControl?: string;
  customMetadata?: Record<string, string>;
}

export interface FullMetadata {
  bucket: string;
  fullPath: string;
  name: string;
  size: number;
  contentType: string;
  cacheControl?: string;
  customMetadata: Record<string, string>;
  updated: string;
}

export interface TaskSnapshot {
  bytesTransferred: number;
  totalBytes: number;
  state: TaskState;
  metadata: FullMetadata | null;
  ref: StorageReference;
  error?: FirebaseError;
}

export interface TaskSnapshotObserver {
  next?: (snapshot: TaskSnapshot) => void;
  error?: (error: FirebaseError) => void;
  complete?: () => void;
}

export interface UploadTask extends PromiseLike<TaskSnapshot> {
  readonly snapshot: TaskSnapshot | null;
  on(
    event: 'state_changed',
    nextOrObserver?: ((snapshot: TaskSnapshot) => void) | TaskSnapshotObserver,
    error?: (error: FirebaseError) => void,
    complete?: () => void,
  ): () => void;
  catch<T = never>(onRejected: (reason: unknown) => T | PromiseLike<T>): Promise<TaskSnapshot | T>;
  cancel(): boolean;
}

export interface StorageReference {
  readonly bucket: string;
  readonly fullPath: string;
  readonly name: string;
  child(path: string): StorageReference;
  putFile(localFilePath: string, metadata?: SettableMetadata): UploadTask;
  putString(data: string, format?: StringFormat, metadata?: SettableMetadata): UploadTask;
  getDownloadURL(): Promise<string>;
}

export interface StorageClient {
  ref(path?: string): StorageReference;
}

export type StorageModule = () => StorageClient;
