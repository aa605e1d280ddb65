import * as FileSystem from 'expo-file-system/legacy';

import { cloudFetch } from '@platform/firebase/cloudFetch';
// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
import { hasPhoneServices } from '@platform/runtime';

/**
 * Files in the app's cache directory, for the media cache. On a phone the file system does the work; in the
 * browser build and in Jest the files live in memory (the browser downloads them with the cloud fetch and shows them
 * through object addresses), and tests answer each download as they wish through `fileStoreTesting`.
 */

interface FileStoreDownloadResult {
  /** The HTTP status of the answer; the file holds the answer's body whatever the status. */
  status: number;
}

export interface FileStore {
  /** The cache directory's address, ending with "/". */
  cacheDirectory(): string;
  exists(path: string): Promise<boolean>;
  /** Downloads the address into the file at `path` (a foreground download); fails when nothing was received. */
  download(url: string, path: string): Promise<FileStoreDownloadResult>;
  /** Moves a file; fails when the source is missing or, on some systems, when the target exists. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** An address an image or video view can load the file from. */
  displayUri(path: string): string;
}

const phoneFileStore: FileStore = {
  cacheDirectory: () => FileSystem.cacheDirectory ?? '',
  exists: async (path) => (await FileSystem.getInfoAsync(path)).exists,
  download: async (url, path) => {
    const result = await FileSystem.downloadAsync(url, path, {
      sessionType: FileSystem.FileSystemSessionType.FOREGROUND,
    });
    return { status: result.status };
  },
  move: (from, to) => FileSystem.moveAsync({ from, to }),
  remove: (path) => FileSystem.deleteAsync(path, { idempotent: true }),
  displayUri: (path) => path,
};

/** What a test makes a download answer: a status and a body, or a failure, after the test lets it go. */
export type DownloadAnswer = { status: number; body?: string } | { error: Error };

interface PendingDownload {
  url: string;
  path: string;
  answer(answer: DownloadAnswer): void;
}

type DownloadHandler = (url: string, path: string) => DownloadAnswer | Promise<DownloadAnswer>;

interface MemoryFile {
  body: Blob | string;
  objectUrl?: string;
}

const LOCAL_CACHE_DIRECTORY = 'file:///local/cache/';

interface MemoryState {
  files: Map<string, MemoryFile>;
  handler: DownloadHandler | null;
  held: boolean;
  pending: PendingDownload[];
  downloads: { url: string; path: string }[];
}

function initialMemoryState(): MemoryState {
  return { files: new Map(), handler: null, held: false, pending: [], downloads: [] };
}

let memory = initialMemoryState();

async function fetchAnswer(url: string): Promise<{ status: number; body: Blob | string }> {
  const response = await cloudFetch(url);
  const body = typeof response.blob === 'function' ? await response.blob() : await response.text();
  return { status: response.status, body };
}

const memoryFileStore: FileStore = {
  cacheDirectory: () => LOCAL_CACHE_DIRECTORY,
  exists: async (path) => memory.files.has(path),
  download: async (url, path) => {
    const state = memory;
    state.downloads.push({ url, path });
    let answer: DownloadAnswer | { status: number; body: Blob | string };
    if (state.held) {
      answer = await new Promise<DownloadAnswer>((resolve) => state.pending.push({ url, path, answer: resolve }));
    } else if (state.handler) {
      answer = await state.handler(url, path);
    } else {
      answer = await fetchAnswer(url);
    }
    if ('error' in answer) throw answer.error;
    state.files.set(path, { body: answer.body ?? '' });
    return { status: answer.status };
  },
  move: async (from, to) => {
    const file = memory.files.get(from);
    if (!file) throw new Error(`No file at ${from}`);
    // As on iOS, a move never replaces a file.
    if (memory.files.has(to)) throw new Error(`A file is already at ${to}`);
    memory.files.delete(from);
    memory.files.set(to, file);
  },
  remove: async (path) => {
    const file = memory.files.get(path);
    if (file?.objectUrl) URL.revokeObjectURL(file.objectUrl);
    memory.files.delete(path);
  },
  displayUri: (path) => {
    const file = memory.files.get(path);
    if (!file || typeof file.body === 'string' || typeof URL.createObjectURL !== 'function') return path;
    file.objectUrl ??= URL.createObjectURL(file.body);
    return file.objectUrl;
  },
};

export function fileStore(): FileStore {
  return hasPhoneServices() ? phoneFileStore : memoryFileStore;
}

/** Test control of the in-memory file store. */
export const fileStoreTesting = {
  /** Answers every download through the handler (in place of the network). */
  setDownloadHandler(handler: DownloadHandler | null): void {
    memory.handler = handler;
  },
  /** While on, downloads wait until a test answers them with `answerDownload`. */
  setHoldDownloads(hold: boolean): void {
    memory.held = hold;
  },
  /** The downloads that wait for an answer, oldest first. */
  pendingDownloads(): readonly { url: string; path: string }[] {
    return memory.pending.map(({ url, path }) => ({ url, path }));
  },
  /** Answers the oldest waiting download of the address (or the oldest of all). */
  answerDownload(answer: DownloadAnswer, url?: string): void {
    const index = memory.pending.findIndex((pending) => url === undefined || pending.url === url);
    const [pending] = index < 0 ? [] : memory.pending.splice(index, 1);
    if (!pending) throw new Error(`No download of ${url ?? 'any address'} waits`);
    pending.answer(answer);
  },
  /** Every download asked for, in order. */
  downloads(): readonly { url: string; path: string }[] {
    return [...memory.downloads];
  },
  /** Puts a file in place, as one left by an earlier run. */
  putFile(path: string, body = ''): void {
    memory.files.set(path, { body });
  },
  files(): Record<string, string> {
    return Object.fromEntries(
      [...memory.files].map(([path, file]) => [path, typeof file.body === 'string' ? file.body : '[blob]']),
    );
  },
  reset(): void {
    memory = initialMemoryState();
  },
};
