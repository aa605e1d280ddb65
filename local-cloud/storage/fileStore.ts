import type { PersistentTables } from '../persistence';
import { randomId } from '../ids';

/**
 * What an upload sends: the file's bytes, as Base64 text or as text. A device's file is read on the device and its
 * bytes sent; an address in its place (a device path, an object or data address) is no file and is refused.
 */
export type UploadSource = { kind: 'base64'; data: string } | { kind: 'text'; text: string };

type StoredSource = { kind: 'base64'; data: string } | { kind: 'placeholder'; label: string; hue: number };

interface StoredEntry {
  file: StoredFile;
  source: StoredSource;
  /** The secret of the object's download address; a new upload gives a new one. */
  token?: string;
}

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

const UPLOAD_STEPS = 4;
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Whether the text is Base64 as the forgiving decoder takes it: whole groups of four, the last one short or padded
 * (only whole groups, padded or not, when `whole`). Counted rather than matched by one pattern of groups, whose
 * backtracking over a file's worth of text would overflow the stack.
 */
function isBase64(data: string, whole = false): boolean {
  if (!BASE64_CHARS.test(data)) return false;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  const rest = (data.length - padding) % 4;
  if (padding > 0) return data.length % 4 === 0 && rest === 4 - padding;
  return whole ? rest === 0 : rest !== 1;
}

/** The largest file taken, in bytes: a picture or a short clip of the camera's. */
const MAX_FILE_BYTES = 32 * 1024 * 1024;
/** The Base64 characters of the largest file. */
const MAX_FILE_CHARS = (MAX_FILE_BYTES / 3) * 4;

/**
 * What one person may keep in the store and have on its way to it, and what every upload under way may hold
 * together. A creator's packs take three media each and a profile picture is one more, so a person keeps far more
 * than the app's flows upload in a session; parts wait for their upload a while, one pack's worth per person.
 */
export const FILE_LIMITS = {
  /** Files one person keeps, and their bytes together. */
  filesPerPerson: 200,
  bytesPerPerson: 256 * 1024 * 1024,
  /** The longest object path, in UTF-8 bytes. */
  pathBytes: 1024,
  /** Custom metadata: its keys, the length of a key and a value, all keys and values together. */
  metadataKeys: 64,
  metadataKeyChars: 256,
  metadataValueChars: 1024,
  metadataChars: 16 * 1024,
  /** The longest `Cache-Control` an upload sets. */
  cacheControlChars: 256,
  /** Parts sent ahead of uploads: characters and parts one person has waiting, and all people together. */
  partCharsPerPerson: 3 * MAX_FILE_CHARS,
  partsPerPerson: 200,
  partChars: 6 * MAX_FILE_CHARS,
  parts: 1000,
  /** How long parts wait for their upload after the last one came. */
  partsExpireMs: 10 * 60 * 1000,
} as const;

/** The bucket the local file store answers for, as its download addresses name it. */
const FILE_STORE_BUCKET = 'zindo-local.appspot.com';

/** Where the file store answers its download addresses unless the cloud server says where it listens. */
export const DEFAULT_DOWNLOAD_ORIGIN = 'http://127.0.0.1:8090';

/**
 * The types the store serves as media. An upload's type is read from its bytes where they show one; otherwise it
 * is the type the upload declares, which must be one of these: pages, scripts, SVG and anything else are refused.
 */
const MEDIA_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/3gpp',
  'video/x-m4v',
]);

function bytesOfBase64(data: string): Uint8Array {
  const binary = globalThis.atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return globalThis.btoa(binary);
}

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/** The media type that a file's first bytes show, or undefined when they show none the store knows. */
function sniffMediaType(head: Uint8Array): string | undefined {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (/^GIF8[79]a$/.test(ascii(head, 0, 6))) return 'image/gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'image/webp';
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return 'video/webm';
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (brand === 'qt  ') return 'video/quicktime';
    if (/^(heic|heix|heim|heis|mif1|msf1)$/.test(brand)) return 'image/heic';
    if (brand.startsWith('3g')) return 'video/3gpp';
    if (brand === 'M4V ') return 'video/x-m4v';
    return 'video/mp4';
  }
  return undefined;
}

