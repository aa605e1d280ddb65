import * as FileSystem from 'expo-file-system/legacy';

import { hasPhoneServices } from '@platform/runtime';

/**
 * The app's document directory, which keeps its files across launches: writing base64 data to a file and
 * downloading an address into one. On a phone the file system does the work; in the browser build a written file
 * becomes an object address of its bytes (so that previews and uploads can read it), and in Jest the files live in
 * memory where tests read them through `documentFilesTesting`.
 */

const LOCAL_DOCUMENT_DIRECTORY = 'file:///local/Documents/';

export interface DocumentDownloadResult {
  /** The local file's address. */
  uri: string;
  status: number;
}

const localFiles = new Map<string, string>();
let nextWriteFailure: Error | undefined;

function mimeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'mp4' || extension === 'mov') return 'video/mp4';
  return 'image/jpeg';
}

function browserObjectAddress(base64: string, path: string): string | undefined {
  if (typeof globalThis.atob !== 'function' || typeof URL.createObjectURL !== 'function') return undefined;
  const binary = globalThis.atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return URL.createObjectURL(new Blob([bytes], { type: mimeOf(path) }));
}

/** The document directory's address, ending with "/". */
export function documentDirectory(): string {
  return hasPhoneServices() ? (FileSystem.documentDirectory ?? '') : LOCAL_DOCUMENT_DIRECTORY;
}

/**
 * Writes the base64 data, decoded, to the file at `path`, and answers the address that reads it back (the path
 * itself on a phone).
 */
export async function writeBase64File(path: string, base64: string): Promise<string> {
  if (hasPhoneServices()) {
    await FileSystem.writeAsStringAsync(path, base64, { encoding: FileSystem.EncodingType.Base64 });
    return path;
  }
  const failure = nextWriteFailure;
  nextWriteFailure = undefined;
  if (failure) throw failure;
  localFiles.set(path, base64);
  return process.env.NODE_ENV === 'test' ? path : (browserObjectAddress(base64, path) ?? path);
}

/** Downloads the address into the file at `path`. */
export async function downloadToFile(url: string, path: string): Promise<DocumentDownloadResult> {
  if (hasPhoneServices()) {
    const result = await FileSystem.downloadAsync(url, path);
    return { uri: result.uri, status: result.status };
  }
  // The browser keeps no files of its own: the address itself reads the same bytes.
  localFiles.set(path, url);
  return { uri: process.env.NODE_ENV === 'test' ? path : url, status: 200 };
}

export const documentFilesTesting = {
  fileAt: (path: string): string | undefined => localFiles.get(path),
  failNextWrite(error: Error) {
    nextWriteFailure = error;
  },
  reset() {
    localFiles.clear();
    nextWriteFailure = undefined;
  },
};
