export type UploadSource =
  | { kind: 'base64'; data: string }
  | { kind: 'text'; text: string }
  /** A file on the device, by its address; its bytes stay where they are. */
  | { kind: 'file'; uri: string };

type StoredSource = UploadSource | { kind: 'placeholder'; label: string; hue: number };

export interface FileMetadata {
  contentType?: string;
  cacheControl?: string;
  customMetadata?: Record<string, string>;
}

export interface StoredFile {
  path: string;
  contentType: string;
  cacheControl?: string;
  customMetadata: Record<string, string>;
  size: number;
  /** Milliseconds since the epoch. */
  updated: number;
  /** The uid of the user who uploaded it; none for a file that the backend put there for nobody. */
  owner?: string;
}

export class FileStoreError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FileStoreError';
    this.code = code;
  }
}

export interface UploadObserver {
  progress(bytesTransferred: number, totalBytes: number): void;
  success(file: StoredFile): void;
  failure(error: FileStoreError): void;
}

export interface UploadHandle {
  cancel(): void;
}

/** Size given to a device file, whose bytes the local store never reads. */
const NOMINAL_FILE_SIZE = 256 * 1024;
const UPLOAD_STEPS = 4;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The folder where each user's profile photo lives, under a name of that user's uid. */
export const PROFILE_PHOTO_FOLDER = 'users-profile-photos';

/** Checks an upload's caller; gives the uid behind a valid ID token, or undefined. */
export type UploadCallerCheck = (idToken: string) => { uid: string } | undefined;

export function normaliseStoragePath(path: string): string {
  const normal = path.replace(/^\/+|\/+$/g, '');
  if (normal === '' || normal.split('/').some((s) => s === '')) {
    throw new FileStoreError('storage/invalid-argument', `Invalid file path "${path}"`);
  }
  return normal;
}

function sizeOf(source: UploadSource): number {
  switch (source.kind) {
    case 'base64': {
      const padding = source.data.endsWith('==') ? 2 : source.data.endsWith('=') ? 1 : 0;
      return Math.floor((source.data.length * 3) / 4) - padding;
    }
    case 'text':
      return new TextEncoder().encode(source.text).length;
    case 'file':
      return NOMINAL_FILE_SIZE;
  }
}

function placeholderSvg(label: string, hue: number): string {
  const text = label.replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" fill="hsl(${hue},70%,55%)"/>` +
    `<text x="256" y="276" font-family="sans-serif" font-size="40" fill="#ffffff" text-anchor="middle">${text}</text>` +
    `</svg>`
  );
}

