import * as FileSystem from 'expo-file-system/legacy';

// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
import { hasPhoneServices } from '@platform/runtime';

/**
 * Reading and writing whole files as base64 text, with the file system's own names (`cacheDirectory`,
 * `readAsStringAsync`, `writeAsStringAsync`). On a phone the file system does the work; in the browser build and in
 * Jest the files live in memory, where tests put, read and break them through `cacheFilesTesting`.
 */

export const EncodingType = { Base64: 'base64', UTF8: 'utf8' } as const;
export type EncodingType = (typeof EncodingType)[keyof typeof EncodingType];

export interface ReadingOptions {
  encoding?: EncodingType;
}

export type WritingOptions = ReadingOptions;

const LOCAL_CACHE_DIRECTORY = 'file:///local/Caches/';

interface State {
  files: Map<string, string>;
  nextReadFailure?: Error;
  nextWriteFailure?: Error;
}

let state: State = { files: new Map() };

function phoneEncoding(encoding: EncodingType | undefined): FileSystem.EncodingType {
  return encoding === EncodingType.Base64 ? FileSystem.EncodingType.Base64 : FileSystem.EncodingType.UTF8;
}

/** The app's cache directory, ending with "/". */
export function cacheDirectory(): string {
  return hasPhoneServices() ? (FileSystem.cacheDirectory ?? '') : LOCAL_CACHE_DIRECTORY;
}

/** The whole file at the address, as text in the encoding asked for; a missing file fails. */
export async function readAsStringAsync(fileUri: string, options: ReadingOptions = {}): Promise<string> {
  if (hasPhoneServices()) return FileSystem.readAsStringAsync(fileUri, { encoding: phoneEncoding(options.encoding) });
  const failure = state.nextReadFailure;
  state.nextReadFailure = undefined;
  if (failure) throw failure;
  const contents = state.files.get(fileUri);
  if (contents === undefined) throw new Error(`No file at ${fileUri}`);
  return contents;
}

/** Writes the text (decoded first when it is base64) to the file at the address, replacing what is there. */
export async function writeAsStringAsync(
  fileUri: string,
  contents: string,
  options: WritingOptions = {},
): Promise<void> {
  if (hasPhoneServices()) {
    await FileSystem.writeAsStringAsync(fileUri, contents, { encoding: phoneEncoding(options.encoding) });
    return;
  }
  const failure = state.nextWriteFailure;
  state.nextWriteFailure = undefined;
  if (failure) throw failure;
  state.files.set(fileUri, contents);
}

/** Test control of the files kept off a phone. */
export const cacheFilesTesting = {
  putFile(fileUri: string, contents: string): void {
    state.files.set(fileUri, contents);
  },
  fileAt(fileUri: string): string | undefined {
    return state.files.get(fileUri);
  },
  failNextRead(error: Error): void {
    state.nextReadFailure = error;
  },
  failNextWrite(error: Error): void {
    state.nextWriteFailure = error;
  },
  reset(): void {
    state = { files: new Map() };
  },
};