/** The type an upload is kept and served under, or undefined when the store does not serve it as media. */
function mediaTypeOf(data: string, declared: string | undefined): string | undefined {
  const sniffed = sniffMediaType(bytesOfBase64(data.slice(0, 16).replace(/=+$/, '')));
  if (sniffed) return sniffed;
  const type = (declared ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return MEDIA_TYPES.has(type) ? type : undefined;
}

/** A header value that is one line of visible ASCII, which no reader of the headers can take for more headers. */
const HEADER_SAFE = /^[\x20-\x7e]*$/;

const invalidMetadata = (message: string) => new FileStoreError('storage/invalid-argument', message);

/** The metadata an upload sets, checked as the store keeps it, or a refusal. */
function metadataOf(given: unknown): FileMetadata | FileStoreError {
  if (given === undefined || given === null) return {};
  if (typeof given !== 'object' || Array.isArray(given)) return invalidMetadata('The metadata must be an object');
  const { contentType, cacheControl, customMetadata } = given as Record<string, unknown>;
  if (
    contentType !== undefined &&
    contentType !== null &&
    (typeof contentType !== 'string' || contentType.length > 256)
  ) {
    return invalidMetadata('"contentType" must be a text of at most 256 characters');
  }
  if (
    cacheControl !== undefined &&
    cacheControl !== null &&
    (typeof cacheControl !== 'string' ||
      cacheControl.length > FILE_LIMITS.cacheControlChars ||
      !HEADER_SAFE.test(cacheControl))
  ) {
    return invalidMetadata(
      `"cacheControl" must be one line of visible text of at most ${FILE_LIMITS.cacheControlChars} characters`,
    );
  }
  const custom: Record<string, string> = {};
  if (customMetadata !== undefined && customMetadata !== null) {
    if (typeof customMetadata !== 'object' || Array.isArray(customMetadata)) {
      return invalidMetadata('"customMetadata" must be an object of texts');
    }
    const entries = Object.entries(customMetadata);
    if (entries.length > FILE_LIMITS.metadataKeys) {
      return invalidMetadata(`"customMetadata" holds at most ${FILE_LIMITS.metadataKeys} keys`);
    }
    let chars = 0;
    for (const [key, value] of entries) {
      if (
        key === '' ||
        key === '__proto__' ||
        key.length > FILE_LIMITS.metadataKeyChars ||
        typeof value !== 'string' ||
        value.length > FILE_LIMITS.metadataValueChars
      ) {
        return invalidMetadata(
          `"customMetadata" keys hold 1 to ${FILE_LIMITS.metadataKeyChars} characters and values texts of at most ` +
            `${FILE_LIMITS.metadataValueChars}`,
        );
      }
      chars += key.length + value.length;
      custom[key] = value;
    }
    if (chars > FILE_LIMITS.metadataChars) {
      return invalidMetadata(`"customMetadata" holds at most ${FILE_LIMITS.metadataChars} characters in all`);
    }
  }
  return {
    ...(typeof contentType === 'string' ? { contentType } : {}),
    ...(typeof cacheControl === 'string' && cacheControl !== '' ? { cacheControl } : {}),
    customMetadata: custom,
  };
}

function sizeOfBase64(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.floor((data.length * 3) / 4) - padding;
}

/** The bytes of an upload as Base64 text, or a refusal. */
function bytesOf(source: unknown): { data: string } | FileStoreError {
  const given = (source ?? {}) as { kind?: unknown; data?: unknown; text?: unknown };
  let data: string;
  if (given.kind === 'base64' && typeof given.data === 'string') {
    if (given.data.length > MAX_FILE_CHARS + 4) return new FileStoreError('storage/quota-exceeded', tooLarge);
    if (!isBase64(given.data)) {
      return new FileStoreError('storage/invalid-format', 'The string is not valid base64 text');
    }
    data = given.data;
  } else if (given.kind === 'text' && typeof given.text === 'string') {
    if (given.text.length > MAX_FILE_BYTES) return new FileStoreError('storage/quota-exceeded', tooLarge);
    data = base64OfText(given.text);
  } else if (given.kind === 'parts') {
    return new FileStoreError('storage/invalid-argument', 'An upload in parts sends its parts first');
  } else {
    return new FileStoreError('storage/invalid-argument', 'An upload sends the bytes of its file');
  }
  // No picture or clip is empty.
  if (data === '') return new FileStoreError('storage/invalid-argument', 'An upload sends the bytes of its file');
  return { data };
}

const tooLarge = `A file holds at most ${MAX_FILE_BYTES} bytes`;

/**
 * The upload's source as a device sends it: its bytes, or word that they came ahead in parts (refused when none
 * came).
 */
export function uploadSourceOf(source: Record<string, unknown>, takeParts: () => string | undefined): UploadSource {
  if (source.kind !== 'parts') return source as unknown as UploadSource;
  const data = takeParts();
  return (data === undefined ? { kind: 'parts' } : { kind: 'base64', data }) as UploadSource;
}

interface WaitingParts {
  owner: string;
  parts: string[];
  chars: number;
  /** When the last part came, by the store's clock. */
  at: number;
}

/**
 * The parts of uploads that devices send ahead of them, by upload: a file larger than one message travels in
 * several. Only a signed-in person sends parts; what waits is bounded per person and over the whole server, and
 * parts whose upload does not come within `partsExpireMs` of the last one are let go.
 */
export class UploadParts {
  private readonly waiting = new Map<string, WaitingParts>();
  private chars = 0;
  private count = 0;

  constructor(private readonly now: () => number) {}

  /** Keeps a part of the owner's upload (the key names the connection and its upload id). */
  add(owner: string, key: string, data: unknown): void {
    if (typeof data !== 'string' || data === '' || !isBase64(data, true)) {
      throw new FileStoreError('storage/invalid-format', 'A part is Base64 text of whole groups');
    }
    this.expire();
    const upload = this.waiting.get(key);
    if (upload && upload.owner !== owner) {
      throw new FileStoreError('storage/unauthorized', 'That upload is not yours');
    }
    let ownChars = 0;
    let ownCount = 0;
    for (const other of this.waiting.values()) {
      if (other.owner !== owner) continue;
      ownChars += other.chars;
      ownCount += other.parts.length;
    }
    const full =
      (upload?.chars ?? 0) + data.length > MAX_FILE_CHARS + 4 ||
      ownChars + data.length > FILE_LIMITS.partCharsPerPerson ||
      ownCount + 1 > FILE_LIMITS.partsPerPerson ||
      this.chars + data.length > FILE_LIMITS.partChars ||
      this.count + 1 > FILE_LIMITS.parts;
    if (full) {
      throw new FileStoreError('storage/quota-exceeded', 'Too many parts are waiting for their uploads');
    }
    const entry = upload ?? { owner, parts: [], chars: 0, at: 0 };
    entry.parts.push(data);
    entry.chars += data.length;
    entry.at = this.now();
    this.waiting.set(key, entry);
    this.chars += data.length;
    this.count += 1;
  }

  /** The owner's parts sent for the upload, in order, and forgets them; undefined when none wait. */
  take(owner: string | undefined, key: string): string | undefined {
    this.expire();
    const upload = this.waiting.get(key);
    if (!upload || upload.owner !== owner) return undefined;
    this.forget(key, upload);
    return upload.parts.join('');
  }

  /** Lets go of the parts of an upload that will not come. */
  drop(key: string): void {
    const upload = this.waiting.get(key);
    if (upload) this.forget(key, upload);
  }

  private forget(key: string, upload: WaitingParts): void {
    this.waiting.delete(key);
    this.chars -= upload.chars;
    this.count -= upload.parts.length;
  }

  private expire(): void {
    const oldest = this.now() - FILE_LIMITS.partsExpireMs;
    for (const [key, upload] of this.waiting) if (upload.at <= oldest) this.forget(key, upload);
  }
}

/** The folder where each user's profile photo lives, under a name of that user's uid. */
const PROFILE_PHOTO_FOLDER = 'users-profile-photos';

/** Checks an upload's caller; gives the uid behind a valid ID token, or undefined. */
export type UploadCallerCheck = (idToken: string) => { uid: string } | undefined;

const unauthenticated = () =>
  new FileStoreError('storage/unauthenticated', 'User is unauthenticated, please authenticate and try again.');

export function normaliseStoragePath(path: string): string {
  // Checked before anything walks the text: no character of a path is less than one byte of it.
  if (path.length > FILE_LIMITS.pathBytes) {
    throw new FileStoreError('storage/invalid-argument', `A file path holds at most ${FILE_LIMITS.pathBytes} bytes`);
  }
  const normal = path.replace(/^\/+|\/+$/g, '');
  if (
    normal === '' ||
    new TextEncoder().encode(normal).length > FILE_LIMITS.pathBytes ||
    normal.split('/').some((s) => s === '')
  ) {
    throw new FileStoreError('storage/invalid-argument', `Invalid file path "${path}"`);
  }
  return normal;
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

/** A seeded picture's address secret, the same on every machine for the same world. */
function placeholderToken(path: string, hue: number): string {
  let hash = hue;
  for (let i = 0; i < path.length; i += 1) hash = (hash * 31 + path.charCodeAt(i)) | 0;
  return `seed${(hash >>> 0).toString(36)}`;
}

/** What the store answers at one of its download addresses. */
export interface FileDownload {
  contentType: string;
  cacheControl?: string;
  /** The file's bytes as Base64 text. */
  data: string;
}

/**
 * The headers a download goes out with: its type, which the browser must not second-guess, and no page may run
 * from it whatever its bytes hold.
 */
export function downloadHeaders(file: FileDownload): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': file.contentType,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  };
  // A file kept from before uploads' headers were checked keeps its header only where it is one.
  if (typeof file.cacheControl === 'string' && file.cacheControl !== '' && HEADER_SAFE.test(file.cacheControl)) {
    headers['Cache-Control'] = file.cacheControl;
  }
  return headers;
}

const DOWNLOAD_PATH = new RegExp(`^/v0/b/${FILE_STORE_BUCKET.replace(/\./g, '\\.')}/o/([^/?#]+)$`);

/** The object path and token that a download address names, whatever host it names; undefined for any other. */
function downloadTarget(address: string): { path: string; token: string } | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const match = DOWNLOAD_PATH.exec(url.pathname);
  const token = url.searchParams.get('token');
  if (!match?.[1] || url.searchParams.get('alt') !== 'media' || !token) return undefined;
  try {
    return { path: decodeURIComponent(match[1]), token };
  } catch {
    return undefined;
  }
}