function addressOf(entry: { file: StoredFile; source: StoredSource }): string {
  const { source, file } = entry;
  switch (source.kind) {
    case 'base64':
      return `data:${file.contentType};base64,${source.data}`;
    case 'text':
      return `data:${file.contentType};charset=utf-8,${encodeURIComponent(source.text)}`;
    case 'file':
      return /^[a-z][a-z0-9+.-]*:/i.test(source.uri) ? source.uri : `file://${source.uri}`;
    case 'placeholder':
      return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(placeholderSvg(source.label, source.hue))}`;
  }
}

/**
 * The file store: files by path with their content type and cache-control header. Uploads report progress in
 * steps and can be made to fail; download addresses are data or device addresses, which the browser build can show
 * without a network.
 */
export class FileStore {
  private readonly files = new Map<string, { file: StoredFile; source: StoredSource }>();
  private readonly failures: Array<{ code: string; path?: string }> = [];
  /** The download addresses given out, with the path of the object each one serves. */
  private readonly issued = new Map<string, string>();
  private stepDelayMs = 0;

  constructor(
    private readonly now: () => number,
    private readonly checkCaller: UploadCallerCheck = () => undefined,
  ) {}

  /**
   * Uploads for the caller whose ID token comes with the request. Only a signed-in caller uploads; an object
   * belongs to whoever uploaded it first and nobody else may replace it; a profile photo's path is its user's alone.
   */
  upload(
    path: string,
    source: UploadSource,
    metadata: FileMetadata,
    observer: UploadObserver,
    idToken?: string,
  ): UploadHandle {
    const target = normaliseStoragePath(path);
    const uid = idToken === undefined ? undefined : this.checkCaller(idToken)?.uid;
    let cancelled = false;
    const failureIndex = this.failures.findIndex((f) => f.path === undefined || f.path === target);
    const failure = failureIndex < 0 ? undefined : this.failures.splice(failureIndex, 1)[0];
    const total = source.kind === 'base64' && !BASE64.test(source.data) ? -1 : sizeOf(source);

    const run = async () => {
      const refusal = this.refusal(target, uid);
      if (refusal) {
        await this.pause();
        observer.failure(refusal);
        return;
      }
      if (total < 0) {
        observer.failure(new FileStoreError('storage/invalid-format', 'The string is not valid base64 text'));
        return;
      }
      for (let step = 1; step <= UPLOAD_STEPS; step += 1) {
        await this.pause();
        if (cancelled) {
          observer.failure(new FileStoreError('storage/canceled', 'User canceled the upload/download.'));
          return;
        }
        // A failure on demand strikes half-way, after some progress has been seen.
        if (failure && step > UPLOAD_STEPS / 2) {
          observer.failure(new FileStoreError(failure.code, `Upload of ${target} failed: ${failure.code}`));
          return;
        }
        observer.progress(Math.round((total * step) / UPLOAD_STEPS), total);
      }
      // Another caller may have taken the path while the bytes were on their way.
      const late = this.refusal(target, uid);
      if (late) {
        observer.failure(late);
        return;
      }
      const file: StoredFile = {
        path: target,
        contentType: metadata.contentType ?? 'application/octet-stream',
        cacheControl: metadata.cacheControl,
        customMetadata: { ...metadata.customMetadata },
        size: total,
        updated: this.now(),
        owner: uid,
      };
      this.files.set(target, { file, source });
      observer.success({ ...file });
    };
    void run();
    return {
      cancel: () => {
        cancelled = true;
      },
    };
  }

  /** Stores a generated image at the path at once, for the seeded world's media, as the owner's upload. */
  putPlaceholder(
    path: string,
    label: string,
    hue: number,
    options: { owner?: string; contentType?: string } = {},
  ): void {
    const target = normaliseStoragePath(path);
    const svg = placeholderSvg(label, hue);
    const { owner, contentType = 'image/svg+xml' } = options;
    this.files.set(target, {
      file: { path: target, contentType, customMetadata: {}, size: svg.length, updated: this.now(), owner },
      source: { kind: 'placeholder', label, hue },
    });
  }

  /**
   * The stored object that a picture address names: an address this store gave out, or the path form that records
   * keep ("users-profile-photos%2Fu1.jpg?alt=media"); undefined for any other address.
   */
  objectOfAddress(address: string): StoredFile | undefined {
    const issuedPath = this.issued.get(address);
    if (issuedPath !== undefined) return this.getFileIfValid(issuedPath);
    const match = /^([^/?#:]+)\?alt=media$/.exec(address);
    if (!match?.[1]) return undefined;
    let path: string;
    try {
      path = decodeURIComponent(match[1]);
    } catch {
      return undefined;
    }
    return this.getFileIfValid(path);
  }

  getFile(path: string): StoredFile | undefined {
    const entry = this.files.get(normaliseStoragePath(path));
    return entry && { ...entry.file, customMetadata: { ...entry.file.customMetadata } };
  }

  listPaths(prefix = ''): string[] {
    return [...this.files.keys()].filter((p) => p.startsWith(prefix)).sort();
  }

  downloadUrl(path: string): string {
    const target = normaliseStoragePath(path);
    const entry = this.files.get(target);
    if (!entry) throw new FileStoreError('storage/object-not-found', `No object exists at ${path}.`);
    const address = addressOf(entry);
    this.issued.set(address, target);
    return address;
  }

  // Test controls

  /** Makes the next upload (to the path, when one is given) fail with the code after it has made some progress. */
  failNextUpload(code = 'storage/unknown', path?: string): void {
    this.failures.push({ code, path: path === undefined ? undefined : normaliseStoragePath(path) });
  }

  /** Milliseconds between progress steps; with 0 (the default) the steps follow one another as soon as possible. */
  setUploadStepDelay(milliseconds: number): void {
    this.stepDelayMs = Math.max(0, milliseconds);
  }

  private getFileIfValid(path: string): StoredFile | undefined {
    try {
      return this.getFile(path);
    } catch {
      return undefined;
    }
  }

  /** Why the caller may not write the path, or nothing when it may. */
  private refusal(target: string, uid: string | undefined): FileStoreError | undefined {
    if (uid === undefined) {
      return new FileStoreError(
        'storage/unauthenticated',
        'User is unauthenticated, please authenticate and try again.',
      );
    }
    const unauthorized = () =>
      new FileStoreError('storage/unauthorized', `User does not have permission to access '${target}'.`);
    const segments = target.split('/');
    if (segments[0] === PROFILE_PHOTO_FOLDER) {
      const name = segments[1] ?? '';
      const dot = name.lastIndexOf('.');
      if (segments.length !== 2 || (dot < 0 ? name : name.slice(0, dot)) !== uid) return unauthorized();
    }
    const existing = this.files.get(target);
    if (existing && existing.file.owner !== uid) return unauthorized();
    return undefined;
  }

  private pause(): Promise<void> {
    return this.stepDelayMs > 0 ? new Promise((resolve) => setTimeout(resolve, this.stepDelayMs)) : Promise.resolve();
  }
}
