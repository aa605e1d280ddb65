import * as FileSystem from 'expo-file-system/legacy';

// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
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
/** What a device file that no Jest test wrote holds: bytes of no particular type. */
const UNWRITTEN_FILE_BASE64 = 'QUJD';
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
  // Only the run time tells Jest from the browser build, whose files it runs: Jest makes no object addresses.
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
  // Only the run time tells Jest from the browser build; there the path stands for the file, which the test reads.
  return { uri: process.env.NODE_ENV === 'test' ? path : url, status: 200 };
}

/** The bytes and type of a file a picker or the camera handed over. */
export interface ReadFile {
  /** The bytes as Base64 text. */
  base64: string;
  /** The type the platform names, when it names one. */
  contentType?: string;
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return globalThis.btoa(binary);
}

/**
 * Reads the whole file at the address: a file of the phone, an object or data address of the browser (what its
 * pickers hand over, and what `writeBase64File` answers there), or in Jest a file written here.
 */
export async function readFileAsBase64(address: string): Promise<ReadFile> {
  if (hasPhoneServices()) {
    return { base64: await FileSystem.readAsStringAsync(address, { encoding: FileSystem.EncodingType.Base64 }) };
  }
  const written = localFiles.get(address);
  if (written !== undefined) return { base64: written, contentType: mimeOf(address) };
  if (process.env.NODE_ENV === 'test') {
    // Jest's pickers and camera hand over device paths of files nobody wrote: each reads as a few stand-in bytes.
    if (address.startsWith('file://')) return { base64: UNWRITTEN_FILE_BASE64 };
    throw new Error(`No file at ${address}`);
  }
  if (!/^(blob|data):/.test(address)) throw new Error(`No file at ${address}`);
  const response = await fetch(address);
  if (!response.ok) throw new Error(`No file at ${address}`);
  const blob = await response.blob();
  return { base64: base64OfBytes(new Uint8Array(await blob.arrayBuffer())), contentType: blob.type || undefined };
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