let downloadOrigin = DEFAULT_DOWNLOAD_ORIGIN;

/** Where the download addresses given out from now on point: the cloud server's own address once it listens. */
export function setDownloadOrigin(origin: string): void {
  downloadOrigin = origin.replace(/\/+$/, '');
}

/**
 * The file store: files by path with their bytes, real content type and cache-control header. Uploads report
 * progress in steps and can be made to fail. A download address is the store's own: the cloud server's address
 * with the object's path and a secret token, answered with the bytes (`download`); no other address is given out.
 */
export class FileStore implements PersistentTables {
  private readonly files = new Map<string, StoredEntry>();
  private readonly failures: Array<{ code: string; path?: string }> = [];
  /** The download addresses given out, with the path of the object each one serves (kept with the world). */
  private readonly issued = new Map<string, string>();
  private stepDelayMs = 0;
  /** The parts that devices send ahead of their uploads, over the whole server. */
  readonly uploadParts: UploadParts;

  constructor(
    private readonly now: () => number,
    private readonly checkCaller: UploadCallerCheck = () => undefined,
  ) {
    this.uploadParts = new UploadParts(now);
  }

  /** The uid behind an ID token, or undefined for none or one that is not valid. */
  callerOf(idToken: string | undefined): string | undefined {
    return idToken === undefined ? undefined : this.checkCaller(idToken)?.uid;
  }

