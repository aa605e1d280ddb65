import { createId } from '@platform/uniqueId';
import { File, Paths } from 'expo-file-system';
// The class-based entry of expo-media-library needs its native module at import, which the browser build
// lacks; the legacy entry loads everywhere.
import * as MediaLibrary from 'expo-media-library/legacy';

import { getPhonePlatform } from '@platform/platform';
// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
import { hasPhoneServices } from '@platform/runtime';

/**
 * Files and the photo library: downloading an address to a file and saving a file to the phone's photo
 * library, with the permission that saving needs. On a phone expo-file-system and expo-media-library do
 * the work; in the browser build and in Jest a local stand-in records each request, keeps the files it
 * "downloaded", and succeeds or fails as a test says.
 */

const ANDROID_DOWNLOAD_DIRECTORY = 'file:///storage/emulated/0/Download';
const LOCAL_CACHE_DIRECTORY = 'file:///local/cache';
const LOCAL_DOWNLOAD_DIRECTORY = 'file:///local/Download';

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/** The app's cache directory, as a file address without a final "/". */
export function getCacheDirectory(): string {
  return hasPhoneServices() ? withoutTrailingSlash(Paths.cache.uri) : LOCAL_CACHE_DIRECTORY;
}

/** The device's Download directory on Android (the app's documents on iOS), without a final "/". */
export function getDownloadDirectory(): string {
  if (!hasPhoneServices()) return LOCAL_DOWNLOAD_DIRECTORY;
  return getPhonePlatform() === 'android' ? ANDROID_DOWNLOAD_DIRECTORY : withoutTrailingSlash(Paths.document.uri);
}

/** A new file address in the cache directory whose name ends in "." and the extension. */
export function newCacheFilePath(extension: string): string {
  return `${getCacheDirectory()}/${createId()}.${extension}`;
}

export interface DownloadRecord {
  url: string;
  path: string;
}

interface State {
  permission: boolean;
  permissionRequests: number;
  downloads: DownloadRecord[];
  files: Set<string>;
  nextDownloadFailures: Error[];
  downloadFailure: Error | null;
  saveFailure: Error | null;
  saved: string[];
}

function initialState(): State {
  return {
    permission: true,
    permissionRequests: 0,
    downloads: [],
    files: new Set(),
    nextDownloadFailures: [],
    downloadFailure: null,
    saveFailure: null,
    saved: [],
  };
}

let state = initialState();

/** Asks for access to save into the photo library (the phone may show its prompt); true when granted. */
export async function requestPhotoLibraryPermission(): Promise<boolean> {
  if (hasPhoneServices()) return (await MediaLibrary.requestPermissionsAsync(true)).granted;
  state.permissionRequests += 1;
  return state.permission;
}

/**
 * Downloads the address with an HTTP GET into the file at `path`, replacing what is there; answers the
 * file's address. Fails when the download fails or the server answers other than with success.
 */
export async function downloadFile(url: string, path: string): Promise<string> {
  if (hasPhoneServices()) {
    const file = await File.downloadFileAsync(url, new File(path), { idempotent: true });
    return file.uri;
  }
  state.downloads.push({ url, path });
  const failure = state.nextDownloadFailures.shift() ?? state.downloadFailure;
  if (failure) throw failure;
  state.files.add(path);
  return path;
}

/** Saves the file at `path` (a picture or a video) to the phone's photo library. */
export async function saveToPhotoLibrary(path: string): Promise<void> {
  if (hasPhoneServices()) {
    await MediaLibrary.saveToLibraryAsync(path);
    return;
  }
  if (state.saveFailure) throw state.saveFailure;
  if (!state.files.has(path)) throw new Error(`No file at ${path}`);
  state.saved.push(path);
}

export const mediaTesting = {
  /** Whether the user grants access to the photo library when asked (granted by default). */
  setPhotoLibraryPermission(granted: boolean): void {
    state.permission = granted;
  },
  permissionRequests(): number {
    return state.permissionRequests;
  },
  /** Makes the next download fail, as with the network down. */
  failNextDownload(error: Error = new Error('Network request failed')): void {
    state.nextDownloadFailures.push(error);
  },
  /** Makes every download fail with the error until set back to null. */
  setDownloadFailure(error: Error | null): void {
    state.downloadFailure = error;
  },
  /** Makes every save to the photo library fail with the error until set back to null. */
  setSaveFailure(error: Error | null): void {
    state.saveFailure = error;
  },
  /** Every download asked for, failed ones included, in order. */
  downloads(): readonly DownloadRecord[] {
    return [...state.downloads];
  },
  /** The files saved to the photo library, in order. */
  savedToPhotoLibrary(): readonly string[] {
    return [...state.saved];
  },
  reset(): void {
    state = initialState();
  },
};