  /** Keeps a part of an upload to come, for a signed-in caller only. */
  addUploadPart(idToken: string | undefined, key: string, data: unknown): void {
    const uid = this.callerOf(idToken);
    if (uid === undefined) throw unauthenticated();
    this.uploadParts.add(uid, key, data);
  }

  /** The files by path, and the download addresses given out with the path each one serves. */
  persistentTables(): { files: Map<string, unknown>; issued: Map<string, string> } {
    return { files: this.files, issued: this.issued };
  }

  /**
   * Uploads for the caller whose ID token comes with the request. Only a signed-in caller uploads; an object
   * belongs to whoever uploaded it first and nobody else may replace it; a profile photo's path is its user's alone.
   * The bytes must be a picture or a clip of a type the store serves, and at most MAX_FILE_BYTES.
   */
  upload(
    path: string,
    source: UploadSource,
    metadata: FileMetadata,
    observer: UploadObserver,
    idToken?: string,
  ): UploadHandle {
    const target = normaliseStoragePath(path);
    const uid = this.callerOf(idToken);
    let cancelled = false;
    const failureIndex = this.failures.findIndex((f) => f.path === undefined || f.path === target);
    const failure = failureIndex < 0 ? undefined : this.failures.splice(failureIndex, 1)[0];
    const bytes = bytesOf(source);
    const checked = metadataOf(metadata);

    const run = async () => {
      const refusal = this.refusal(target, uid);
      if (refusal) {
        await this.pause();
        observer.failure(refusal);
        return;
      }
      if (bytes instanceof FileStoreError) {
        observer.failure(bytes);
        return;
      }
      if (checked instanceof FileStoreError) {
        observer.failure(checked);
        return;
      }
      const total = sizeOfBase64(bytes.data);
      if (total > MAX_FILE_BYTES) {
        observer.failure(new FileStoreError('storage/quota-exceeded', tooLarge));
        return;
      }
      const contentType = mediaTypeOf(bytes.data, checked.contentType);
      if (!contentType) {
        observer.failure(
          new FileStoreError('storage/invalid-argument', 'Only pictures and video clips can be uploaded'),
        );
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
      const late = this.refusal(target, uid) ?? this.overQuota(target, uid, total);
      if (late) {
        observer.failure(late);
        return;
      }
      const file: StoredFile = {
        path: target,
        contentType,
        ...(checked.cacheControl === undefined ? {} : { cacheControl: checked.cacheControl }),
        customMetadata: { ...checked.customMetadata },
        size: total,
        updated: this.now(),
        owner: uid,
      };
      this.files.set(target, { file, source: { kind: 'base64', data: bytes.data }, token: randomId() });
      observer.success({ ...file });
    };
    // Whatever goes wrong in an upload ends that upload, never the process that serves it.
    run().catch((error: unknown) => {
      try {
        observer.failure(
          error instanceof FileStoreError
            ? error
            : new FileStoreError('storage/unknown', `Upload of ${target} failed: ${String(error)}`),
        );
      } catch {
        // The device that asked is gone.
      }
    });
    return {
      cancel: () => {
        cancelled = true;
      },
    };
  }

  /** Stores a file that the backend writes itself (no device may upload it), at once and belonging to nobody. */
  put(path: string, data: string, contentType: string): void {
    const target = normaliseStoragePath(path);
    const file: StoredFile = {
      path: target,
      contentType,
      customMetadata: {},
      size: sizeOfBase64(data),
      updated: this.now(),
    };
    this.files.set(target, { file, source: { kind: 'base64', data }, token: randomId() });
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
      token: placeholderToken(target, hue),
    });
  }

  /**
   * The stored object that a picture address names: a download address of this store (its path and token), or the
   * path form that records keep ("users-profile-photos%2Fu1.jpg?alt=media"); undefined for any other address.
   */
  objectOfAddress(address: string): StoredFile | undefined {
    const download = downloadTarget(address);
    if (download) {
      const entry = this.files.get(download.path);
      return entry?.token === download.token ? this.getFileIfValid(download.path) : undefined;
    }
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
    if (entry.token === undefined) {
      // A file kept from before addresses had tokens gets one the first time its address is asked for.
      this.files.set(target, { ...entry, token: randomId() });
    }
    const token = this.files.get(target)?.token ?? '';
    const address =
      `${downloadOrigin}/v0/b/${FILE_STORE_BUCKET}/o/${encodeURIComponent(target)}` +
      `?alt=media&token=${encodeURIComponent(token)}`;
    this.issued.set(address, target);
    return address;
  }

  /** The bytes at one of the store's download addresses, or undefined for any other address or a wrong token. */
  download(address: string): FileDownload | undefined {
    const target = downloadTarget(address);
    const entry = target && this.files.get(target.path);
    if (!target || !entry || entry.token !== target.token) return undefined;
    const { file, source } = entry;
    if (source.kind === 'placeholder') {
      return { contentType: 'image/svg+xml', data: base64OfText(placeholderSvg(source.label, source.hue)) };
    }
    // A file kept from before uploads sent their bytes holds only the uploading device's address: nothing to serve.
    if (source.kind !== 'base64') return undefined;
    return { contentType: file.contentType, cacheControl: file.cacheControl, data: source.data };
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

  /** Why the file would take the caller past what one person keeps, or nothing when it fits. */
  private overQuota(target: string, uid: string | undefined, size: number): FileStoreError | undefined {
    let files = 1;
    let bytes = size;
    for (const [path, { file }] of this.files) {
      if (file.owner !== uid || path === target) continue;
      files += 1;
      bytes += file.size;
    }
    if (files <= FILE_LIMITS.filesPerPerson && bytes <= FILE_LIMITS.bytesPerPerson) return undefined;
    return new FileStoreError(
      'storage/quota-exceeded',
      `One person keeps at most ${FILE_LIMITS.filesPerPerson} files and ${FILE_LIMITS.bytesPerPerson} bytes`,
    );
  }

  /** Why the caller may not write the path, or nothing when it may. */
  private refusal(target: string, uid: string | undefined): FileStoreError | undefined {
    if (uid === undefined) return unauthenticated();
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
